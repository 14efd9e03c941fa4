/*
 * Mounts the app view three times in one page against fake push devices and counts token
 * listeners: none with push off, one once it is on, still one after a remount.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { pushPlatform } from '@/core/platform/devices';
import { FakePushPlatform } from '@/core/platform/push_platform';
import { FakePushMessaging, pushMessaging } from '@/core/platform/push_messaging';
import { MyApp } from './my_app';

test('the app view starts push once, and only where push is configured', async () => {
  const platform = new FakePushPlatform();
  const messaging = new FakePushMessaging();
  pushPlatform.install(platform);
  pushMessaging.install(messaging);
  const first = await render(<MyApp />);
  await expect.element(page.getByText('Admin Panel')).toBeVisible();
  // Absence cannot be polled for, so a late registration gets 200 ms to show up.
  await new Promise((r) => setTimeout(r, 200));
  expect(messaging.tokenListeners.size).toBe(0);
  await first.unmount();

  // The first mount returned before setting the module-wide `pushStarted`, so this one can still
  // start push.
  platform.enabled = true;
  const second = await render(<MyApp />);
  await expect.poll(() => messaging.tokenListeners.size).toBe(1);
  await second.unmount();
  await render(<MyApp />);
  await new Promise((r) => setTimeout(r, 200));
  expect(messaging.tokenListeners.size).toBe(1);
});
