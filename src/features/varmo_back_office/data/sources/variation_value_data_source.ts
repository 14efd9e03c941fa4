/*
 * Binds the variation-values endpoint to the shared catalogue helpers. The descriptor supplies the
 * path, PUT for updates and the decoder, which the list uses as well; the functions add only their
 * ids, bodies and query.
 */
import { q, qFirst, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { VariationValue } from '@/features/varmo_back_office/data/models/variation_value';
import {
  createRecord,
  deleteRecord,
  listRecords,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('variation_value_data_source');
const variationValues: CatalogueKind<VariationValue> = {
  logger: _logger,
  path: '/ecommerce/api/variation-values/',
  name: 'VariationValue',
  update: 'PUT',
  write: VariationValue.fromJson,
  copies: 'variation value',
  echoShown: true,
};

export function fetchVariationValues(
  search: string | null | undefined,
  variation: number,
  { page }: Paging = {},
): Promise<ResultWrapper<VariationValue>> {
  // The query order differs from the parameter order: variation is required and takes the qFirst
  // place, while search, which may be null or undefined, follows through q although callers pass
  // it first.
  const query = queryText(qFirst('variation', variation), q('q', search), q('page', page));
  return listRecords(variationValues, query, 'Failed to load VariationValues', VariationValue.fromJson);
}

export const createVariationValue = (body: Body): Promise<VariationValue | undefined> =>
  createRecord(variationValues, body);
export const updateVariationValue = (id: number, body: Body): Promise<VariationValue | undefined> =>
  updateRecord(variationValues, id, body);
export const deleteVariationValue = (id: number): Promise<void> => deleteRecord(variationValues, id);
