/*
 * Lists a business's brands by filling in the shared `AdminListPage` with a fetch, a delete call,
 * texts and a row layout. Also exports `RecordPicture`, the image changer that the category list
 * reuses in its rows.
 */
import { pricetag } from 'ionicons/icons';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import type { Brand } from '@/features/varmo_back_office/data/models/brand';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { deleteBrand, fetchBrands } from '@/features/varmo_back_office/data/sources/brand_data_source';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import './catalogue_pages.css';
import { openBrandEditor } from './catalogue_page_links';

/** The brands of a business: paged, deleted after a confirmation, opened in their editor. */
export function AdminBrandPage({ business }: { business: BusinessRead }) {
  // Shared by the row tap and the update action, so both lead to the same editor; `void` drops the
  // promise since nothing waits for it.
  const open = (brand: Brand) => void openBrandEditor(business, brand);
  // The list callback ignores the search text and passes null in its place, so only the page
  // number varies between fetches for one business.
  return (
    <AdminListPage<Brand>
      title="Brands"
      tag="brand"
      list={(_search, page) => fetchBrands(business.id, null, { page })}
      remove={deleteBrand}
      deleteQuestion={() => 'Are you sure you want to delete brand from the business?'}
      emptyText={"NO PRODUCT BRANDS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={pricetag}
      onAdd={() => void openBrandEditor(business, null, { nelto: true })}
      onUpdate={open}
      row={(brand, openActions) => (
        <BusinessCard2
          picture={<RecordPicture image={brand.image} path={`/ecommerce/api/brands/${brand.id}/`} />}
          name={brand.name}
          onMenu={openActions}
          onTap={() => open(brand)}
        />
      )}
    />
  );
}

/** The row's image changer; its taps stay out of the row's own tap. */
export function RecordPicture({ image, path }: { image: string; path: string }) {
  // Clicks bubble from the picker to the card around it. Without `stopPropagation`, changing a
  // picture would also run the row's `onTap` and open the brand or category editor.
  return (
    <div className="catalogue-row__picture" onClick={(e) => e.stopPropagation()}>
      <ImagePickerNeltoForAll imageUrl={image} resourcePath={path} height={50} width={50} />
    </div>
  );
}
