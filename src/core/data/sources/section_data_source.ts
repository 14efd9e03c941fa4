/*
 * Reads one page of catalogue sections, optionally searched, and returns it decoded without
 * touching the record copies.
 */
import { callSource } from '@/core/data/data_source';
import { q, queryText } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { Section } from '@/core/data/models/section';

const _logger = new Logger('section_data_source');

/** Catalogue sections; `page` comes before the search text here. */
export function fetchSections(
  search?: string | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<Section>> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path: `/ecommerce/api/sections/${queryText(q('page', page), q('q', search))}`,
    ok: 200,
    failure: 'Failed to load sections',
    // One bad row fails the whole page: a `date_posted` of "soon" rejects the request rather than
    // leaving that row out.
    decode: (j) => ResultWrapper.fromJson(j, Section.fromJson),
  });
}
