/*
 * Fetches one page of members with a single GET, narrowed by business, store, search text and
 * page. The options become query text, and the reply is decoded into a page of profiles.
 */
import { callSource } from '@/core/data/data_source';
import { q, qFirst, queryText } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { TallowProfile } from '@/features/superapp/public';

const _logger = new Logger('member_data_source');

export interface MemberQuery {
  business?: number | null;
  /**
   * Sent only when true; false, the default, leaves the key out of the query instead of sending a
   * false value.
   */
  include_invitations?: boolean;
  page?: number | null;
  transport_agent_store?: number | null;
}

/** The staff of a business or the delivery agents of a store. */
export function fetchMembers(
  search?: string | null,
  { business, include_invitations = false, page, transport_agent_store }: MemberQuery = {},
): Promise<ResultWrapper<TallowProfile>> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path:
      '/delivery/api/members/' +
      queryText(
        qFirst('business', business),
        q('transport_agent_store', transport_agent_store),
        q('q', search),
        q('page', page),
        include_invitations ? '&include_invitations=true' : '',
      ),
    ok: 200,
    failure: 'Failed to load members',
    // The wrapper decodes the page and is handed TallowProfile.fromJson for the entries in it.
    decode: (j) => ResultWrapper.fromJson(j, TallowProfile.fromJson),
  });
}
