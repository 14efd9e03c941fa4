/*
 * Shows a business's sales options through the shared `AdminListPage`. Adding goes straight to the
 * editor, while an existing option is pushed as an overview page that receives both the business
 * and the option.
 */
import { list as listIcon } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import {
  deleteCatalogueEntryOption,
  fetchCatalogueEntryOptions,
} from '@/features/varmo_back_office/data/sources/catalogue_entry_option_data_source';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { openCatalogueEntryOptionEditor } from './catalogue_page_links';

/**
 * No type arguments are given, so the props are inferred from the imported module; the string has
 * to match the export's name there.
 */
const AdminEntryOptionOverviewPage = lazyScreen(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/catalogue_entry_option/admin_entry_option_overview_page'),
  'AdminEntryOptionOverviewPage',
);

/** The sales options of a business: paged, deleted after a confirmation, opened in their overview. */
export function AdminCatalogueEntryOptionPage({ business }: { business: BusinessRead }) {
  // Serves both the row tap and the update action, so choosing update also lands on the overview
  // and not directly in the editor. No route is passed to `push`, unlike the add action, which
  // asks for `nelto`.
  const open = (option: CatalogueEntryOption) =>
    void navigator.push(() => <AdminEntryOptionOverviewPage business={business} option={option} />);
  // The search argument goes unused and null is sent in its place, so paging is the sole variable
  // of the fetch.
  return (
    <AdminListPage<CatalogueEntryOption>
      title="Sales Options"
      tag="catalogue_entry_option"
      list={(_search, page) => fetchCatalogueEntryOptions(business.id, null, { page })}
      remove={deleteCatalogueEntryOption}
      deleteQuestion={() => 'Are you sure you want to delete sales option from the business?'}
      emptyText={"NO PRODUCT SALES OPTIONS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={listIcon}
      onAdd={() => void openCatalogueEntryOptionEditor(business, null, { nelto: true })}
      onUpdate={open}
      row={(option, openActions) => (
        <BusinessCard2 name={option.name} onMenu={openActions} onTap={() => open(option)} />
      )}
    />
  );
}
