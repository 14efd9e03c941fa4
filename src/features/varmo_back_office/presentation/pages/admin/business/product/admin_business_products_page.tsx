/*
 * Lists the products of one business through the shared AdminListPage, which is given the fetch,
 * the texts and the row to draw. Search text and page number come in from that list and are passed
 * to fetchProducts together with the business's id. Tapping a row pushes the overview page with
 * the product already loaded, while adding opens the product editor.
 */
import { fastFood } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { ProductRead } from '@/features/varmo_back_office/data/models/product';
import { fetchProducts } from '@/features/varmo_back_office/data/sources/product_data_source';
import { AdminListPage } from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import {
  openProductEditor,
  staticLogoImage,
} from '@/features/varmo_back_office/presentation/pages/admin/business/catalogue_page_links';
import '@/features/varmo_back_office/presentation/pages/admin/business/catalogue_pages.css';
import { Picture } from '@/core/presentation/picture';

/**
 * The import sits inside a function, so loading this list does not by itself pull in the overview
 * page. The string names the export to take from that module.
 */
const AdminProductOverviewPage = lazyScreen(
  () => import('./admin_product_overview_page'),
  'AdminProductOverviewPage',
);

/** The products of a business: paged and searched; a row opens the product's overview. */
export function AdminBusinessProductsPage({ business }: { business: BusinessRead }) {
  // onAdd passes null as the product because there is none to edit yet. The row hands over the
  // whole record, which lets the overview draw its header without fetching the product first.
  return (
    <AdminListPage<ProductRead>
      title="Business Products"
      tag="product"
      list={(search, page) => fetchProducts(business.id, search, { page })}
      searchLabel="Search product"
      searchEmptyBanner
      busyMark
      floatingAddTooltip="New Product"
      onAdd={() => void openProductEditor(business.id, null)}
      header={
        <div className="catalogue-header-line">
          {`Products for ${business.name} (${BusinessRead.getBizId(business)})`}
        </div>
      }
      emptyText={"NO PRODUCTS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={fastFood}
      row={(product) => (
        <ProductRow
          product={product}
          onTap={() =>
            void navigator.push(() => <AdminProductOverviewPage business={business} product={product} />)
          }
        />
      )}
    />
  );
}

/** Picture, then the name (wrapping) with the product code at the line's end. */
function ProductRow({ product, onTap }: { product: ProductRead; onTap: () => void }) {
  // The click handler is on the outer element, so the picture, the name and the code all open the
  // product. The logo stands in for a product without a picture.
  return (
    <div className="catalogue-row" data-testid="list-row" onClick={onTap}>
      <Picture src={product.image} fallback={staticLogoImage()} loading="lazy" decoding="async" />
      <div className="catalogue-row__line">
        <b>{product.name}</b>
        <span>{product.getPrdId}</span>
      </div>
    </div>
  );
}
