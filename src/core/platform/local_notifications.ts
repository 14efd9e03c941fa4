/*
 * Registers notification categories and channels, asks for permission and shows notifications
 * through the Capacitor plugin. Each method first awaits the shared plugin load, so whichever
 * comes first triggers the import. `initialise` also stores the default icon that `show` falls
 * back on, so it belongs before the first `show`. The fake records the calls instead.
 */
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface NotificationCategoryAction {
  id: string;
  title: string;
  /**
   * One kind per action, so the flags derived from it exclude each other; `plain` sets none of
   * them.
   */
  kind: 'plain' | 'text' | 'destructive' | 'foreground' | 'authenticationRequired';
  buttonTitle?: string;
  placeholder?: string;
}

export interface NotificationCategory {
  id: string;
  actions: NotificationCategoryAction[];
  hiddenPreviewShowTitle?: boolean;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  appleCategories: NotificationCategory[];
  linuxDefaultAction: string;
  linuxIcon: string;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon?: string;
}

/** The device's local notifications, as the push service uses them. */
export interface LocalNotifications {
  initialise(s: LocalNotificationSettings): Promise<void>;
  /** Android: the notification permission; Apple systems: alert, badge and sound, no critical alerts. */
  requestPermissions(): Promise<void>;
  createChannel(c: NotificationChannel): Promise<void>;
  show(n: ShownNotification): Promise<void>;
}

/** Over @capacitor/local-notifications, loaded on first use. */
export class CapacitorLocalNotifications implements LocalNotifications {
  // Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value.
  private _loaded?: Promise<{ plugin: typeof import('@capacitor/local-notifications').LocalNotifications }>;
  /**
   * Empty until `initialise` sets it.
   */
  private _smallIcon = '';

  private _load() {
    // Keeps the promise, not the loaded plugin, so calls made while the import is still running
    // share it.
    this._loaded ??= import('@capacitor/local-notifications').then((m) => ({ plugin: m.LocalNotifications }));
    return this._loaded;
  }

  async initialise(s: LocalNotificationSettings) {
    // Stored before the first await, so a `show` called while the plugin is still loading already
    // finds it.
    this._smallIcon = s.androidIcon;
    const p = (await this._load()).plugin;
    // Only the Apple systems know categories; elsewhere the call is not implemented and there is nothing to register.
    if (Capacitor.getPlatform() !== 'ios') return;
    // Each kind turns into at most one true flag: `text` gives `input` true and the other three
    // false. The button title and placeholder are passed along for any kind.
    await p.registerActionTypes({
      types: s.appleCategories.map((c) => ({
        id: c.id,
        iosHiddenPreviewsShowTitle: c.hiddenPreviewShowTitle,
        actions: c.actions.map((a) => ({
          id: a.id,
          title: a.title,
          input: a.kind === 'text',
          inputButtonTitle: a.buttonTitle,
          inputPlaceholder: a.placeholder,
          destructive: a.kind === 'destructive',
          foreground: a.kind === 'foreground',
          requiresAuthentication: a.kind === 'authenticationRequired',
        })),
      })),
    });
  }

  async requestPermissions() {
    // The plugin's answer is dropped, so a caller cannot tell a refusal from a grant by this
    // promise.
    await (await this._load()).plugin.requestPermissions();
  }

  async createChannel(c: NotificationChannel) {
    await (
      await this._load()
    ).plugin.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      vibration: c.vibration,
      lights: c.lights,
    });
  }

  /**
   * Without a `schedule` entry the plugin delivers the notification at once. An empty `smallIcon`
   * falls back to the default just like a missing one, because of `||`.
   */
  async show(n: ShownNotification) {
    await (
      await this._load()
    ).plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon || this._smallIcon,
        },
      ],
    });
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  initialised: LocalNotificationSettings[] = [];
  permissionRequests = 0;
  channels: NotificationChannel[] = [];
  shown: ShownNotification[] = [];
  /**
   * While set, `initialise` rejects with it and records nothing; the other methods still succeed.
   */
  initialiseError: Error | null = null;

  initialise(s: LocalNotificationSettings) {
    if (this.initialiseError) return Promise.reject(this.initialiseError);
    this.initialised.push(s);
    return Promise.resolve();
  }
  requestPermissions() {
    this.permissionRequests++;
    return Promise.resolve();
  }
  createChannel(c: NotificationChannel) {
    this.channels.push(c);
    return Promise.resolve();
  }
  show(n: ShownNotification) {
    this.shown.push(n);
    return Promise.resolve();
  }
}

/**
 * Callers share one instance, which is what lets the icon given to `initialise` reach a `show`
 * made elsewhere.
 */
export const localNotifications = facility<LocalNotifications>(
  () => new CapacitorLocalNotifications(),
  () => new FakeLocalNotifications(),
);
