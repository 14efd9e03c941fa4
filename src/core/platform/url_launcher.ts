import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Opens addresses in another application (browser, mail composer, a sibling app by its scheme). */
export interface UrlLauncher {
  /** True when the system reports that the address was opened. */
  launch(url: string): Promise<boolean>;
}

/** @capacitor/app-launcher on a device; a new browser window on the web. */
export class SystemUrlLauncher implements UrlLauncher {
  async launch(url: string) {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    }
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener'); // gives null with noopener, so it tells nothing
      return true;
    }
    if (/^mailto:/i.test(url)) {
      window.location.assign(url); // hands the mail to the system's mail program
      return true;
    }
    // A browser cannot tell whether another app took a custom scheme: report it as not opened.
    return false;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  /** Addresses that the fake reports as not opened. */
  refuse: (url: string) => boolean = () => false;
  launch(url: string) {
    this.launched.push(url);
    return Promise.resolve(!this.refuse(url));
  }
}

export const urlLauncher = facility<UrlLauncher>(
  () => new SystemUrlLauncher(),
  () => new FakeUrlLauncher(),
);

/** Links that arrive from outside open only when they are web addresses. */
export function isWebLink(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
