import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Leaves the app, where the platform lets an app do that. */
export interface AppExit {
  exit(): Promise<void>;
}

export class CapacitorAppExit implements AppExit {
  async exit() {
    // An iOS app never closes itself, and a web page has no app to leave.
    if (Capacitor.getPlatform() !== 'android') return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
    return Promise.resolve();
  }
}

export const appExit = facility<AppExit>(
  () => new CapacitorAppExit(),
  () => new FakeAppExit(),
);
