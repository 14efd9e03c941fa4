import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Opens an address in an outside application (the browser, the store app, the mail composer). */
export interface UrlLauncher {
  /** False when the platform could not open it. */
  open(url: string): Promise<boolean>;
}

export class PlatformUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!/^(https?:|mailto:|tel:)/i.test(url)) return false;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    }
    if (/^(mailto|tel):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser hands back no window, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  result = true;
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}

export const urlLauncher = facility<UrlLauncher>(
  () => new PlatformUrlLauncher(),
  () => new FakeUrlLauncher(),
);
