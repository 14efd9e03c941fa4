/*
 * Looks profiles up by user name, handing `callSource` the request, the accepted status, the
 * failure text and the decoder as one description.
 */
import { callSource } from '@/core/data/data_source';
import { qFirst, queryText } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { TallowProfile } from '@/features/superapp/data/models/tallow_profile';

const _logger = new Logger('tallow_profile_data_source');

/** Profiles looked up by user name (the invite form). */
export function fetchTallowProfiles(username?: string | null): Promise<ResultWrapper<TallowProfile>> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path: `/api/profiles/${queryText(qFirst('username', username))}`,
    ok: 200,
    failure: 'Failed to load Tallow Profiles',
    // `TallowProfile.fromJson` is passed as a bare function, so it must work without `this`.
    decode: (j) => ResultWrapper.fromJson(j, TallowProfile.fromJson),
  });
}
