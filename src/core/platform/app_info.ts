/*
 * Tells the app's name, package, version and build through one `read` call, whichever platform it
 * runs on. `facility` is given two sources, the Capacitor one and a fake whose answer or failure a
 * test can set.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import { facility } from './facility';

/** The running app's own package information. */
export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  read(): Promise<AppInfo>;
}

/** On a device the installed package tells; on the web the build's own version and build number. */
export class CapacitorAppInfo implements AppInfoSource {
  async read(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) {
      return {
        appName: 'Trovik Manager',
        packageName: settings.applicationIdentifier,
        version: settings.appVersion,
        buildNumber: settings.appBuild,
      };
    }
    // Loaded at this point, so the web branch above returns without needing the plugin.
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export class FakeAppInfo implements AppInfoSource {
  info: AppInfo = { appName: 'Trovik Manager', packageName: 'test.app', version: '2.3.0', buildNumber: '41' };
  /**
   * While this is set, `read` rejects with it and ignores `info`.
   */
  failWith: Error | null = null;
  read(): Promise<AppInfo> {
    // A copy is handed out, so a caller changing the answer leaves `info` as it was.
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ ...this.info });
  }
}

export const appInfo = facility<AppInfoSource>(
  () => new CapacitorAppInfo(),
  () => new FakeAppInfo(),
);
