/*
 * Shows a business's taxes through the shared `AdminListPage`, with plain rows that carry a name
 * and no picture. Adding, updating and tapping a row all end in the tax editor.
 */
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import { deleteTax, fetchTaxes } from '@/features/varmo_back_office/data/sources/tax_data_source';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { percentIcon } from './catalogue_icons';
import { openTaxEditor } from './catalogue_page_links';

/** The taxes of a business: paged, deleted after a confirmation, opened in their editor. */
export function AdminTaxPage({ business }: { business: BusinessRead }) {
  // Called without options, whereas adding passes null for the tax and `nelto: true`.
  const open = (tax: Tax) => void openTaxEditor(business, tax);
  // The fetch is tied to `business.id` and gets null for the search, whatever the list passes in.
  return (
    <AdminListPage<Tax>
      title="Taxes"
      tag="tax"
      list={(_search, page) => fetchTaxes(business.id, null, { page })}
      remove={deleteTax}
      deleteQuestion={() => 'Are you sure you want to delete tax from the business?'}
      emptyText={"NO PRODUCT TAXES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={percentIcon}
      onAdd={() => void openTaxEditor(business, null, { nelto: true })}
      onUpdate={open}
      row={(tax, openActions) => (
        <BusinessCard2 name={tax.name} onMenu={openActions} onTap={() => open(tax)} />
      )}
    />
  );
}
