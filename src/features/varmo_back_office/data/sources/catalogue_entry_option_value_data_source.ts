/*
 * Lists and writes the values of one sales option through the shared catalogue calls. Lists decode
 * to the reading class and writes to a separate writing class, so an update leaves no current copy
 * behind for screens to pick up.
 */
import { q, qFirst, queryText } from '@/core/data/query';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import {
  CatalogueEntryOptionValue,
  CatalogueEntryOptionValueWrite,
} from '@/features/varmo_back_office/data/models/catalogue_entry_option_value';
import {
  createRecord,
  deleteRecord,
  listRecords,
  updateRecord,
  type Body,
  type CatalogueKind,
  type Paging,
} from './catalogue_kind';

const _logger = new Logger('catalogue_entry_option_value_data_source');
/**
 * Neither `echoShown` nor `read` is set: the echo is not the listed shape, and keeping it would
 * put a writing-class object where screens expect the reading class.
 */
const optionValues: CatalogueKind<CatalogueEntryOptionValueWrite> = {
  logger: _logger,
  path: '/ecommerce/api/catalogue-entry-option-values/',
  name: 'CatalogueEntryOptionValue',
  update: 'PUT',
  write: CatalogueEntryOptionValueWrite.fromJson,
  copies: 'sales-option value',
};

export function fetchCatalogueEntryOptionValues(
  option: number,
  { page }: Paging = {},
): Promise<ResultWrapper<CatalogueEntryOptionValue>> {
  // Option 7 on page 2 gives `?option=7&page=2`.
  const query = queryText(qFirst('option', option), q('page', page));
  return listRecords(
    optionValues,
    query,
    'Failed to load CatalogueEntryOptionValues',
    CatalogueEntryOptionValue.fromJson,
  );
}

export const createCatalogueEntryOptionValue = (
  body: Body,
): Promise<CatalogueEntryOptionValueWrite | undefined> => createRecord(optionValues, body);
export const updateCatalogueEntryOptionValue = (
  id: number,
  body: Body,
): Promise<CatalogueEntryOptionValueWrite | undefined> => updateRecord(optionValues, id, body);
export const deleteCatalogueEntryOptionValue = (id: number): Promise<void> => deleteRecord(optionValues, id);
