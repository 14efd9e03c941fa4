import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

/**
 * Protected storage for the session token: Keychain on iOS, Keystore-backed storage on Android.
 * On the web the plugin falls back to the browser's localStorage, which is not protected: a web
 * build keeps the token as safe as the browser profile, no safer.
 */
export class CapacitorSecureStore implements KeyValueStore {
  // Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value.
  // Loaded with the entry: the start reads the session token before its first screen.
  private _loaded = Promise.resolve({ plugin: SecureStorage });

  async get(key: string) {
    const v = await (await this._loaded).plugin.get(key, false);
    if (v === null || v === undefined) return null;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
  async set(key: string, value: string) {
    await (await this._loaded).plugin.set(key, value, false);
  }
  async remove(key: string) {
    await (await this._loaded).plugin.remove(key);
  }
  async clear() {
    await (await this._loaded).plugin.clear();
  }
}
