/*
 * Answers which app and build is running. On a native platform the installed app is asked at run
 * time; elsewhere the answer comes from the build's settings, with an empty package name. The
 * double returns a fixed record, which a test can replace or hold back.
 */
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { settings } from '@/core/settings';

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The installed app's record on a device; on the web the build's own settings. */
export class CapacitorPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      return {
        appName: 'Trovik Manager',
        packageName: '',
        version: settings.appVersion,
        buildNumber: settings.appBuild,
      };
    }
    // Loaded only past the check above, so this call does not fetch the plugin in a browser.
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = {
    appName: 'Trovik Manager',
    packageName: 'example.trovik.manager',
    version: '1.0.0',
    buildNumber: '1',
  };
  /** While set, `read` waits for it. */
  gate: Promise<void> | null = null;
  /**
   * The gate is looked at once, when the call starts; `info` is read after the wait, so a test may
   * still replace it meanwhile.
   */
  async read() {
    if (this.gate) await this.gate;
    return this.info;
  }
}

export const packageInfo = facility<PackageInfoSource>(
  () => new CapacitorPackageInfo(),
  () => new FakePackageInfo(),
);
