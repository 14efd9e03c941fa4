/*
 * Configures the shared ValueOverview for a sales option: how to read the parent again, how to
 * list and remove its values, and which editor or form to open.
 */
import { list as listIcon } from 'ionicons/icons';
import { decimalText } from '@/utils/decimal_text';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import { getCatalogueEntryOption } from '@/features/varmo_back_office/data/sources/catalogue_entry_option_data_source';
import {
  deleteCatalogueEntryOptionValue,
  fetchCatalogueEntryOptionValues,
} from '@/features/varmo_back_office/data/sources/catalogue_entry_option_value_data_source';
import {
  openCatalogueEntryOptionEditor,
  openCatalogueEntryOptionValueForm,
} from '@/features/varmo_back_office/presentation/pages/admin/business/catalogue_page_links';
import { ValueOverview } from '@/features/varmo_back_office/presentation/pages/admin/business/value_overview';

/** One sales option with its values: the parent opens its editor, values are added, edited and deleted. */
export function AdminEntryOptionOverviewPage({
  business,
  option,
}: {
  business: BusinessRead;
  /**
   * The option to start with; the callbacks below use the `o` they are handed, not this prop,
   * because the parent may have been read again since.
   */
  option: CatalogueEntryOption;
}) {
  // A missing unit price becomes 0 and prints as 0.0. `value ?? undefined` turns the null of a new
  // value into the absent editItem the form opener expects. `onDone` is passed through so the form
  // can report a successful save.
  return (
    <ValueOverview
      title="Sales Item Option Overview"
      heading="Values"
      parent={option}
      tag="catalogue_entry_option"
      reread={getCatalogueEntryOption}
      list={(id, page) => fetchCatalogueEntryOptionValues(id, { page })}
      remove={deleteCatalogueEntryOptionValue}
      secondLine={(v) => decimalText(v.unitPrice ?? 0)}
      emptyIcon={listIcon}
      onEditParent={(o) => void openCatalogueEntryOptionEditor(business, o)}
      openForm={(o, value, onDone) =>
        void openCatalogueEntryOptionValueForm({ business, option: o, editItem: value ?? undefined, onDone })
      }
    />
  );
}
