/*
 * Shows a business's product categories through the shared `AdminListPage`, with a picture in each
 * row that can be changed in place. The picture changer comes from the brand page, which keeps its
 * taps from opening the category.
 */
import { shapes } from 'ionicons/icons';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import {
  deleteCategory,
  fetchCategories,
} from '@/features/varmo_back_office/data/sources/category_data_source';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { RecordPicture } from './admin_brand_page';
import { openCategoryEditor, staticLogoImage } from './catalogue_page_links';

/** The product categories of a business: paged, deleted after a confirmation, opened in their editor. */
export function AdminCategoryPage({ business }: { business: BusinessRead }) {
  // One handler for the row tap and the update action, so they cannot drift apart.
  const open = (category: Category) => void openCategoryEditor(business, category);
  // A category's image may be missing, and `??` then puts the static logo in its place. The
  // fallback covers null and undefined but not an empty string, which would be passed on as it is.
  return (
    <AdminListPage<Category>
      title="Categories"
      tag="category"
      list={(_search, page) => fetchCategories(business.id, null, { page })}
      remove={deleteCategory}
      deleteQuestion={() => 'Are you sure you want to delete category from the business?'}
      emptyText={"NO PRODUCT CATEGORIES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={shapes}
      onAdd={() => void openCategoryEditor(business, null, { nelto: true })}
      onUpdate={open}
      row={(category, openActions) => (
        <BusinessCard2
          picture={
            <RecordPicture
              image={category.image ?? staticLogoImage()}
              path={`/ecommerce/api/categories/${category.id}/`}
            />
          }
          name={category.name}
          onMenu={openActions}
          onTap={() => open(category)}
        />
      )}
    />
  );
}
