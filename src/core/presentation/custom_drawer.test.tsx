import { beforeEach, describe, expect, inject, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent, type Locator } from 'vitest/browser';
import { IonApp, IonContent } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { AuthBloc, LogOutAuthState } from '@/features/auth/domain/auth_bloc';
import {
  NotificationBloc,
  OnNetworkInitNotificationEvent,
} from '@/features/notifications/domain/notification_bloc';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { localStorage } from '@/core/data/local_storage';
import { FakeUrlLauncher, urlLauncher } from '@/core/platform/url_launcher';
import { overrideSettings, settings } from '@/core/settings';
import { FakePackageInfo, packageInfo } from '@/core/platform/package_info';
import { CustomDrawer } from './custom_drawer';

const business = { id: 7, name: 'Mama Mboga Ltd', image: '/assets/Logo/APP_ICON_BLACK.png' } as BusinessRead;

let auth: AuthBloc;
let notifications: NotificationBloc;
let launcher: FakeUrlLauncher;
let pkg: FakePackageInfo;

/**
 * The registry hands out the blocs made in `beforeEach`, so a test can act on the same instances
 * that the drawer listens to.
 */
async function openDrawer() {
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(NotificationBloc, () => notifications),
  ]);
  // The host element's id equals `contentId`; Ionic's menu looks up its main content by that id.
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <CustomDrawer business={business} contentId="drawer-host" />
        <div id="drawer-host" className="ion-page">
          <IonContent>Host page</IonContent>
        </div>
      </IonApp>
    </BlocProvider>,
  );
  // Passing false skips the slide animation. Opening also sets off the drawer's reads of the user,
  // device and app, so anything that must affect them is prepared before this call.
  await document.querySelector('ion-menu')!.open(false);
  await expect.element(page.getByText('Mama Mboga Ltd')).toBeVisible();
}

beforeEach(() => {
  // No test here signs in, so both controllers reject and an unexpected login would surface as an
  // error.
  auth = new AuthBloc({
    loginController: () => Promise.reject(new Error('unused')),
    renewLoginController: () => Promise.reject(new Error('unused')),
  });
  notifications = new NotificationBloc();
  // New fakes for each test keep a `refuse` rule or a `gate` from reaching the next one.
  launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
  pkg = packageInfo.install(new FakePackageInfo()) as FakePackageInfo;
  pkg.info = { ...pkg.info, version: '2.3.0', buildNumber: '41' };
});

describe('CustomDrawer', () => {
  test('shows the business, its code, the version once read, and a badge that follows the count', async () => {
    await openDrawer();
    await expect.element(page.getByText('BIZ-7')).toBeVisible();
    await expect.element(page.getByTestId('drawer-version')).toHaveTextContent('v 2.3.0 (41)');
    await expect.element(page.getByTestId('notification-badge')).toHaveTextContent('0');
    // The drawer is already open with a count of 0 when the server is set up, so the later change
    // shows that the badge redraws by itself.
    const url = inject('standInUrl');
    overrideSettings({ apiUrl: url });
    await fetch(`${url}/__control/reset`, { method: 'POST' });
    await fetch(`${url}/__control/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'drawer-token' }),
    });
    // The stored token is the same text as the server's session token, and it is in place before
    // the event that loads from the network.
    await localStorage.storeData('token', 'drawer-token');
    await notifications.add(new OnNetworkInitNotificationEvent());
    await expect.element(page.getByTestId('notification-badge')).toHaveTextContent('17');
  });

  test('before the app information arrives the version line shows "-"', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before the drawer opens; until it is
    // called, the read of the app information stays pending.
    pkg.gate = new Promise((r) => (release = r));
    await openDrawer();
    await expect.element(page.getByTestId('drawer-version')).toHaveTextContent('v - (-)');
    release();
    await expect.element(page.getByTestId('drawer-version')).toHaveTextContent('v 2.3.0 (41)');
  });

  test('the client app entry falls back to its web page when the scheme does not open', async () => {
    // Only the app scheme is refused. The launcher records refused addresses too, so the list
    // shows both attempts in order.
    launcher.refuse = (u) => u.startsWith('trovik://');
    await openDrawer();
    await userEvent.click(page.getByText('Trovik Client'));
    await expect.poll(() => launcher.opened).toEqual(['trovik://', settings.clientAppWebUrl]);
  });

  test('support composes a mail to the support address', async () => {
    await openDrawer();
    launcher.result = true;
    await userEvent.click(page.getByText('Support'));
    // The address is composed after the tap, so the check polls, with empty text standing for no
    // launch yet. The pattern stops at `body=` and leaves the body open.
    await expect
      .poll(() => launcher.opened[0] ?? '')
      .toMatch(/^mailto:support@trovik\.example\?subject=%20Support&body=/);
  });

  test('a quick second tap on LOG OUT while the sign-out question shows asks once', async () => {
    await openDrawer();
    await userEvent.click(page.getByText('Logout'));
    const logOut = page.getByRole('button', { name: 'LOG OUT' });
    // Taps given to the controls at once, as a finger does before the screen has changed.
    const tap = (l: Locator) => (l.element() as HTMLElement).click();
    await expect.element(logOut).toBeVisible();
    tap(logOut);
    await expect.poll(() => document.querySelectorAll('[data-testid=logout-second]').length).toBe(1);
    tap(logOut);
    tap(page.getByRole('button', { name: 'CANCEL' }).first());
    // One CANCEL must leave no second question. Had the extra tap opened another, one would remain
    // and this count would not reach 0.
    await expect.poll(() => document.querySelectorAll('[data-testid=logout-second]').length).toBe(0);
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
  });

  test('logout asks twice: CANCEL keeps the first dialog and the session; LOGOUT signs out', async () => {
    await localStorage.storeData('token', 'abc');
    const states: unknown[] = [];
    auth.subscribe((st) => states.push(st));
    await openDrawer();
    await userEvent.click(page.getByText('Logout'));
    await userEvent.click(page.getByRole('button', { name: 'LOG OUT' }));
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    // Cancelling the second question leaves the token untouched, and the first dialog stays ready
    // for another try.
    expect(await localStorage.getData('token')).toBe('abc');
    await userEvent.click(page.getByRole('button', { name: 'LOG OUT' }));
    // Without `exact` the name would match regardless of case, and the drawer's own 'Logout' entry
    // would match as well.
    await userEvent.click(page.getByRole('button', { name: 'LOGOUT', exact: true }));
    await expect.poll(() => states.some((st) => st instanceof LogOutAuthState)).toBe(true);
    expect(await localStorage.getData('token')).toBe('');
    // The first dialog is closed by the sign-out itself; the test never dismisses it.
    await expect.element(page.getByText('Are you sure?')).not.toBeInTheDocument();
  });
});
