import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';

/** The platform's own sibling apps, opened by their URL schemes. */
function isSiblingApp(url: string): boolean {
  return [settings.clientAppScheme, settings.riderAppScheme].some((s) => s !== '' && url.startsWith(s));
}

/** Opens an address in an outside application (the browser, the store app, the mail composer). */
export interface UrlLauncher {
  /** False when the platform could not open it. */
  open(url: string): Promise<boolean>;
}

export class PlatformUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    const sibling = isSiblingApp(url);
    if (!/^(https?:|mailto:|tel:)/i.test(url) && !sibling) return false;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    }
    // A browser cannot tell whether another app took a custom scheme: not opened.
    if (sibling) return false;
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
  /** Addresses the fake reports as not opened, whatever `result` says. */
  refuse: (url: string) => boolean = () => false;
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result && !this.refuse(url));
  }
}

export const urlLauncher = facility<UrlLauncher>(
  () => new PlatformUrlLauncher(),
  () => new FakeUrlLauncher(),
);

// A double tap would hand the same address to another app twice (two dialler screens, two mails):
// the same address asked again this soon after it went out is the same tap.
const SAME_TAP_MS = 1000;
let lastHandOff: { launcher: UrlLauncher; uri: string; at: number } | null = null;

/** Opens the address outside the app; fails with "Could not launch <uri>" when nothing can. */
export async function launchUrl(uri: string): Promise<void> {
  const launcher = urlLauncher.get();
  const now = Date.now();
  const last = lastHandOff;
  if (last?.launcher === launcher && last.uri === uri && now - last.at < SAME_TAP_MS) return;
  lastHandOff = { launcher, uri, at: now };
  if (!(await launcher.open(uri))) throw new AppException(`Could not launch ${uri}`);
}

/** A "tel:" address opens the dialler. */
export const makePhoneCall = launchUrl;
