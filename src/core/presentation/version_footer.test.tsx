/*
 * Holds back the package information of a fake to see the footer both before and after the values
 * arrive.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { VersionFooter } from './version_footer';
import { FakePackageInfo, packageInfo } from '@/core/platform/package_info';

test('shows "-" until the package information arrives, then version and build', async () => {
  const fake = new FakePackageInfo();
  packageInfo.install(fake);
  let release!: () => void;
  // Pending until release is called, which keeps the read unanswered long enough for the dashes to
  // be checked.
  fake.gate = new Promise<void>((r) => (release = r));
  fake.info = { ...fake.info, version: '2.4.1', buildNumber: '57' };
  await render(<VersionFooter />);
  await expect.element(page.getByText('Trovik Manager')).toBeVisible();
  await expect.element(page.getByText('v - (-)')).toBeVisible();
  release();
  await expect.element(page.getByText('v 2.4.1 (57)')).toBeVisible();
});
