import { reorderFourOutline } from 'ionicons/icons';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import { fetchCatalogueEntryOptions } from '@/features/varmo_back_office/data/sources/catalogue_entry_option_data_source';
import { AdminSelectPage } from './admin_select_page';
import { LetterAvatar } from './letter_avatar';

export interface AdminSelectCatalogueEntryOptionProps {
  businessId: number;
  /** The opener passes "Sales Options"; the page shows its own title. */
  title: string;
  initialSelection?: CatalogueEntryOption[] | null;
  onConfirm: (options: CatalogueEntryOption[]) => void;
  /** Not read: a product item takes several sales options. */
  multiple?: boolean;
}

/** The sales options of a product item. */
export function AdminSelectCatalogueEntryOption({
  businessId,
  initialSelection,
  onConfirm,
}: AdminSelectCatalogueEntryOptionProps) {
  return (
    <AdminSelectPage<CatalogueEntryOption>
      title="Sales Options"
      searchLabel="Search sales options"
      fetch={(search, page) => fetchCatalogueEntryOptions(businessId, search, { page })}
      emptyMessage="NO PRODUCT SALES OPTION ADDED TO BUSINESS."
      emptyIcon={reorderFourOutline}
      rowTitle={(o) => o.name}
      leading={(o, colour) => (colour ? <LetterAvatar name={o.name} colour={colour} /> : null)}
      mode="multiple"
      palette
      initialSelection={initialSelection}
      onConfirm={onConfirm}
    />
  );
}
