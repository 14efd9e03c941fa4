/*
 * Decides whether push messaging is configured and, if so, starts the Firebase application. Both
 * `enabled` and `initialize` rest on `pushConfigured`, which reads the settings at each call.
 */
import { settings } from '@/core/settings';
import { Logger } from '@/core/network/logger';

const log = new Logger('push');

/** Start-up of the push-messaging platform (the Firebase application). */
export interface PushPlatform {
  readonly enabled: boolean;
  initialize(): Promise<void>;
}

export function pushConfigured(): boolean {
  const f = settings.firebase;
  // One empty value among the four turns push off as a whole.
  return Boolean(f.apiKey && f.projectId && f.appId && f.messagingSenderId);
}

export class FirebasePushPlatform implements PushPlatform {
  get enabled() {
    return pushConfigured();
  }

  async initialize() {
    if (!this.enabled) {
      log.info('Push messaging is off: no Firebase settings are configured.');
      return;
    }
    const { initializeApp, getApps } = await import('firebase/app');
    // Calling `initializeApp` again with different settings throws, so an application that already
    // exists is kept and a repeated start does nothing.
    if (getApps().length === 0) {
      const f = settings.firebase;
      initializeApp({
        apiKey: f.apiKey,
        projectId: f.projectId,
        appId: f.appId,
        messagingSenderId: f.messagingSenderId,
      });
    }
  }
}

export class FakePushPlatform implements PushPlatform {
  enabled = false;
  initialized = 0;
  initialize() {
    this.initialized++;
    return Promise.resolve();
  }
}
