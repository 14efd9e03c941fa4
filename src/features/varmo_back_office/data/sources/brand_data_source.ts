/*
 * Lists, creates, updates and deletes the brands of a business by handing one `CatalogueKind`
 * description to the shared record calls. Lists and write echoes are decoded by the same
 * `Brand.fromJson`, which is what allows `echoShown`: the echo of an update can stand as the
 * current copy.
 */
import { q, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { Brand } from '@/features/varmo_back_office/data/models/brand';
import {
  createRecord,
  deleteRecord,
  listRecords,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('brand_data_source');
const brands: CatalogueKind<Brand> = {
  logger: _logger,
  path: '/ecommerce/api/brands/',
  name: 'Brand',
  update: 'PUT',
  write: Brand.fromJson,
  copies: 'brand',
  echoShown: true,
};

export function fetchBrands(
  business: number,
  search?: string | null,
  { page }: Paging = {},
): Promise<ResultWrapper<Brand>> {
  // An unset search or page adds no key: business 3 alone gives `?&business=3`.
  const query = queryText(q('business', business), q('q', search), q('page', page));
  return listRecords(brands, query, 'Failed to load Brands', Brand.fromJson);
}

export const createBrand = (body: Body): Promise<Brand | undefined> => createRecord(brands, body);
export const updateBrand = (id: number, body: Body): Promise<Brand | undefined> =>
  updateRecord(brands, id, body);
export const deleteBrand = (id: number): Promise<void> => deleteRecord(brands, id);
