/*
 * Checks the dialog for a push message that launched the app, from the service's `initialise` down
 * to the buttons on screen. Each test installs a fake launcher, opens the dialog through
 * `openedWith`, and then compares the launcher's record with what was clicked.
 */
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeUrlLauncher, urlLauncher } from '@/core/platform/url_launcher';
import { FakePushMessaging, type PushMessage } from '@/core/platform/push_messaging';
import { PushNotificationService } from '@/features/notifications/domain/push_notification_service';
import { pageContext } from './push_dialog';

/**
 * The link is the only part that varies, and it also goes into the message id.
 */
function opening(link: string): PushMessage {
  return {
    messageId: `m-${link}`,
    notification: { title: 'Weekly report' },
    data: { user_id: '', type: 'notification', description: 'Your report is ready.', link },
  };
}

async function openedWith(link: string) {
  const messaging = new FakePushMessaging();
  // Has to be in place before `initialise`, as this is the message the dialog is expected to come
  // from.
  messaging.initialMessage = opening(link);
  await new PushNotificationService(
    pageContext(() => true),
    messaging,
    [],
  ).initialise();
  await expect.element(page.getByText('Your report is ready.')).toBeVisible();
}

describe('the dialog of the message that opened the app', () => {
  test('a web link gets "Open", which opens it and closes the dialog', async () => {
    const launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
    await openedWith('https://trovik.example/report');
    await expect.element(page.getByText('Weekly report')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Open' }));
    expect(launcher.opened).toEqual(['https://trovik.example/report']);
    await expect.element(page.getByText('Your report is ready.')).not.toBeInTheDocument();
  });

  test('a non-http link gets no "Open" and a dead picture box; "Close" closes', async () => {
    const launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
    await openedWith('javascript:alert(1)');
    // `elements()` looks once without waiting; that is enough because `openedWith` has already
    // seen the dialog on screen.
    expect(page.getByRole('button', { name: 'Open' }).elements()).toHaveLength(0);
    // The click lands on a box without a handler, so the launcher's record must stay empty.
    await userEvent.click(page.getByTestId('push-dialog-picture'));
    expect(launcher.opened).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(page.getByText('Your report is ready.')).not.toBeInTheDocument();
  });
});
