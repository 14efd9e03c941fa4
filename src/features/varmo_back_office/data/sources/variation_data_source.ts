/*
 * Binds the variations endpoint to the shared catalogue helpers through one descriptor that each
 * exported function passes on. Here the list, the single read and the descriptor's read and write
 * entries share one decoder, so a change to Variation.fromJson affects them all.
 */
import { q, qFirst, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { Variation } from '@/features/varmo_back_office/data/models/variation';
import {
  createRecord,
  deleteRecord,
  listRecords,
  readRecord,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('variation_data_source');
const variations: CatalogueKind<Variation> = {
  logger: _logger,
  path: '/ecommerce/api/variations/',
  name: 'Variation',
  update: 'PUT',
  write: Variation.fromJson,
  copies: 'variation',
  echoShown: true,
  read: Variation.fromJson,
};

export function fetchVariations(
  business: number,
  { limit, page }: Paging & { limit?: number | null } = {},
): Promise<ResultWrapper<Variation>> {
  // The required business key goes through qFirst, so it has to stay ahead of limit and page,
  // which go through q and may be null or undefined.
  const query = queryText(qFirst('business', business), q('limit', limit), q('page', page));
  return listRecords(variations, query, 'Failed to load Variations', Variation.fromJson);
}

export const getVariation = (id: number): Promise<Variation> =>
  readRecord(variations, id, Variation.fromJson);
export const createVariation = (body: Body): Promise<Variation | undefined> => createRecord(variations, body);
export const updateVariation = (id: number, body: Body): Promise<Variation | undefined> =>
  updateRecord(variations, id, body);
export const deleteVariation = (id: number): Promise<void> => deleteRecord(variations, id);
