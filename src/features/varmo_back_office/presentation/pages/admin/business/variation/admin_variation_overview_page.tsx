/*
 * Binds the generic ValueOverview to variations: it supplies the calls that re-read the variation,
 * page through its values and delete one. A completion under the tag "variation" makes
 * ValueOverview run getVariation again, which renews the header but not the list.
 */
import { removeCircle } from 'ionicons/icons';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import { getVariation } from '@/features/varmo_back_office/data/sources/variation_data_source';
import {
  deleteVariationValue,
  fetchVariationValues,
} from '@/features/varmo_back_office/data/sources/variation_value_data_source';
import {
  openVariationEditor,
  openVariationValueForm,
} from '@/features/varmo_back_office/presentation/pages/admin/business/catalogue_page_links';
import { ValueOverview } from '@/features/varmo_back_office/presentation/pages/admin/business/value_overview';

/** One variation with its values: the parent opens its editor, values are added, edited and deleted. */
export function AdminVariationOverviewPage({
  business,
  variation,
}: {
  /**
   * Needed only to open the variation editor; the values are asked for by the variation's id.
   */
  business: BusinessRead;
  variation: Variation;
}) {
  // A null value means "add": it becomes undefined for editItem, while onDone reloads the list
  // after a save.
  return (
    <ValueOverview
      title="Variation Overview"
      heading="Variation values"
      parent={variation}
      tag="variation"
      reread={getVariation}
      list={(id, page) => fetchVariationValues(null, id, { page })}
      remove={deleteVariationValue}
      secondLine={(v) => v.description}
      emptyIcon={removeCircle}
      onEditParent={(v) => void openVariationEditor(business, v)}
      openForm={(v, value, onDone) =>
        void openVariationValueForm({ variation: v, editItem: value ?? undefined, onDone })
      }
    />
  );
}
