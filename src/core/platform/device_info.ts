/*
 * Reads a description of the device through the Capacitor Device plugin, or in tests from a record
 * set by hand. The plugin module is imported inside the read, so nothing of it loads until a
 * description is asked for.
 */
import { facility } from './facility';

/** What the support mail says about the device. */
export interface DeviceDescription {
  /** "android", "ios" or "web". */
  platform: string;
  manufacturer: string;
  model: string;
  name: string;
  osVersion: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceDescription>;
}

export class CapacitorDeviceInfo implements DeviceInfoSource {
  async read(): Promise<DeviceDescription> {
    const { Device } = await import('@capacitor/device');
    const i = await Device.getInfo();
    // Picks out five fields; an unnamed device gives an empty name, so `name` is a string.
    return {
      platform: i.platform,
      manufacturer: i.manufacturer,
      model: i.model,
      name: i.name ?? '',
      osVersion: i.osVersion,
    };
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  info: DeviceDescription = { platform: 'web', manufacturer: '', model: '', name: '', osVersion: '' };
  read(): Promise<DeviceDescription> {
    // A copy, so a caller changing its result leaves `info` untouched.
    return Promise.resolve({ ...this.info });
  }
}

export const deviceInfo = facility<DeviceInfoSource>(
  () => new CapacitorDeviceInfo(),
  () => new FakeDeviceInfo(),
);
