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
  private _plugin?: Promise<typeof import('@capacitor/local-notifications').LocalNotifications>;
  private _smallIcon = '';

  private plugin() {
    this._plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this._plugin;
  }

  async initialise(s: LocalNotificationSettings) {
    this._smallIcon = s.androidIcon;
    const p = await this.plugin();
    // Only the Apple systems know categories; elsewhere the call is not implemented and there is nothing to register.
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.getPlatform() !== 'ios') return;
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
    await (await this.plugin()).requestPermissions();
  }

  async createChannel(c: NotificationChannel) {
    await (
      await this.plugin()
    ).createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      vibration: c.vibration,
      lights: c.lights,
    });
  }

  async show(n: ShownNotification) {
    await (
      await this.plugin()
    ).schedule({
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

export const localNotifications = facility<LocalNotifications>(
  () => new CapacitorLocalNotifications(),
  () => new FakeLocalNotifications(),
);
