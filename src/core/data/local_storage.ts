import { keyValueStore, secureStore } from '@/core/platform/devices';

/** The keys the app stores. */
export type StorageKey =
  'token' | 'user_id' | 'profile_id' | 'username' | 'level_type' | 'level_id' | 'business_id';

/** The session and the configured level, as texts; `token` lives in the protected store. */
export class LocalStorage {
  private _store(key: string) {
    return key === 'token' ? secureStore.get() : keyValueStore.get();
  }

  async initialize(): Promise<void> {
    await keyValueStore.get().get('token');
  }

  /** The stored text, or the empty text when the key is absent. */
  async getData(key: string): Promise<string> {
    return (await this._store(key).get(key)) ?? '';
  }

  /** Like getData, but tells an absent key (null) from a stored empty text. */
  async readRaw(key: string): Promise<string | null> {
    return this._store(key).get(key);
  }

  async storeData(key: string, value: string): Promise<void> {
    await this._store(key).set(key, value);
  }

  async clearAll(): Promise<boolean> {
    await Promise.all([keyValueStore.get().clear(), secureStore.get().clear()]);
    return true;
  }
}

export const localStorage = new LocalStorage();
