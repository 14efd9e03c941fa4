import { Logger } from '@/core/network/logger';
import { keyValueStore } from '@/core/platform/devices';
import type { KeyValueStore } from '@/core/platform/key_value_store';
import {
  localNotifications,
  type LocalNotificationSettings,
  type NotificationCategory,
  type NotificationChannel,
} from '@/core/platform/local_notifications';
import type { PushMessage, PushMessaging } from '@/core/platform/push_messaging';
import { launchUrl } from '@/core/platform/url_launcher';
import { settings } from '@/core/settings';
import { getErrorMessage } from '@/utils/error_message';
import { createPushNotificationDevice } from '@/features/notifications/data/push_notification_device_source';

const log = new Logger('push_notification_service');

/** What the dialog of an opening message shows. */
export interface NotificationDialogContent {
  title: string;
  image: string;
  description: string;
  /** A web link, or null: links that are not http/https are not offered. */
  link: string | null;
  openLink: () => Promise<void>;
}

/** Where a service opens its dialog and snack bars: the view that started it. */
export interface PushContext {
  /** False for the app view, which lies above the page stack, and for a page that has closed. */
  canShow(): boolean;
  showNotificationDialog(content: NotificationDialogContent): void;
  showSnack(text: string): void;
}

/** The app view's context: it has nowhere to show anything. */
export const appViewContext: PushContext = {
  canShow: () => false,
  showNotificationDialog: () => {},
  showSnack: () => {},
};

export function androidChannel(): NotificationChannel {
  return {
    id: settings.notificationChannel,
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 5,
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  };
}

const appleCategories: NotificationCategory[] = [
  {
    id: 'textCategory',
    actions: [
      { id: 'text_1', title: 'Action 1', kind: 'text', buttonTitle: 'Send', placeholder: 'Placeholder' },
    ],
  },
  {
    id: 'plainCategory',
    hiddenPreviewShowTitle: true,
    actions: [
      { id: 'id_1', title: 'Action 1', kind: 'plain' },
      { id: 'id_2', title: 'Action 2 (destructive)', kind: 'destructive' },
      { id: 'id_3', title: 'Action 3 (foreground)', kind: 'foreground' },
      { id: 'id_4', title: 'Action 4 (auth required)', kind: 'authenticationRequired' },
    ],
  },
];

export const localNotificationSettings: LocalNotificationSettings = {
  androidIcon: 'app_icon',
  appleCategories,
  linuxDefaultAction: 'Open notification',
  linuxIcon: 'assets/logo.png',
};

/** Links that arrive in push data open only when they are web addresses. */
export function isWebLink(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** One notification part always gives one id, so a message seen by several services shows once. */
export function notificationIdOf(n: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([n.title ?? '', n.body ?? '', n.android?.smallIcon ?? '']);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/**
 * One set of listeners per messaging instance. Later services on the same instance take over as
 * the receiver, so the page that started last shows the dialogs and nothing is handled twice.
 */
const hubs = new WeakMap<PushMessaging, { current: PushNotificationService }>();

/** Device registration, the foreground rule and the dialog of the message that opened the app. */
export class PushNotificationService {
  private _channel: NotificationChannel | null = null;
  private _store: KeyValueStore | null = null;
  private _lastRefreshedToken: string | null = null;
  private readonly _judging = new Set<string>();

  constructor(
    private readonly _context: PushContext,
    private readonly _messaging: PushMessaging,
    private readonly _handledIds: string[],
  ) {}

  get handledIds(): readonly string[] {
    return this._handledIds;
  }

  async initialise(): Promise<void> {
    if (!this._messaging.enabled) {
      log.info('Push notifications are off: no Firebase settings are configured.');
      return;
    }
    try {
      this._store = keyValueStore.get();
      const local = localNotifications.get();
      await local.initialise(localNotificationSettings);
      void this._requestPermissions();
      const token = await this._messaging.getToken();
      void this._register(token).catch(() => {});

      let hub = hubs.get(this._messaging);
      const first = !hub;
      if (hub) hub.current = this;
      else {
        const fresh = { current: this as PushNotificationService };
        hubs.set(this._messaging, (hub = fresh));
        this._messaging.onTokenRefresh((t) => void fresh.current._onTokenRefresh(t));
        await this._configureForeground();
      }

      const initial = await this._messaging.getInitialMessage();
      if (initial) await this._handleMessage(initial);
      if (first) {
        const h = hub;
        this._messaging.onMessageOpenedApp((m) => void h.current._handleMessage(m));
      }
    } catch (e) {
      // A failed step ends the start-up quietly; the app works without push.
      log.error('Push start-up stopped', e);
    }
  }

  private async _requestPermissions() {
    try {
      await localNotifications.get().requestPermissions();
    } catch (e) {
      log.error('Notification permission request failed', e);
    }
  }

  private _register(token: string | null) {
    const record: Record<string, string | undefined> = {};
    if (token) record.fcm_token = token;
    record.application_identifier = settings.applicationIdentifier;
    record.push_notification_tag = settings.pushNotificationTag;
    return createPushNotificationDevice(record);
  }

  private async _onTokenRefresh(token: string) {
    if (token === this._lastRefreshedToken) return;
    try {
      await this._register(token);
      this._lastRefreshedToken = token;
    } catch {
      // not shown, not retried: the token registers again when it next arrives
    }
  }

  private async _configureForeground() {
    if (this._messaging.system === 'ios') {
      await this._messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } else if (this._messaging.system === 'android') {
      const channel = androidChannel();
      await localNotifications.get().createChannel(channel);
      this._channel = channel;
      this._messaging.onMessage((m) => void this._onForegroundMessage(m));
    }
  }

  private async _storedUserId(): Promise<string> {
    return (await (this._store ?? keyValueStore.get()).get('user_id')) ?? '';
  }

  private async _onForegroundMessage(m: PushMessage) {
    try {
      if ((await this._storedUserId()) !== (m.data.user_id ?? '')) return;
      const n = m.notification;
      if (!n?.android || !this._channel) return;
      await localNotifications.get().show({
        id: notificationIdOf(n),
        title: n.title ?? '',
        body: n.body ?? '',
        channelId: this._channel.id,
        smallIcon: n.android.smallIcon,
      });
    } catch (e) {
      log.error('Foreground notification failed', e);
    }
  }

  async _handleMessage(m: PushMessage): Promise<void> {
    // A message delivered twice in a row must not pass the check while the first is still being read.
    if (this._handledIds.includes(m.messageId) || this._judging.has(m.messageId)) return;
    this._judging.add(m.messageId);
    try {
      if ((await this._storedUserId()) !== (m.data.user_id ?? '')) return;
      if (m.data.type === 'notification' && this._context.canShow()) this._showConfirmNotificationDialogue(m);
      this._handledIds.push(m.messageId);
    } finally {
      this._judging.delete(m.messageId);
    }
  }

  private _showConfirmNotificationDialogue(m: PushMessage) {
    const raw = m.data.link ?? '';
    const link = raw !== '' && isWebLink(raw) ? raw : null;
    this._context.showNotificationDialog({
      title: m.notification?.title ?? '',
      image: m.data.image ?? '',
      description: m.data.description ?? '',
      link,
      openLink: () => (link ? this._openExternalLink(link) : Promise.resolve()),
    });
  }

  private async _openExternalLink(link: string) {
    try {
      await launchUrl(link);
    } catch (e) {
      if (this._context.canShow()) this._context.showSnack(getErrorMessage(e));
    }
  }
}
