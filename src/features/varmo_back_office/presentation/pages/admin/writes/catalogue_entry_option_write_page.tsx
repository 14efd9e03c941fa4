import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import {
  createCatalogueEntryOption,
  deleteCatalogueEntryOption,
  updateCatalogueEntryOption,
} from '@/features/varmo_back_office/data/sources/catalogue_entry_option_data_source';
import { NamedRecordEditor } from './named_record_fields';

/**
 * Creates a sales option of the business, or edits or deletes the one given. A delete also closes the
 * option's overview below, back to the list.
 */
export function CatalogueEntryOptionWritePage({
  business,
  option = null,
}: {
  business: BusinessRead;
  option?: CatalogueEntryOption | null;
}) {
  return (
    <NamedRecordEditor
      business={business}
      record={option}
      tag="catalogue_entry_option"
      title="Sales Option"
      successToast="Sales option updated"
      deleteThing="sales option"
      deleteQuestionThing="sales options"
      create={createCatalogueEntryOption}
      update={updateCatalogueEntryOption}
      remove={deleteCatalogueEntryOption}
    />
  );
}
