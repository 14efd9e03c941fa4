import { registerLevelDecoders } from '@/core/data/level_records';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { Store } from '@/features/varmo_back_office/data/models/store';

declare module '@/core/data/level_records' {
  interface LevelRecords {
    store: Store;
    business: BusinessRead;
  }
}

/** The configured level's store and business decode as the back office's own records. */
export function registerConfiguredLevel(): void {
  registerLevelDecoders({ store: Store.fromJson, business: BusinessRead.fromJson });
}
