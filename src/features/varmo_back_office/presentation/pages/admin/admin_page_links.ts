import { createElement } from 'react';
import { lazyScreen } from '../../../../../core/navigation/lazy_screen';
import { navigator, routeNelto } from '../../../../../core/navigation/navigator';
import type { PartnerRead } from '../../../../../core/data/models/partner';
import type { BusinessRead } from '../../../data/models/business';
import { showSnack } from '../../widgets/toasts';

/*
 * The pages the home page, the hubs and the business-group list open, one function each. A page that is
 * not part of the app yet says so in a snack bar.
 */

// The catalogue and vehicle-type lists, fetched on first use.
const AdminVehicleCategory = lazyScreen<{ business: BusinessRead }, 'AdminVehicleCategory'>(
  () => import('./business/admin_vehicle_category'),
  'AdminVehicleCategory',
);
const AdminBusinessProductsPage = lazyScreen<{ business: BusinessRead }, 'AdminBusinessProductsPage'>(
  () => import('./business/product/admin_business_products_page'),
  'AdminBusinessProductsPage',
);
const AdminVariationPage = lazyScreen<{ business: BusinessRead }, 'AdminVariationPage'>(
  () => import('./business/admin_variation_page'),
  'AdminVariationPage',
);
const AdminCategoryPage = lazyScreen<{ business: BusinessRead }, 'AdminCategoryPage'>(
  () => import('./business/admin_category_page'),
  'AdminCategoryPage',
);
const AdminCatalogueEntryOptionPage = lazyScreen<{ business: BusinessRead }, 'AdminCatalogueEntryOptionPage'>(
  () => import('./business/admin_catalogue_entry_option_page'),
  'AdminCatalogueEntryOptionPage',
);
const AdminTaxPage = lazyScreen<{ business: BusinessRead }, 'AdminTaxPage'>(
  () => import('./business/admin_tax_page'),
  'AdminTaxPage',
);
const AdminBrandPage = lazyScreen<{ business: BusinessRead }, 'AdminBrandPage'>(
  () => import('./business/admin_brand_page'),
  'AdminBrandPage',
);

function comingSoon(): Promise<void> {
  return showSnack('Coming soon');
}

/** The business editor; without a business it creates one. Plain page route. */
export function openBusinessEditor(
  _business: BusinessRead | null,
  _o: { nelto?: boolean } = {},
): Promise<void> {
  return comingSoon();
}

/** The business's advanced options, by `routeNelto`. */
export function openBusinessAdvancedEditor(_business: BusinessRead): Promise<void> {
  return comingSoon();
}

/** The business-group editor; without a group it creates one. */
export function openPartnerEditor(_partner: PartnerRead | null, _o: { nelto?: boolean } = {}): Promise<void> {
  return comingSoon();
}

/** The business's delivery orders, on a plain page route. */
export function openBusinessOrders(_business: BusinessRead): Promise<void> {
  return comingSoon();
}

/** The business's stores and branches, by `routeNelto`. */
export function openStores(_business: BusinessRead): Promise<void> {
  return comingSoon();
}

/** The business's vehicle types, by `routeNelto`. */
export function openVehicleTypes(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminVehicleCategory, { business }), routeNelto);
}

/** The business's staff, by `routeNelto`. */
export function openStaff(_business: BusinessRead): Promise<void> {
  return comingSoon();
}

/** The business's customers, by `routeNelto`. */
export function openCustomers(_business: BusinessRead): Promise<void> {
  return comingSoon();
}

/** The catalogue lists of the business, by `routeNelto`. */
export function openProducts(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminBusinessProductsPage, { business }), routeNelto);
}
export function openVariations(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminVariationPage, { business }), routeNelto);
}
export function openCategories(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminCategoryPage, { business }), routeNelto);
}
export function openSalesOptions(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminCatalogueEntryOptionPage, { business }), routeNelto);
}
export function openTaxes(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminTaxPage, { business }), routeNelto);
}
export function openBrands(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminBrandPage, { business }), routeNelto);
}
