import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { AppConfigBloc } from '@/core/domain/app_config_bloc';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { ResponseDefault } from '@/core/data/models/response_default';
import { watchSent } from '@/test_support/sent_requests';
import { control, standInUrl } from '@/features/varmo_back_office/presentation/widgets/widget_test_support';
import { overrideSettings } from '@/core/settings';
import type { UserServices } from '@/features/profile/data/user_services';
import { UserBloc } from '@/features/profile/domain/user_bloc';
import { ChangePasswordScreen } from '@/features/profile/presentation/change_password_screen';
import { EditEmailScreen } from '@/features/profile/presentation/edit_email_screen';
import { EditProfileScreen } from '@/features/profile/presentation/edit_profile_screen';
import { ResponseLogin } from '@/features/auth/data/response_login';
import { AuthBloc } from '@/features/auth/domain/auth_bloc';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { RegisterClientScreen } from './register_client_screen';
import { OTPVerificationScreen } from './otp_verification_screen';

// A toast left behind would satisfy `shown` in the next case before its form had answered: login
// and reset both wait for the text "Refused". A dismiss that rejects is swallowed so the loop
// still reaches the remaining overlays.
afterEach(async () => {
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  for (const m of document.querySelectorAll('ion-modal, ion-alert'))
    await (m as HTMLIonModalElement).dismiss(undefined, 'cleanup').catch(() => {});
});

/** Every call the forms make, answered a moment later so the second press lands while the first runs. */
function services() {
  // Each call of `services` builds its own list and registry, so neither counts nor bloc states
  // carry over between cases.
  const calls: string[] = [];
  // The name is recorded at the moment of the call, not with the answer, so a second request made
  // during the 200 ms is counted as well.
  const answer = <T,>(name: string, value: T) => {
    calls.push(name);
    return new Promise<T>((r) => setTimeout(() => r(value), 200));
  };
  const done = ResponseDefault.of(true, 'Done');
  // The object holds just the service methods these cases use, hence the cast through `unknown`;
  // calling one that is not listed would throw.
  const user = {
    // a refusal: a sent reset leaves for the check-mail page, which needs a page stack
    resetPassword: () => answer('reset', ResponseDefault.of(false, 'Refused')),
    changePassword: () => answer('password', done),
    editEmail: () => answer('email', done),
    editProfile: () => answer('name', done),
    getUserById: () => Promise.resolve(null),
  } as unknown as UserServices;
  const registry = new BlocRegistry([
    blocEntry(UserBloc, () => new UserBloc(() => user)),
    blocEntry(
      AuthBloc,
      () =>
        new AuthBloc(
          {
            // A refusal ends in a toast on the same page, whereas an accepted login would go on to
            // load the configuration and replace the page stack.
            loginController: () => answer('login', ResponseLogin.fromJson({ resp: false, msg: 'Refused' })),
            renewLoginController: () => Promise.reject(new Error('unused')),
          },
          () => Promise.resolve(),
        ),
    ),
    blocEntry(GeneralBloc, () => new GeneralBloc()),
    blocEntry(AppConfigBloc, () => new AppConfigBloc()),
  ]);
  return { calls, registry };
}

/**
 * These values have to pass the forms' validators, or nothing is sent at all. The password has ten
 * characters; the sign-in form asks for at least eight.
 */
const EMAIL = 'amina@trovik.example';
const PASSWORD = 'secret-123';
/**
 * Reads the `message` property because a toast renders its text in a shadow root, which
 * `document.body.innerText` does not include.
 */
const toast = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);

/** The outcome's text: a toast's message or the success dialog's. */
const shown = (text: string) =>
  expect.poll(() => toast().includes(text) || document.body.innerText.includes(text)).toBe(true);

describe('a double press on an account form sends it once', () => {
  // The first column is both the test's title and the name that the fake service records, so the
  // two must match. The values are listed in the order of the form's inputs: the password row
  // fills three and expects the calls to be exactly `['password']`.
  test.each<[string, () => ReactElement, string[], string, string]>([
    ['login', () => <LoginScreen />, [EMAIL, PASSWORD], 'Login', 'Refused'],
    ['reset', () => <ForgotPasswordScreen />, [EMAIL], 'Send Instructions', 'Refused'],
    ['name', () => <EditProfileScreen />, ['Amina', 'Odhiambo'], 'Update account', 'User updated'],
    ['email', () => <EditEmailScreen />, [EMAIL, PASSWORD], 'Update account', 'Sent email verification'],
    [
      'password',
      () => <ChangePasswordScreen />,
      [PASSWORD, 'better-456', 'better-456'],
      'Save',
      'Password changed',
    ],
  ])('%s', async (name, screen, values, button, outcome) => {
    const t = services();
    await render(
      <IonApp>
        <BlocProvider registry={t.registry}>{screen()}</BlocProvider>
      </IonApp>,
    );
    // Fields are matched to values by document order. The length check makes an added or removed
    // input fail here instead of shifting values into the wrong fields.
    const fields = [...document.querySelectorAll<HTMLInputElement>('form input')];
    expect(fields).toHaveLength(values.length);
    for (const [i, v] of values.entries()) await userEvent.fill(page.elementLocator(fields[i]), v);
    await userEvent.dblClick(page.getByRole('button', { name: button }));
    // The calls are compared after the outcome is on screen, when the first answer is in and the
    // second press has long been handled. Comparing the whole list also catches a call to a
    // different service.
    await shown(outcome);
    expect(t.calls).toEqual([name]);
  });

  test('registration', async () => {
    overrideSettings({ apiUrl: standInUrl });
    await control('reset');
    // Asks for the registration's answer to be held back for 300 ms, so that the second press
    // falls while the first request is still open.
    await control('faults', { path: '/verification/', method: 'POST', delayMs: 300 });
    // Watching starts before the render and ends in `finally`, so a failed check does not leave
    // the watch in place for later tests.
    const sent = watchSent();
    try {
      await render(
        <IonApp>
          <BlocProvider registry={services().registry}>
            <RegisterClientScreen />
          </BlocProvider>
        </IonApp>,
      );
      const fields = [...document.querySelectorAll<HTMLInputElement>('form input')];
      for (const [i, v] of ['Amina', 'Odhiambo', 'new.user@trovik.example', PASSWORD].entries())
        await userEvent.fill(page.elementLocator(fields[i]), v);
      await userEvent.dblClick(page.getByRole('button', { name: 'Save' }));
      // "Verification" is the heading of the code sheet, so the count is read once the
      // registration has been answered.
      await expect.element(page.getByText('Verification')).toBeVisible();
      expect(sent.count('POST', '/verification/')).toBe(1);
    } finally {
      sent.restore();
    }
  });

  test("the code sheet's Send again", async () => {
    overrideSettings({ apiUrl: standInUrl });
    // only the countdown's clock is driven by the test
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let answer!: () => void;
      // The executor runs as soon as `onResend` is called, so `answer` is set by the press itself
      // and must not be called earlier. A later press replaces it with the resolver of its own
      // promise.
      const onResend = vi.fn(() => new Promise<void>((r) => (answer = r)));
      await render(
        <IonApp>
          <OTPVerificationScreen
            profile={{ uid: 'resend-uid' }}
            email={EMAIL}
            onResend={onResend}
            onExpired={() => {}}
            onVerified={() => {}}
            onMaybeMade={() => {}}
          />
        </IonApp>,
      );
      // The button opens when the tick count exceeds 10, which happens on the eleventh one-second
      // tick. Advancing by 10 seconds would leave it disabled.
      vi.advanceTimersByTime(11_000);
      const resend = page.getByRole('button', { name: "Didn't receive Email? Send again." });
      await expect.element(resend).toBeEnabled();
      await userEvent.dblClick(resend);
      // The first resend is still pending here, so the second press of the double click found the
      // button busy.
      expect(onResend).toHaveBeenCalledTimes(1);
      answer();
      // The clock is not advanced again: once the countdown has opened the button, only the
      // running resend keeps it disabled.
      await expect.element(resend).toBeEnabled();
      // A further press after the outcome must register again, which shows that the guard lasts
      // for one run and not for the life of the sheet.
      await userEvent.click(resend);
      expect(onResend).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
