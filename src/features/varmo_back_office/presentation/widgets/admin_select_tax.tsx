import { listOutline } from 'ionicons/icons';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import { fetchTaxes } from '@/features/varmo_back_office/data/sources/tax_data_source';
import { AdminSelectPage } from './admin_select_page';
import { LetterAvatar, randomAvatarColour } from './letter_avatar';

export interface AdminSelectTaxProps {
  /** The opener passes "Tax"; the page shows its own title. */
  title: string;
  businessId: number;
  currentTax?: Tax | null;
  /** A tap hands the row's tax over at once; the opener pops the page. */
  onSelect: (tax: Tax) => void;
}

/** The tax of a product item or of a sales-option value. */
export function AdminSelectTax({ businessId, currentTax, onSelect }: AdminSelectTaxProps) {
  return (
    <AdminSelectPage<Tax>
      title="Tax"
      searchLabel="Search taxes"
      fetch={(search, page) => fetchTaxes(businessId, search, { page })}
      emptyMessage={'NO TAXES ADDED TO BUSINESS.\n\nTaxes can be added from the business page'}
      emptyIcon={listOutline}
      rowTitle={(t) => t.name}
      // A fresh colour at every draw: this page keeps no palette.
      leading={(t) => <LetterAvatar name={t.name} colour={randomAvatarColour()} />}
      mode="tap"
      isMarked={(t) => currentTax != null && t.id === currentTax.id}
      onTap={onSelect}
    />
  );
}
