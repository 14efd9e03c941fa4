import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import {
  createVariation,
  deleteVariation,
  updateVariation,
} from '@/features/varmo_back_office/data/sources/variation_data_source';
import { NamedRecordEditor } from './named_record_fields';

/**
 * Creates a variation of the business, or edits or deletes the one given. A delete also closes the
 * variation's overview below, back to the list.
 */
export function VariationWritePage({
  business,
  variation = null,
}: {
  business: BusinessRead;
  variation?: Variation | null;
}) {
  return (
    <NamedRecordEditor
      business={business}
      record={variation}
      tag="variation"
      title="Variation"
      successToast="Variation updated"
      deleteThing="product variation"
      deleteQuestionThing="product variation"
      create={createVariation}
      update={updateVariation}
      remove={deleteVariation}
    />
  );
}
