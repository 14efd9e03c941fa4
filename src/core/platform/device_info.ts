import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { settings } from '../settings';

/**
 * What the support mail and the update page tell about the device. Only these values are read;
 * identifiers (serial numbers, vendor ids) are not.
 */
export interface DeviceDescription {
  system: 'android' | 'ios' | 'other';
  manufacturer: string;
  model: string;
  name: string;
  systemVersion: string;
}

export interface AppInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
  appInfo(): Promise<AppInformation>;
}

/** @capacitor/device and @capacitor/app on a device; the build settings on the web. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      system: info.platform === 'android' || info.platform === 'ios' ? info.platform : 'other',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      name: info.name ?? '',
      systemVersion: info.osVersion ?? '',
    };
  }

  async appInfo(): Promise<AppInformation> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const i = await App.getInfo();
      return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
    }
    return {
      appName: 'Trovik Manager',
      packageName: 'com.trovik.manager',
      version: settings.appVersion,
      buildNumber: settings.appBuild,
    };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = {
    system: 'android',
    manufacturer: 'Acme',
    model: 'Phone 7',
    name: 'Work phone',
    systemVersion: '15',
  };
  app: AppInformation = {
    appName: 'Trovik Manager',
    packageName: 'com.trovik.manager',
    version: '1.2.3',
    buildNumber: '45',
  };
  error: Error | null = null;
  describe() {
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.description);
  }
  appInfo() {
    return Promise.resolve(this.app);
  }
}

export const deviceInfo = facility<DeviceInfo>(
  () => new CapacitorDeviceInfo(),
  () => new FakeDeviceInfo(),
);
