import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { pushConfigured } from './push_platform';
import { settings } from '@/core/settings';
import { Logger } from '@/core/network/logger';

const log = new Logger('push_messaging');

/** The system the app runs on, as far as push and local notifications care. */
export type PushSystem = 'android' | 'ios' | 'other';

/** A push message as the app reads it; absent keys read as empty texts. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  /** The visible part; absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    /** The Android part; present only for a message delivered on Android. */
    android?: { smallIcon?: string };
  };
}

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging, as the push service uses it. */
export interface PushMessaging {
  /** False when no Firebase settings are configured: push is off and the app runs without it. */
  readonly enabled: boolean;
  readonly system: PushSystem;
  /** The device token, or null when the device has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** iOS: let the system present foreground pushes itself. */
  setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: (m: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: (m: PushMessage) => void): Unsubscribe;
}

function systemOf(): PushSystem {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

function texts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== null && v !== undefined) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}

interface PluginNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export function toPushMessage(n: PluginNotification, system: PushSystem): PushMessage {
  const visible = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? '',
    data: texts(n.data),
    notification: visible
      ? { title: n.title, body: n.body, android: system === 'android' ? {} : undefined }
      : undefined,
  };
}

/** Over @capacitor-firebase/messaging; loaded on first use so the first screen does not carry it. */
export class CapacitorPushMessaging implements PushMessaging {
  readonly system = systemOf();
  // Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value.
  private _loaded?: Promise<{ plugin: typeof import('@capacitor-firebase/messaging').FirebaseMessaging }>;

  get enabled(): boolean {
    return pushConfigured();
  }

  private _load() {
    this._loaded ??= import('@capacitor-firebase/messaging').then((m) => ({ plugin: m.FirebaseMessaging }));
    return this._loaded;
  }

  private listen<E>(event: string, map: (e: E) => void): Unsubscribe {
    let handle: { remove(): Promise<void> } | undefined;
    let dropped = false;
    void this._load()
      .then(({ plugin: p }) =>
        (p.addListener as (n: string, f: (e: E) => void) => Promise<{ remove(): Promise<void> }>)(event, map),
      )
      .then((h) => {
        handle = h;
        if (dropped) void h.remove();
      })
      .catch((e: unknown) => log.error(`Cannot listen to ${event}`, e));
    return () => {
      dropped = true;
      void handle?.remove();
    };
  }

  async getToken() {
    const p = (await this._load()).plugin;
    if ((await p.checkPermissions()).receive !== 'granted') await p.requestPermissions();
    const vapidKey = settings.firebase.vapidKey || undefined;
    const { token } = await p.getToken(vapidKey ? { vapidKey } : undefined);
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void) {
    return this.listen<{ token: string }>('tokenReceived', (e) => listener(e.token));
  }

  // The plugin takes the iOS presentation options from capacitor.config.ts (FirebaseMessaging.presentationOptions).
  setForegroundPresentationOptions() {
    return Promise.resolve();
  }

  onMessage(listener: (m: PushMessage) => void) {
    return this.listen<{ notification: PluginNotification }>('notificationReceived', (e) =>
      listener(toPushMessage(e.notification, this.system)),
    );
  }

  // The plugin hands the launching notification to the first "opened" listener, so there is no separate one.
  getInitialMessage() {
    return Promise.resolve(null);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    return this.listen<{ notification: PluginNotification }>('notificationActionPerformed', (e) =>
      listener(toPushMessage(e.notification, this.system)),
    );
  }
}

/** The test double: tests play token changes and messages through it. */
export class FakePushMessaging implements PushMessaging {
  enabled = true;
  system: PushSystem = 'android';
  token: string | null = 'device-token-1';
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  presentationOptions: Array<{ alert: boolean; badge: boolean; sound: boolean }> = [];
  readonly tokenListeners = new Set<(t: string) => void>();
  readonly messageListeners = new Set<(m: PushMessage) => void>();
  readonly openedListeners = new Set<(m: PushMessage) => void>();

  getToken() {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }
  onTokenRefresh(l: (t: string) => void) {
    this.tokenListeners.add(l);
    return () => void this.tokenListeners.delete(l);
  }
  setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentationOptions.push(o);
    return Promise.resolve();
  }
  onMessage(l: (m: PushMessage) => void) {
    this.messageListeners.add(l);
    return () => void this.messageListeners.delete(l);
  }
  getInitialMessage() {
    return Promise.resolve(this.initialMessage);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void) {
    this.openedListeners.add(l);
    return () => void this.openedListeners.delete(l);
  }

  refreshToken(t: string) {
    this.token = t;
    for (const l of [...this.tokenListeners]) l(t);
  }
  deliverForeground(m: PushMessage) {
    for (const l of [...this.messageListeners]) l(m);
  }
  open(m: PushMessage) {
    for (const l of [...this.openedListeners]) l(m);
  }
}

export const pushMessaging = facility<PushMessaging>(
  () => new CapacitorPushMessaging(),
  () => new FakePushMessaging(),
);
