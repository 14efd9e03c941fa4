import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Opens the device's e-mail application where the platform can; elsewhere it does nothing. */
export interface MailAppAdapter {
  open(): Promise<void>;
}

export class AndroidMailApp implements MailAppAdapter {
  async open() {
    if (Capacitor.getPlatform() !== 'android') return;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    // On Android a package name opens that application.
    await AppLauncher.openUrl({ url: 'com.android.email' }).catch(() => undefined);
  }
}

export class FakeMailApp implements MailAppAdapter {
  opened = 0;
  open() {
    this.opened++;
    return Promise.resolve();
  }
}

export const mailApp = facility<MailAppAdapter>(
  () => new AndroidMailApp(),
  () => new FakeMailApp(),
);
