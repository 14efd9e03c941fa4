import { listOutline } from 'ionicons/icons';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { settings } from '@/core/settings';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import { fetchCategories } from '@/features/varmo_back_office/data/sources/category_data_source';
import { AdminSelectPage } from './admin_select_page';
import { Picture } from '@/core/presentation/picture';

export interface AdminSelectCategoryProps {
  businessId: number;
  /** The opener passes "Category"; the page shows its own title. */
  title: string;
  initialSelection?: Category[] | null;
  onConfirm: (categories: Category[]) => void;
  /** Several categories for a product, one for the parent of a category. */
  multiple?: boolean;
  /** Categories not offered (a category and those below it, when picking its parent). */
  leaveOut?: (category: Category) => boolean;
}

/** The categories of a product, or the parent of a category. */
export function AdminSelectCategory({
  businessId,
  initialSelection,
  onConfirm,
  multiple,
  leaveOut,
}: AdminSelectCategoryProps) {
  return (
    <AdminSelectPage<Category>
      title="Category"
      searchLabel="Search categories"
      fetch={async (search, page) => {
        const reply = await fetchCategories(businessId, search, { page });
        if (!leaveOut) return reply;
        return new ResultWrapper(
          reply.count,
          reply.next,
          reply.results.filter((c) => !leaveOut(c)),
        );
      }}
      emptyMessage="NO PRODUCT CATEGORY ADDED TO BUSINESS."
      emptyIcon={listOutline}
      rowTitle={(c) => c.name}
      leading={(c) => <Picture className="contain" src={c.image} fallback={settings.staticLogoUrl} />}
      mode={multiple === true ? 'multiple' : 'single'}
      initialSelection={initialSelection}
      onConfirm={onConfirm}
    />
  );
}
