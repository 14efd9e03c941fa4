import { listOutline } from 'ionicons/icons';
import type { Brand } from '@/features/varmo_back_office/data/models/brand';
import { fetchBrands } from '@/features/varmo_back_office/data/sources/brand_data_source';
import { AdminSelectPage } from './admin_select_page';
import { Picture } from '@/core/presentation/picture';

export interface AdminSelectBrandProps {
  businessId: number;
  /** The opener passes "Brand"; the page shows its own title. */
  title: string;
  initialSelection?: Brand[] | null;
  onConfirm: (brands: Brand[]) => void;
  /** Not read: a product has one brand. */
  multiple?: boolean;
}

/** The brand of a product. */
export function AdminSelectBrand({ businessId, initialSelection, onConfirm }: AdminSelectBrandProps) {
  return (
    <AdminSelectPage<Brand>
      title="Brand"
      searchLabel="Search brands"
      fetch={(search, page) => fetchBrands(businessId, search, { page })}
      emptyMessage="NO PRODUCT BRAND ADDED TO BUSINESS."
      emptyIcon={listOutline}
      rowTitle={(b) => b.name}
      leading={(b) => <Picture className="cover" src={b.image} />}
      mode="single"
      initialSelection={initialSelection}
      onConfirm={onConfirm}
    />
  );
}
