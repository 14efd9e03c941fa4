/*
 * Drives the sign-in screen in a browser with a real `AuthBloc` whose login call and wait are
 * supplied by the test. `setUp` returns the registry to render with, the credentials that reached
 * the login call, and a function that ends the wait. With these the tests follow a refused sign-in
 * step by step, the switch that shows the password, and the minimum password length.
 */
import { afterEach, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { AppConfigBloc } from '@/core/domain/app_config_bloc';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { ResponseLogin } from '@/features/auth/data/response_login';
import { AuthBloc } from '@/features/auth/domain/auth_bloc';
import { LoginScreen } from './login_screen';

// The refusal test compares the complete list of toasts, so one left over from an earlier test
// would make it fail.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

/**
 * The caller decides how the login ends: with a refusal, with a rejection where no login is
 * expected, or never.
 */
function setUp(login: () => Promise<ResponseLogin>) {
  const sent: string[][] = [];
  let releaseWait!: () => void;
  const auth = new AuthBloc(
    {
      loginController: (u, p) => {
        // Recorded before `login` runs, so an attempt that never settles still counts as sent.
        sent.push([u, p]);
        return login();
      },
      renewLoginController: () => Promise.reject(new Error('unused')),
    },
    () => new Promise<void>((r) => (releaseWait = r)),
  );
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(GeneralBloc, () => new GeneralBloc()),
    blocEntry(AppConfigBloc, () => new AppConfigBloc()),
  ]);
  // `releaseWait` has no value until the bloc starts its wait. The arrow function looks it up when
  // called; returning the variable itself would hand out `undefined`.
  return { registry, sent, release: () => releaseWait() };
}

/**
 * A pattern such as `/^Password/` accepts any accessible name that begins with the word, whatever
 * else the surrounding label adds to it.
 */
const field = (name: RegExp | string) => page.getByRole('textbox', { name });

test('a refused sign-in holds the loading dialog through the wait, then closes it and shows the refusal', async () => {
  const t = setUp(() =>
    Promise.resolve(ResponseLogin.fromJson({ resp: false, msg: 'Wrong username/password' })),
  );
  await render(
    <BlocProvider registry={t.registry}>
      <LoginScreen />
    </BlocProvider>,
  );
  await userEvent.fill(field('Email Address'), 'amina@trovik.example');
  await userEvent.fill(field(/^Password/), 'secret-123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.element(page.getByText('Loading...')).toBeVisible();
  // The credentials have arrived while the wait is still pending, so the wait holds back the
  // outcome and not the request.
  expect(t.sent).toEqual([['amina@trovik.example', 'secret-123']]);
  t.release();
  await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  // Polled because the toast is created asynchronously. Comparing the whole list also rules out a
  // second message.
  await expect
    .poll(() => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((e) => e.message))
    .toEqual(['Wrong username/password']);
});

test('the eye shows and hides the password through the shared flag', async () => {
  const t = setUp(() => Promise.reject(new Error('unused')));
  await render(
    <BlocProvider registry={t.registry}>
      <LoginScreen />
    </BlocProvider>,
  );
  // Looked up anew on each poll and by placeholder, which stays the same while the input's type
  // changes.
  const input = () => document.querySelector<HTMLInputElement>('input[placeholder="********"]')!;
  await expect.poll(() => input().type).toBe('password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect.poll(() => input().type).toBe('text');
  // The flag means "hidden": it is passed to the field as `isPassword`, so false goes with the
  // readable text type.
  expect(t.registry.get(GeneralBloc).state.isNewPassword).toBe(false);
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect.poll(() => input().type).toBe('password');
});

test('a seven-character password sends nothing; eight do', async () => {
  // This login never settles, so the test ends at the recorded call and no outcome can disturb it.
  const t = setUp(() => new Promise(() => {}));
  await render(
    <BlocProvider registry={t.registry}>
      <LoginScreen />
    </BlocProvider>,
  );
  await userEvent.fill(field('Email Address'), 'amina@trovik.example');
  await userEvent.fill(field(/^Password/), '1234567');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.element(page.getByText('Minimum 8 caracters')).toBeVisible();
  // Checked after the message is visible, when validation has run; checked earlier, an empty list
  // would prove nothing.
  expect(t.sent).toEqual([]);
  // Eight characters is the shortest length accepted. The button has to be pressed again because
  // the form does not re-check while typing.
  await userEvent.fill(field(/^Password/), '12345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => t.sent).toEqual([['amina@trovik.example', '12345678']]);
});
