import { describe, expect, test } from 'vitest';
import { localStorage } from './local_storage';
import { keyValueStore, secureStore } from '@/core/platform/devices';
import { MemoryKeyValueStore } from '@/core/platform/key_value_store';

describe('LocalStorage', () => {
  test('a key never written reads as the empty text', async () => {
    expect(await localStorage.getData('user_id')).toBe('');
    expect(await localStorage.readRaw('user_id')).toBeNull();
  });

  test('the token lives in the protected store, the rest in the plain one', async () => {
    await localStorage.storeData('token', 't1');
    await localStorage.storeData('user_id', '7');
    expect((secureStore.get() as MemoryKeyValueStore).values.get('token')).toBe('t1');
    expect((keyValueStore.get() as MemoryKeyValueStore).values.has('token')).toBe(false);
    expect(await localStorage.getData('user_id')).toBe('7');
  });

  test('clearAll empties both stores', async () => {
    await localStorage.storeData('token', 't1');
    await localStorage.storeData('level_type', 'store');
    expect(await localStorage.clearAll()).toBe(true);
    expect(await localStorage.getData('token')).toBe('');
    expect(await localStorage.getData('level_type')).toBe('');
  });

  test('an empty text is stored and the key then exists', async () => {
    await localStorage.storeData('token', '');
    expect(await localStorage.readRaw('token')).toBe('');
  });

  test('a failing device store passes its failure on', async () => {
    (keyValueStore.get() as MemoryKeyValueStore).failWith = new Error('disk full');
    await expect(localStorage.storeData('user_id', '1')).rejects.toThrow('disk full');
  });
});
