/*
 * Binds the unique-items endpoint to the shared catalogue helpers. One descriptor carries the
 * path, the update verb and the write decoder, and each exported function hands it to a helper
 * along with its own arguments. Listed rows are decoded as UniqueItemRead while the descriptor
 * decodes UniqueItem, so the two shapes are not interchangeable.
 */
import { q, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { UniqueItem, UniqueItemRead } from '@/features/varmo_back_office/data/models/unique_item';
import {
  createRecord,
  deleteRecord,
  listRecords,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('unique_item_data_source');
const uniqueItems: CatalogueKind<UniqueItem> = {
  logger: _logger,
  path: '/ecommerce/api/unique-items/',
  name: 'UniqueItem',
  update: 'PUT',
  write: UniqueItem.fromJson,
  copies: 'product item',
  rawDeleteFailure: true,
};

export function fetchUniqueItems(
  product: number,
  { page }: Paging = {},
): Promise<ResultWrapper<UniqueItemRead>> {
  // Paging defaults to an empty object, so page reaches q as undefined when the caller gives none.
  const query = queryText(q('product', product), q('page', page));
  return listRecords(uniqueItems, query, 'Failed to load UniqueItems', UniqueItemRead.fromJson);
}

export const createUniqueItem = (body: Body): Promise<UniqueItem | undefined> =>
  createRecord(uniqueItems, body);
export const updateUniqueItem = (id: number, body: Body): Promise<UniqueItem | undefined> =>
  updateRecord(uniqueItems, id, body);
export const deleteUniqueItem = (id: number): Promise<void> => deleteRecord(uniqueItems, id);
