/*
 * Pairs the production storage, status bar and push implementations with their test doubles.
 * Neither side is constructed here: a facility builds its instance at the first `get()` and then
 * keeps it.
 */
import { facility } from './facility';
import { MemoryKeyValueStore, PreferencesKeyValueStore } from './key_value_store';
import { CapacitorSecureStore } from './secure_store';
import { CapacitorStatusBar, FakeStatusBar } from './status_bar';
import { FakePushPlatform, FirebasePushPlatform } from './push_platform';
import type { KeyValueStore } from './key_value_store';
import type { StatusBarAdapter } from './status_bar';
import type { PushPlatform } from './push_platform';

export const keyValueStore = facility<KeyValueStore>(
  () => new PreferencesKeyValueStore(),
  () => new MemoryKeyValueStore(),
);
/**
 * In tests this gets a memory store of its own, so a value written through `keyValueStore` is not
 * found here.
 */
export const secureStore = facility<KeyValueStore>(
  () => new CapacitorSecureStore(),
  () => new MemoryKeyValueStore(),
);
export const statusBar = facility<StatusBarAdapter>(
  () => new CapacitorStatusBar(),
  () => new FakeStatusBar(),
);
export const pushPlatform = facility<PushPlatform>(
  () => new FirebasePushPlatform(),
  () => new FakePushPlatform(),
);
