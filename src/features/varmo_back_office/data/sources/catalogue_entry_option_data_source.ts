/*
 * Lists, reads and writes sales options through the shared catalogue calls, all driven by one
 * `CatalogueKind` description. Lists, single reads and write echoes share one decoder, so an
 * update's echo has the shape that screens show.
 */
import { q, qFirst, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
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

const _logger = new Logger('catalogue_entry_option_data_source');
/**
 * `echoShown` is right only while `write` yields the same class as the lists. Should the two ever
 * differ, the flag has to go, and `read` then supplies the copy.
 */
const options: CatalogueKind<CatalogueEntryOption> = {
  logger: _logger,
  path: '/ecommerce/api/catalogue-entry-options/',
  name: 'CatalogueEntryOption',
  update: 'PATCH',
  write: CatalogueEntryOption.fromJson,
  copies: 'sales option',
  echoShown: true,
  read: CatalogueEntryOption.fromJson,
};

export function fetchCatalogueEntryOptions(
  business: number,
  search?: string | null,
  { page }: Paging = {},
): Promise<ResultWrapper<CatalogueEntryOption>> {
  // `qFirst` adds no leading "&", so it must stay first: business 1, "ex" and page 1 give
  // `?business=1&q=ex&page=1`.
  const query = queryText(qFirst('business', business), q('q', search), q('page', page));
  return listRecords(options, query, 'Failed to load CatalogueEntryOptions', CatalogueEntryOption.fromJson);
}

export const getCatalogueEntryOption = (id: number): Promise<CatalogueEntryOption> =>
  readRecord(options, id, CatalogueEntryOption.fromJson);
export const createCatalogueEntryOption = (body: Body): Promise<CatalogueEntryOption | undefined> =>
  createRecord(options, body);
export const updateCatalogueEntryOption = (
  id: number,
  body: Body,
): Promise<CatalogueEntryOption | undefined> => updateRecord(options, id, body);
export const deleteCatalogueEntryOption = (id: number): Promise<void> => deleteRecord(options, id);
