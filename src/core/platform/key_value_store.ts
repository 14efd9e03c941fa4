import { Preferences } from '@capacitor/preferences';

/** Plain text values by key on the device. `get` gives null for a key never written. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on a device, localStorage on the web. */
export class PreferencesKeyValueStore implements KeyValueStore {
  // Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value.
  // Loaded with the entry: the start reads the store before its first screen.
  private _loaded = Promise.resolve({ plugin: Preferences });

  async get(key: string) {
    return (await (await this._loaded).plugin.get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await this._loaded).plugin.set({ key, value });
  }
  async remove(key: string) {
    await (await this._loaded).plugin.remove({ key });
  }
  async clear() {
    await (await this._loaded).plugin.clear();
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, every operation fails with it (to test a failing device store). */
  failWith: Error | null = null;

  private _check() {
    if (this.failWith) throw this.failWith;
  }
  get(key: string) {
    this._check();
    return Promise.resolve(this.values.has(key) ? this.values.get(key)! : null);
  }
  set(key: string, value: string) {
    this._check();
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this._check();
    this.values.delete(key);
    return Promise.resolve();
  }
  clear() {
    this._check();
    this.values.clear();
    return Promise.resolve();
  }
}
