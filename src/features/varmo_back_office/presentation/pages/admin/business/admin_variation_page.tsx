/*
 * Shows a business's variations through the shared `AdminListPage`. A new variation starts in the
 * editor, while an existing one opens an overview page pushed on the stack with the business and
 * the variation.
 */
import { checkmarkDoneCircle } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import {
  deleteVariation,
  fetchVariations,
} from '@/features/varmo_back_office/data/sources/variation_data_source';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { openVariationEditor } from './catalogue_page_links';

/**
 * Loaded separately from the list, so its code is not needed until a variation is opened.
 */
const AdminVariationOverviewPage = lazyScreen(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/variation/admin_variation_overview_page'),
  'AdminVariationOverviewPage',
);

/** The variations of a business: paged, deleted after a confirmation, opened in their overview. */
export function AdminVariationPage({ business }: { business: BusinessRead }) {
  // Used for the row tap and the update action alike, so both open the overview; changing it
  // affects the two together.
  const open = (variation: Variation) =>
    void navigator.push(() => <AdminVariationOverviewPage business={business} variation={variation} />);
  // `fetchVariations` takes its options as the second argument, with no search parameter between,
  // so the null used by the sister lists must not be copied here.
  return (
    <AdminListPage<Variation>
      title="Variations"
      tag="variation"
      list={(_search, page) => fetchVariations(business.id, { page })}
      remove={deleteVariation}
      deleteQuestion={() => 'Are you sure you want to delete variation from the business?'}
      emptyText={"NO PRODUCT VARIATIONS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={checkmarkDoneCircle}
      onAdd={() => void openVariationEditor(business, null, { nelto: true })}
      onUpdate={open}
      row={(variation, openActions) => (
        <BusinessCard2 name={variation.name} onMenu={openActions} onTap={() => open(variation)} />
      )}
    />
  );
}
