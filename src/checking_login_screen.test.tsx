/*
 * Renders the whole app in a browser and checks which screen the session check at start leads to.
 * Each case calls `app` with the renewal answer it wants and renders `MyApp` with the registry
 * that comes back. Making the AuthBloc queues the check, so a case that needs a stored token has
 * to store it before rendering. The outcomes are read from the page, from the toasts and from
 * counters of the fake calls.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { AppConfigBloc } from '@/core/domain/app_config_bloc';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { localStorage } from '@/core/data/local_storage';
import { FakePackageInfo, packageInfo } from '@/core/platform/package_info';
import { overrideSettings } from '@/core/settings';
import { AuthBloc, CheckLoginEvent } from '@/features/auth/domain/auth_bloc';
import { ResponseLogin } from '@/features/auth/data/response_login';
import { ClientException, TimeoutException } from '@/core/network/intercepted_client';
import { resetVersionCheck } from '@/features/updates/presentation/sync_app_details';
import { MyApp } from './my_app';

// The version check goes to a closed port: it fails with a default snack, which these cases ignore.
beforeEach(() => {
  resetVersionCheck();
  overrideSettings({ appStoreUrl: 'http://127.0.0.1:9' });
  packageInfo.install(new FakePackageInfo());
});

// Let the page stack finish its changes before the app is taken down.
afterEach(() => new Promise((r) => setTimeout(r, 300)));

/**
 * `renew` is the one answer that differs between cases. The other fakes reject if called, except
 * the configuration lookup, which counts its calls and finds nothing.
 */
function app(renew: () => Promise<ResponseLogin>) {
  let configLoads = 0;
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => {
      const b = new AuthBloc({
        loginController: () => Promise.reject(new Error('unused')),
        renewLoginController: renew,
      });
      // Queued so that the maker returns the bloc before the check begins, rather than starting it
      // in the middle of the registry's lookup.
      queueMicrotask(() => void b.add(new CheckLoginEvent()));
      return b;
    }),
    blocEntry(GeneralBloc, () => new GeneralBloc()),
    blocEntry(
      AppConfigBloc,
      () =>
        new AppConfigBloc(
          {
            getConfigsByIdentifier: () => {
              configLoads++;
              return Promise.resolve([]);
            },
          },
          {
            getBusinessByIdentifier: () => Promise.reject(new Error('unused')),
            getStoresByIdentifier: () => Promise.reject(new Error('unused')),
          },
        ),
    ),
  ]);
  // The count is handed out as a function because it rises after this return; a plain number would
  // stay at 0.
  return { registry, configLoads: () => configLoads };
}

describe('CheckingLoginScreen', () => {
  test('no token: the root start screen', async () => {
    const t = app(() => Promise.reject(new Error('no request expected')));
    await render(<MyApp registry={t.registry} />);
    await expect.element(page.getByText('Admin Panel')).toBeVisible();
    // The fresh gate that the check's first state asked for does not stay above the start screen.
    await expect.poll(() => document.querySelectorAll('img.gate__icon').length).toBe(0);
    // Being signed out is settled without asking for the configuration.
    expect(t.configLoads()).toBe(0);
  });

  test.each([
    [
      'no connection',
      new ClientException('Failed to fetch', 'http://x/'),
      'Could not connect to the server.',
    ],
    ['no reply in time', new TimeoutException(5_000), 'The server did not reply in time.'],
  ])(
    'a session check with %s says so on the gate, and trying again goes on',
    async (_what, failure, text) => {
      await localStorage.storeData('token', 'stored');
      let calls = 0;
      // The second try is refused: it reads as signed out.
      const t = app(() =>
        ++calls === 1 ? Promise.reject(failure) : Promise.resolve(ResponseLogin.fromJson({ resp: false })),
      );
      await render(<MyApp registry={t.registry} />);
      await expect.element(page.getByText(text)).toBeVisible();
      // The message stands on the gate itself: its icon is still there, so the app has not moved
      // on to another screen.
      expect(document.querySelector('img.gate__icon')).not.toBeNull();
      await page.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect.element(page.getByText('Admin Panel')).toBeVisible();
      expect(calls).toBe(2);
    },
  );

  // The renewal succeeds, but `rol_id` is an empty string, so the app asks for the configuration.
  // The fake answers with an empty list, not an error, and that alone ends in the start screen.
  test('a renewal with an empty role loads the configuration, and its failure shows the start screen and the snack', async () => {
    await localStorage.storeData('token', 'stored');
    const t = app(() =>
      Promise.resolve(ResponseLogin.fromJson({ resp: true, token: 't', user: { id: 3, rol_id: '' } })),
    );
    await render(<MyApp registry={t.registry} />);
    await expect.element(page.getByText('Admin Panel')).toBeVisible();
    expect(t.configLoads()).toBe(1);
    // The failed version check may put up a snack of its own, so this looks for the message among
    // the error toasts instead of expecting a single one. Polling allows for a toast that comes
    // after the screen.
    await expect
      .poll(() =>
        [...document.querySelectorAll<HTMLIonToastElement>('ion-toast[data-snack="error"]')].map(
          (e) => e.message,
        ),
      )
      .toContain('Application not configured');
    // An accepted token alone does not open the admin home.
    expect(document.querySelector('.admin-home')).toBeNull();
  });
});
