/*
 * Binds the shared catalogue operations to taxes through one descriptor. Unlike products, a single
 * model, Tax, decodes both list entries and write replies.
 */
import { q, qFirst, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { Tax } from '@/features/varmo_back_office/data/models/tax';
import {
  createRecord,
  deleteRecord,
  listRecords,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('tax_data_source');
const taxes: CatalogueKind<Tax> = {
  logger: _logger,
  path: '/ecommerce/api/taxes/',
  name: 'Tax',
  update: 'PUT',
  write: Tax.fromJson,
  copies: 'tax',
  echoShown: true,
};

/** The page goes before the search text in this list. */
export function fetchTaxes(
  business: number,
  search?: string | null,
  { page }: Paging = {},
): Promise<ResultWrapper<Tax>> {
  // The order of the arguments sets the order of the query: business, then page, then search text.
  const query = queryText(qFirst('business', business), q('page', page), q('q', search));
  return listRecords(taxes, query, 'Failed to load Taxs', Tax.fromJson);
}

export const createTax = (body: Body): Promise<Tax | undefined> => createRecord(taxes, body);
/**
 * The descriptor selects PUT, which in HTTP replaces the whole record, so pass a complete body and
 * not just the changed keys.
 */
export const updateTax = (id: number, body: Body): Promise<Tax | undefined> => updateRecord(taxes, id, body);
export const deleteTax = (id: number): Promise<void> => deleteRecord(taxes, id);
