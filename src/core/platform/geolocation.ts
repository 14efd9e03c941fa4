import { Capacitor } from '@capacitor/core';
import type { Position as CapacitorPosition } from '@capacitor/geolocation';
import { Logger } from '@/core/network/logger';
import { facility } from './facility';

const log = new Logger('geolocation');

/** `denied` may still be asked for; `deniedForever` only the system settings can lift. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface PositionSubscription {
  cancel(): void;
}

export interface Geolocation {
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether `openAppSettings` can open anything on this platform. */
  canOpenAppSettings(): boolean;
  /** The system settings page of this app (where a permanent refusal can be lifted). */
  openAppSettings(): Promise<void>;
  /** `precise`: the best accuracy the device has, with no time limit (else the platform's defaults). */
  getCurrentPosition(o?: { precise?: boolean }): Promise<DevicePosition>;
  /** Positions at the platform's default accuracy and interval, until cancelled. */
  watchPosition(
    onPosition: (p: DevicePosition) => void,
    onError?: (e: unknown) => void,
  ): PositionSubscription;
}

// The plugin object answers every property, `then` included, so it must never be a promise's value.
const loadPlugin = async () => ({ plugin: (await import('@capacitor/geolocation')).Geolocation });

function toPosition(p: CapacitorPosition): DevicePosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

// Capacitor reports "prompt" while the app may still ask and "denied" once only the settings can help.
function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const isPermissionError = (e: unknown) => (e as { code?: unknown } | null)?.code === 1;

export class CapacitorGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await (await loadPlugin()).plugin.checkPermissions();
      return true;
    } catch (e) {
      // The native plugins refuse the check with this error while the location service is off.
      if (String((e as Error)?.message ?? e).includes('disabled')) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await (await loadPlugin()).plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform())
      return toPermission((await (await loadPlugin()).plugin.requestPermissions()).location);
    // Browsers have no request call: asking for a position brings up their prompt.
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (e) {
      if (isPermissionError(e)) return 'denied';
      return this.checkPermission();
    }
  }

  canOpenAppSettings(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async openAppSettings(): Promise<void> {
    if (this.canOpenAppSettings()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: 'app-settings:' });
      return;
    }
    // Android has no URL for it through the installed plugins, and browsers have no such page.
    log.info('Opening the app settings is not available on this platform.');
  }

  async getCurrentPosition(o?: { precise?: boolean }): Promise<DevicePosition> {
    const { plugin } = await loadPlugin();
    // The largest time limit a device plugin takes: in effect none.
    const options = o?.precise
      ? { enableHighAccuracy: true, timeout: 2_147_483_647, maximumAge: 0 }
      : undefined;
    return toPosition(await plugin.getCurrentPosition(options));
  }

  watchPosition(
    onPosition: (p: DevicePosition) => void,
    onError?: (e: unknown) => void,
  ): PositionSubscription {
    let cancelled = false;
    const id = loadPlugin().then(({ plugin: g }) =>
      g.watchPosition({}, (p, err) => {
        if (cancelled) return;
        if (p) onPosition(toPosition(p));
        else if (onError) onError(err);
        else log.error('Position stream failed', err);
      }),
    );
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        void Promise.all([loadPlugin(), id]).then(([{ plugin: g }, watchId]) =>
          g.clearWatch({ id: watchId }),
        );
      },
    };
  }
}

/** A device whose service, permission and positions a test sets by hand. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: DevicePosition = { latitude: -1.2921, longitude: 36.8219, accuracy: 5 };
  requests = 0;
  settingsOpened = 0;
  canOpenSettings = true;
  private readonly _watchers = new Set<(p: DevicePosition) => void>();

  isLocationServiceEnabled() {
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission() {
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.requests++;
    this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }
  canOpenAppSettings() {
    return this.canOpenSettings;
  }
  openAppSettings() {
    this.settingsOpened++;
    return Promise.resolve();
  }
  /** The options of each position asked for. */
  readonly asked: Array<{ precise?: boolean } | undefined> = [];
  getCurrentPosition(o?: { precise?: boolean }) {
    this.asked.push(o);
    return this.permission === 'granted'
      ? Promise.resolve(this.position)
      : Promise.reject(new Error('Location permission denied'));
  }
  watchPosition(onPosition: (p: DevicePosition) => void): PositionSubscription {
    this._watchers.add(onPosition);
    return { cancel: () => this._watchers.delete(onPosition) };
  }

  get watching(): number {
    return this._watchers.size;
  }

  /** Delivers a position to every open stream. */
  move(latitude: number, longitude: number) {
    this.position = { latitude, longitude, accuracy: 5 };
    for (const w of [...this._watchers]) w(this.position);
  }
}

export const geolocation = facility<Geolocation>(
  () => new CapacitorGeolocation(),
  () => new FakeGeolocation(),
);
