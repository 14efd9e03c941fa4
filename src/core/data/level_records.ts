import { startUpSlot } from '@/core/start_up_slot';

/**
 * The records of the level an installation is configured for (a store or a business). Their models
 * belong to the back office; it names their types here by declaration merging and registers their
 * decoders at start-up, so the configuration reads them without knowing the feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface LevelRecords {}

export type ConfiguredStore = LevelRecords extends { store: infer S } ? S : { id: number; business: number };
export type ConfiguredBusiness = LevelRecords extends { business: infer B } ? B : { id: number };

export interface LevelDecoders {
  store(json: unknown): ConfiguredStore;
  business(json: unknown): ConfiguredBusiness;
}

const decoders = startUpSlot<LevelDecoders>('The configured level has no decoders: register them at start-up');

export const registerLevelDecoders = decoders.set;
export const levelDecoders = decoders.get;
