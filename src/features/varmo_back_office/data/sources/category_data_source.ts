/*
 * Binds category lists and writes to the shared catalogue helpers: one description of the endpoint
 * and its texts goes into each call, and those helpers make the requests. Rows of a list decode as
 * Category, while a create or update gives a CategoryWrite.
 */
import { q, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { Category, CategoryWrite } from '@/features/varmo_back_office/data/models/category';
import {
  createRecord,
  deleteRecord,
  listRecords,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('category_data_source');
const categories: CatalogueKind<CategoryWrite> = {
  logger: _logger,
  path: '/ecommerce/api/categories/',
  name: 'Category',
  update: 'PUT',
  write: CategoryWrite.fromJson,
  copies: 'category',
};

export function fetchCategories(
  business: number,
  search?: string | null,
  { page }: Paging = {},
): Promise<ResultWrapper<Category>> {
  // A search or page left out adds nothing to the query; the business is passed on every load.
  const query = queryText(q('business', business), q('q', search), q('page', page));
  return listRecords(categories, query, 'Failed to load Categories', Category.fromJson);
}

export const createCategory = (body: Body): Promise<CategoryWrite | undefined> =>
  createRecord(categories, body);
export const updateCategory = (id: number, body: Body): Promise<CategoryWrite | undefined> =>
  updateRecord(categories, id, body);
export const deleteCategory = (id: number): Promise<void> => deleteRecord(categories, id);
