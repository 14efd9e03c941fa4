/*
 * Renders the update page in a real browser with fakes installed for the platform services, and
 * checks which body, button label and details each set of props gives. The support mail's address
 * is tested apart from the page, as a plain function of app, device and locale.
 */
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { FakeUrlLauncher, urlLauncher } from '@/core/platform/url_launcher';
import { FakePackageInfo, packageInfo } from '@/core/platform/package_info';
import { settings } from '@/core/settings';
import type { ApplicationVersion, Publisher } from '@/features/updates/data/application_version';
import { UpdatePage, supportMailUrl } from './update_page';

const next: ApplicationVersion = {
  id: 42,
  application: null,
  version: '2.4.0(50)',
  sizeInMbs: null,
  isAvailable: true,
  nextVersion: null,
};
const publisher: Publisher = { id: 3, name: 'Trovik Labs', logo: null };
const application = { id: 5, name: 'Trovik Manager', publisher };

describe('UpdatePage', () => {
  test('maintenance with a next version: the maintenance body and an "Update" button', async () => {
    // Maintenance takes precedence for the body, while the button's label depends on nextVersion
    // alone; passing both shows that the two choices are separate.
    await render(<UpdatePage maintenance nextVersion={next} />);
    await expect.element(page.getByRole('heading', { name: 'Maintenance' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Update' })).toBeVisible();
  });

  test('unknown version: the running version, "-" while unknown', async () => {
    const fake = new FakePackageInfo();
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called below. Until
    // then the read stays pending, which lets the test see the dashes first.
    fake.gate = new Promise<void>((r) => (release = r));
    fake.info = { ...fake.info, version: '2.3.0', buildNumber: '41' };
    // The fake has to be in place before rendering, because the page reads the package info in its
    // mount effect.
    packageInfo.install(fake);
    await render(<UpdatePage />);
    await expect.element(page.getByText('-(-)')).toBeVisible();
    release();
    await expect.element(page.getByText('2.3.0(41)')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Visit Store' })).toBeVisible();
  });

  test('update without publisher logo: the black icon, and the details sheet with "-" for a missing size', async () => {
    await render(<UpdatePage application={application} publisher={publisher} nextVersion={next} />);
    await expect.element(page.getByRole('heading', { name: 'Update Trovik Manager' })).toBeVisible();
    await expect
      .element(page.getByRole('img', { name: 'Trovik Manager' }))
      .toHaveAttribute('src', 'assets/Logo/APP_ICON_BLACK.png');
    // The sheet opens from this link; the size and publisher lines checked below belong to it.
    await page.getByText('View details').click();
    await expect.element(page.getByText('Product details')).toBeVisible();
    await expect.element(page.getByText('2.4.0(50)')).toBeVisible();
    // The next version's sizeInMbs is null, so the dash stands in for the number and the unit
    // remains.
    await expect.element(page.getByText('- MB')).toBeVisible();
    await expect.element(page.getByText('from Trovik Labs')).toBeVisible();
  });

  test.each([
    [true, []],
    [false, [`Could not launch ${settings.appStoreUrl}/app_store/apps/${settings.applicationIdentifier}`]],
  ])('the store button opens the store page (opened: %s)', async (opened, snack) => {
    // The launcher records the addresses it is given and answers with the preset result; false has
    // to end in a snack bar naming the address.
    const launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
    launcher.result = opened;
    await render(<UpdatePage nextVersion={next} />);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect
      .poll(() => launcher.opened)
      .toEqual([`${settings.appStoreUrl}/app_store/apps/${settings.applicationIdentifier}`]);
    const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
    await expect.poll(toasts).toEqual(snack);
    // Toasts found in the document are removed here so that one left by this case is not counted
    // by another.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });
});

describe('supportMailUrl', () => {
  const app = { appName: 'Trovik Manager', version: '2.3.0', buildNumber: '41' };
  const mail = (platform: string, extra: Record<string, string> = {}) => {
    // Parsing the address as a URL undoes the percent encoding, so the cases compare readable text
    // and also show that line breaks survive the round trip.
    const u = new URL(supportMailUrl(app, { platform, ...extra }, 'en-US'));
    return { to: u.pathname, subject: u.searchParams.get('subject'), body: u.searchParams.get('body') };
  };

  test('Android: the manufacturer and model, and the system version', () => {
    const m = mail('android', { manufacturer: 'Google', model: 'Pixel 7', osVersion: '14' });
    expect(m.to).toBe(settings.supportEmail);
    expect(m.subject).toBe('Android Support');
    expect(m.body).toBe(
      '\n\nTrovik Manager Android Version 2.3.0 (41)\nDevice: Google Pixel 7\nAndroid 14\nLocale: en-US',
    );
  });

  test('another platform: the subject is " Support" and the device values are empty', () => {
    // A manufacturer and system version are supplied on purpose: the platform decides what is
    // printed, so neither may appear. The empty system name leaves two spaces before "Version".
    const m = mail('web', { manufacturer: 'Google', osVersion: '120' });
    expect(m.subject).toBe(' Support');
    expect(m.body).toBe('\n\nTrovik Manager  Version 2.3.0 (41)\nDevice: \n \nLocale: en-US');
  });
});
