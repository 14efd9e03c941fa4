/*
 * Checks the greeting header in a real browser page, once as a guest and once with a signed-in
 * account. Both tests go through mount, which prepares the session before drawing, and then
 * compare the visible text, the picture and the requests made for notifications.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { AuthBloc, LoginEvent } from '@/features/auth/domain/auth_bloc';
import { authServices } from '@/features/auth/data/auth_services';
import { NotificationBloc } from '@/features/notifications/domain/notification_bloc';
import { CustomerHeader } from './customer_header';
import { settings } from '@/core/settings';
import { control, requests, signedIn } from './widget_test_support';

// The stand-in's demo account (its default password).
const DEMO = ['demo@trovik.example', 'demo-pass-2026'] as const;

async function mount(signIn: boolean) {
  const auth = new AuthBloc(authServices, () => Promise.resolve());
  // Sign-in has to finish before the render: the header looks at the user once, when its effect
  // runs, and a later sign-in would not trigger the count request.
  if (signIn) await auth.add(new LoginEvent(...DEMO));
  await control('reset');
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(NotificationBloc, () => new NotificationBloc()),
  ]);
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <CustomerHeader />
      </IonApp>
    </BlocProvider>,
  );
  return auth;
}

beforeEach(signedIn);

describe('CustomerHeader', () => {
  test('signed out: a guest greeting, the default picture, a toast for the bell and no count request', async () => {
    await mount(false);
    // The pattern is tied to the end only, because the words before the comma come from a date
    // helper.
    await expect.element(page.getByText(/, Guest$/)).toBeInTheDocument();
    expect(document.querySelector<HTMLImageElement>('.greeting-header__avatar img')!.src).toMatch(
      /\/media\/default\.jpg$/,
    );
    await userEvent.click(page.getByRole('button', { name: 'Notifications' }));
    await expect.element(page.getByText('Login to view notifications')).toBeInTheDocument();
    await expect.element(page.getByTestId('inbox-count')).toHaveTextContent('0');
    // Checked after the toast has appeared, so the header's start effect and the bell's click
    // handler have both run by now.
    expect(await requests('/api/notifications/')).toHaveLength(0);
  });

  test('signed in: the first name, the user picture, and the inbox count loaded once', async () => {
    const auth = await mount(true);
    const user = auth.state.user!;
    // The expected name is read from the bloc's state, so the test follows whatever first name the
    // account has.
    await expect.element(page.getByText(new RegExp(`, ${user.firstName}$`))).toBeInTheDocument();
    // an account without a picture shows the default avatar, not an empty circle
    expect(document.querySelector('.greeting-header__avatar img')!.getAttribute('src')).toBe(
      user.image || settings.defaultAvatarUrl,
    );
    // Polled because the header starts the request without waiting for it, so it may not be
    // recorded yet when render returns.
    await expect.poll(async () => (await requests('/api/notifications/')).length).toBe(1);
  });
});
