/*
 * Fetches the stores of the level kept in local storage and decodes them, ready to become pick-up
 * points.
 */
import { callSource } from '@/core/data/data_source';
import { localStorage } from '@/core/data/local_storage';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { StoreRead } from '@/features/trovik/data/models/store';
import { levelQuery } from './level';

const _logger = new Logger('store_data_source');

/** The stores of the stored level (business or store), first 50. */
export async function fetchStoresUsingAppConfig(): Promise<ResultWrapper<StoreRead>> {
  // The level text brings its own "&", so a stored business 3 gives "?&business=3&limit=50".
  const level = await levelQuery(localStorage);
  return callSource({
    logger: _logger,
    method: 'GET',
    path: `/delivery/api/stores/?${level}&limit=50`,
    ok: 200,
    failure: 'Failed to load stores',
    decode: (j) => ResultWrapper.fromJson(j, StoreRead.fromJson),
  });
}
