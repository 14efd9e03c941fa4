import { beforeEach, describe, expect, test, vi } from 'vitest';
import { useStandIn as standInForFile } from '@/test_support/stand_in';
import { localNotifications, FakeLocalNotifications } from '@/core/platform/local_notifications';
import { FakePushMessaging, type PushMessage } from '@/core/platform/push_messaging';
import { FakeUrlLauncher, urlLauncher } from '@/core/platform/url_launcher';
import { setLogSink } from '@/core/network/logger';
import {
  PushNotificationService,
  appViewContext,
  type NotificationDialogContent,
  type PushContext,
} from './push_notification_service';

const s = standInForFile();

let messaging: FakePushMessaging;
let local: FakeLocalNotifications;

/**
 * Stands for an open page: it records dialogs and snack bars instead of drawing them, and
 * `canShow` follows `open`.
 */
class PageContext implements PushContext {
  open = true;
  dialogs: NotificationDialogContent[] = [];
  snacks: string[] = [];
  canShow = () => this.open;
  showNotificationDialog = (c: NotificationDialogContent) => void this.dialogs.push(c);
  showSnack = (t: string) => void this.snacks.push(t);
}

/**
 * Builds a message for the signed-in user, id 1. Other parts given in `o` replace the defaults,
 * but `data` is merged: passing only `user_id: '2'` keeps `type: 'notification'`. An explicit
 * `notification: undefined` removes that part.
 */
function message(o: Partial<PushMessage> & { data?: Record<string, string> } = {}): PushMessage {
  return {
    messageId: 'm-1',
    notification: {
      title: 'Order delivered',
      body: 'TRV-1001 reached the customer',
      android: { smallIcon: 'ic_stat' },
    },
    ...o,
    data: { user_id: '1', type: 'notification', ...o.data },
  };
}

/**
 * A function, so that each poll reads the requests made up to then.
 */
const registrations = () => s.requests('/notifications/api/devices/');
/**
 * Flattens the multipart body of one registration into name and value pairs.
 */
const fields = (i: number) => Object.fromEntries(registrations()[i].parts!.map((p) => [p.name, p.value]));

/**
 * Every service gets its own empty list of handled ids, so two services in one test do not see
 * each other's entries.
 */
async function started(context: PushContext = new PageContext()) {
  const service = new PushNotificationService(context, messaging, []);
  await service.initialise();
  return service;
}

beforeEach(async () => {
  // Listeners are tracked per messaging instance; a new one for each test makes its first service
  // the one that attaches them.
  messaging = new FakePushMessaging();
  local = localNotifications.install(new FakeLocalNotifications()) as FakeLocalNotifications;
  await s.signIn();
});

describe('device registration', () => {
  test('start-up registers the token with the app identifier and the push tag', async () => {
    await started();
    // Start-up does not wait for the registration, so it may still be under way when `started`
    // resolves.
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].method).toBe('POST');
    expect(registrations()[0].headers.authorization).toBe('Token test-token');
    expect(fields(0)).toEqual({
      fcm_token: 'device-token-1',
      application_identifier: 'TRVKMNGR01',
      push_notification_tag: 'trovik_manager',
    });
    expect(local.initialised[0].androidIcon).toBe('app_icon');
    expect(local.initialised[0].appleCategories.map((c) => c.id)).toEqual(['textCategory', 'plainCategory']);
  });

  test('a token refresh registers again, once per new token; the start-up token counts as new', async () => {
    await started();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    // Repeat checks compare with the last token registered by a refresh, and start-up does not set
    // that. The same token therefore registers once more here, making 2; the new token makes 3,
    // and its repeat adds none.
    messaging.refreshToken('device-token-1');
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    messaging.refreshToken('device-token-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(3));
    messaging.refreshToken('device-token-2');
    // Gives an unwanted fourth request time to appear; polling for 3 would pass at once and prove
    // nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(registrations()).toHaveLength(3);
    expect(fields(1).fcm_token).toBe('device-token-1');
    expect(fields(2).fcm_token).toBe('device-token-2');
  });

  test('a refused registration after a change is tried again when the token comes back', async () => {
    await started();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    // The 500 makes the registration throw before the token is remembered, so the same token is
    // not taken for a repeat next time.
    s.server.faults.push({ path: '/notifications/api/devices/', status: 500 });
    messaging.refreshToken('device-token-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    messaging.refreshToken('device-token-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(3));
  });

  test('without a device token the record has no fcm_token', async () => {
    messaging.token = null;
    await started();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    // The field is left out altogether rather than sent empty.
    expect(Object.keys(fields(0))).toEqual(['application_identifier', 'push_notification_tag']);
  });

  test('the token never reaches the log', async () => {
    const lines: string[] = [];
    setLogSink((_l, t) => lines.push(t));
    messaging.token = 'secret-device-token-xyz';
    await started();
    // Waits until the reply has been logged, since that line is where the token could show up.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('Data: '))).toBe(true));
    expect(lines.join('\n')).not.toContain('secret-device-token-xyz');
  });

  test('with push off nothing starts and the log says so', async () => {
    const lines: string[] = [];
    setLogSink((_l, t) => lines.push(t));
    messaging.enabled = false;
    await started();
    // The switch is tested before anything else, so not even the local notifications are set up.
    expect(local.initialised).toHaveLength(0);
    expect(messaging.tokenListeners.size).toBe(0);
    expect(lines.join('\n')).toMatch(/Push notifications are off/);
  });

  test('a failing step ends the start-up: no registration, no listeners', async () => {
    // The token is fetched before registration and before any listener is attached, so its failure
    // prevents both. The error is caught and logged inside, which is why `started` still resolves.
    messaging.tokenError = new Error('no play services');
    await started();
    await new Promise((r) => setTimeout(r, 50));
    expect(registrations()).toHaveLength(0);
    expect(messaging.tokenListeners.size + messaging.openedListeners.size).toBe(0);
  });
});

describe('foreground messages (Android)', () => {
  // Only the first row passes all the checks: the stored user id must equal the message's, and the
  // message needs a notification with an Android part.
  test.each([
    ['for the signed-in user', message(), 1],
    ['for another user', message({ data: { user_id: '2' } }), 0],
    ['without a notification part', message({ notification: undefined }), 0],
    ['without an Android part', message({ notification: { title: 't', body: 'b' } }), 0],
  ])('a message %s raises %i local notification(s)', async (_what, m, n) => {
    await started();
    messaging.deliverForeground(m);
    // The handler first reads the stored user id asynchronously. A fixed wait suits both outcomes,
    // since polling for 0 would succeed immediately.
    await new Promise((r) => setTimeout(r, 20));
    expect(local.shown).toHaveLength(n);
    if (n) {
      expect(local.shown[0]).toMatchObject({
        title: 'Order delivered',
        body: 'TRV-1001 reached the customer',
        channelId: 'high_importance_channel_trovik_manager',
        smallIcon: 'ic_stat',
      });
      expect(local.channels[0]).toMatchObject({
        name: 'High Importance Notifications',
        importance: 5,
        lights: false,
      });
    }
  });

  test('a second start on the same messaging instance adds no second listener', async () => {
    // The first service attaches the listeners and creates the channel, and foreground messages
    // stay with it even though its context can show nothing: they go to the system, not to a
    // dialog.
    await started(appViewContext);
    await started();
    messaging.deliverForeground(message());
    await new Promise((r) => setTimeout(r, 20));
    expect(local.shown).toHaveLength(1);
    expect(messaging.messageListeners.size).toBe(1);
    expect(messaging.openedListeners.size).toBe(1);
  });

  test('on iOS the system presents foreground pushes: no listener, presentation options on', async () => {
    // Has to be set before the start, which picks the foreground handling by system.
    messaging.system = 'ios';
    await started();
    expect(messaging.messageListeners.size).toBe(0);
    expect(messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });
});

describe('the message that opened the app', () => {
  test('type "notification" opens the dialog with its texts and web link', async () => {
    // Set before the start because start-up asks for it and handles it before resolving; the
    // dialog can then be checked without polling.
    messaging.initialMessage = message({
      data: {
        image: 'https://img.example/p.png',
        description: 'Details',
        link: 'https://trovik.example/o/1',
      },
    });
    const page = new PageContext();
    await started(page);
    expect(page.dialogs).toHaveLength(1);
    expect(page.dialogs[0]).toMatchObject({
      title: 'Order delivered',
      image: 'https://img.example/p.png',
      description: 'Details',
      link: 'https://trovik.example/o/1',
    });
    // Installed after the dialog was built, which works because the launcher is looked up when the
    // link is opened.
    const launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
    await page.dialogs[0].openLink();
    expect(launcher.opened).toEqual(['https://trovik.example/o/1']);
  });

  // The first two parse as URLs but have another scheme; the third does not parse at all. All
  // three end as a null link, and opening it resolves without launching anything.
  test.each(['javascript:alert(1)', 'trovik://orders/1', 'not a url'])(
    'a non-http link %s gets no link',
    async (link) => {
      const page = new PageContext();
      await started(page);
      messaging.open(message({ data: { link } }));
      await vi.waitFor(() => expect(page.dialogs).toHaveLength(1));
      expect(page.dialogs[0].link).toBeNull();
      const launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
      await page.dialogs[0].openLink();
      expect(launcher.opened).toEqual([]);
    },
  );

  test('a link the system cannot open shows a snack bar', async () => {
    const page = new PageContext();
    await started(page);
    messaging.open(message({ data: { link: 'https://trovik.example/x' } }));
    await vi.waitFor(() => expect(page.dialogs).toHaveLength(1));
    const launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
    // Makes the launch fail; the service catches that and, as the page is still open, reports it
    // there.
    launcher.refuse = () => true;
    await page.dialogs[0].openLink();
    expect(page.snacks).toEqual(['Could not launch https://trovik.example/x']);
  });

  test('a handled id is ignored; another user is not recorded; "chat" shows nothing', async () => {
    const page = new PageContext();
    const service = await started(page);
    // The second `a` arrives while the first is still waiting for the stored user id, so it is
    // dropped as being in progress. `b` fails the user check before it is recorded, and `c` is
    // recorded but its type opens no dialog. That leaves a and c handled and one dialog shown.
    messaging.open(message({ messageId: 'a' }));
    messaging.open(message({ messageId: 'a' }));
    messaging.open(message({ messageId: 'b', data: { user_id: '2' } }));
    messaging.open(message({ messageId: 'c', data: { type: 'chat' } }));
    await vi.waitFor(() => expect(service.handledIds).toEqual(['a', 'c']));
    expect(page.dialogs).toHaveLength(1);
  });

  test('the app view records the message but shows nothing; the home page started later shows it', async () => {
    messaging.initialMessage = message();
    const app = await started(appViewContext);
    // Recorded even though nothing was shown, because the id is added whether or not the context
    // can show a dialog.
    expect(app.handledIds).toEqual(['m-1']);
    const page = new PageContext();
    // The page's own list of ids is still empty, so it handles the same initial message afresh.
    await started(page);
    expect(page.dialogs).toHaveLength(1);
    // the later service now receives opened messages: one dialog, not two
    messaging.open(message({ messageId: 'm-2' }));
    // Opened messages go to whichever service started last, through the single listener attached
    // by the first.
    await vi.waitFor(() => expect(page.dialogs).toHaveLength(2));
  });
});
