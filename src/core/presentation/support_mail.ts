/*
 * Builds the support mail from the account, app and device details, and turns a mail of that shape
 * into a mailto address. Both functions only return values; opening the address is left to the
 * caller.
 */
import type { PackageInfo } from '@/core/platform/package_info';
import type { DeviceDescription } from '@/core/platform/device_info';
import { settings } from '@/core/settings';

/** The app's only locale. */
export const APP_LOCALE = 'en_US';

/** The support mail: subject and plain-text body, describing the app and the device. */
export function supportMail(o: {
  email: string;
  app: Partial<PackageInfo>;
  device: DeviceDescription | null;
}) {
  const d = o.device;
  let system = '';
  let device = '';
  let systemVersion = '';
  // A null device or another platform skips both branches, leaving the three texts empty while
  // their lines stay in the body.
  if (d?.platform === 'android') {
    system = 'Android';
    device = `${d.manufacturer} ${d.model}`;
    systemVersion = d.osVersion;
  } else if (d?.platform === 'ios') {
    system = 'iOS';
    device = d.name;
    systemVersion = d.osVersion;
  }
  const body = [
    '',
    '',
    `User account: ${o.email},`,
    `Tallow ${system} Version ${o.app.version ?? ''} (${o.app.buildNumber ?? ''})`,
    `Device: ${device}`,
    `${system} ${systemVersion}`,
    `Locale: ${APP_LOCALE}`,
  ].join('\n');
  return { to: settings.supportEmail, subject: `${system} Support`, body };
}

/** A mailto address with every part percent-encoded. */
export function mailtoUrl(m: { to: string; subject: string; body: string }): string {
  // Encoding turns the address's `@` into %40, and `replace` with a string pattern restores just
  // the first one.
  return `mailto:${encodeURIComponent(m.to).replace('%40', '@')}?subject=${encodeURIComponent(m.subject)}&body=${encodeURIComponent(m.body)}`;
}
