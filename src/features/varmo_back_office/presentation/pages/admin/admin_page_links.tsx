/*
 * Puts the back-office admin pages on the app's navigation stack, so that callers need neither the
 * page components nor the route choice. Each open function hands `navigator.push` a builder for
 * one lazily loaded page, with a route where one is wanted, and returns the promise of that push.
 * The builder closes over the record it was given, so the page starts from the very object the
 * caller held, not from a fresh read by id. The two editors that can also create accept null for
 * the record and let the caller choose the route.
 */
import type { PartnerRead } from '@/core/data/models/partner';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';

/*
 * The pages the home page, the hubs and the business-group list open, one function each, each page
 * fetched on first use.
 */

const CatalogueHub = lazyScreen<{ business: BusinessRead }, 'AdminBusinessOverviewPage'>(
  () => import('./admin_business_overview_page'),
  'AdminBusinessOverviewPage',
);
/**
 * The import call sits inside an arrow function, so loading this module does not load the page
 * with it. A static import of the page at the top would undo that. The export name stands twice,
 * as a type argument and as a value, and both must change together with the name in the page's
 * module.
 */
const AdminOrdersScreen = lazyScreen<{ business: BusinessRead }, 'AdminOrdersScreen'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/common/admin_orders_screen'),
  'AdminOrdersScreen',
);
/**
 * The business may be null or absent here because `openBusinessEditor` passes its argument
 * straight through, null included, when a new business is to be created.
 */
const BusinessWritePage = lazyScreen<{ business?: BusinessRead | null }, 'BusinessWritePage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/business_write_page'),
  'BusinessWritePage',
);
/**
 * Business is required in these props, unlike in `BusinessWritePage`, so there is no create case
 * to open.
 */
const BusinessWriteAdvancedPage = lazyScreen<{ business: BusinessRead }, 'BusinessWriteAdvancedPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/business_write_advanced_page'),
  'BusinessWriteAdvancedPage',
);
/**
 * Takes null for the same reason as `BusinessWritePage`: adding a group from the list opens this
 * page with no record.
 */
const PartnerWritePage = lazyScreen<{ partner?: PartnerRead | null }, 'PartnerWritePage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/partner_write_page'),
  'PartnerWritePage',
);
const AdminStorePage = lazyScreen<{ business: BusinessRead }, 'AdminStorePage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/store/admin_store_page'),
  'AdminStorePage',
);
const AdminBusinessMembersPage = lazyScreen<{ business: BusinessRead }, 'AdminBusinessMembersPage'>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/staff/admin_business_members_page'),
  'AdminBusinessMembersPage',
);
const AdminBusinessCustomerPage = lazyScreen<{ business: BusinessRead }, 'AdminBusinessCustomerPage'>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/customer/admin_business_customer_page'),
  'AdminBusinessCustomerPage',
);
const AdminVehicleCategory = lazyScreen<{ business: BusinessRead }, 'AdminVehicleCategory'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/admin_vehicle_category'),
  'AdminVehicleCategory',
);
const AdminBusinessProductsPage = lazyScreen<{ business: BusinessRead }, 'AdminBusinessProductsPage'>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/product/admin_business_products_page'),
  'AdminBusinessProductsPage',
);
/**
 * Besides being opened from here, this page pushes a further overview page when a row is tapped,
 * which it loads lazily on its own.
 */
const AdminVariationPage = lazyScreen<{ business: BusinessRead }, 'AdminVariationPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/admin_variation_page'),
  'AdminVariationPage',
);
const AdminCategoryPage = lazyScreen<{ business: BusinessRead }, 'AdminCategoryPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/admin_category_page'),
  'AdminCategoryPage',
);
/**
 * Built like the variation list: it loads its own overview page for a tapped row.
 */
const AdminCatalogueEntryOptionPage = lazyScreen<{ business: BusinessRead }, 'AdminCatalogueEntryOptionPage'>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/admin_catalogue_entry_option_page'),
  'AdminCatalogueEntryOptionPage',
);
const AdminTaxPage = lazyScreen<{ business: BusinessRead }, 'AdminTaxPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/admin_tax_page'),
  'AdminTaxPage',
);
const AdminBrandPage = lazyScreen<{ business: BusinessRead }, 'AdminBrandPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/admin_brand_page'),
  'AdminBrandPage',
);

/** The business editor; without a business it creates one. Plain page route unless `nelto`. */
export function openBusinessEditor(
  business: BusinessRead | null,
  o: { nelto?: boolean } = {},
): Promise<void> {
  // The options default to an empty object, so a caller who leaves them out gets undefined as the
  // route, the same as `nelto: false`. For example, `openBusinessEditor(null, { nelto: true })`
  // pushes an empty editor with `routeNelto`, while `openBusinessEditor(b)` pushes the editor for
  // `b` with no route given.
  return navigator.push(() => <BusinessWritePage business={business} />, o.nelto ? routeNelto : undefined);
}

/** The business's advanced options, by `routeNelto`. */
export function openBusinessAdvancedEditor(business: BusinessRead): Promise<void> {
  return navigator.push(() => <BusinessWriteAdvancedPage business={business} />, routeNelto);
}

/** The business-group editor; without a group it creates one. */
export function openPartnerEditor(partner: PartnerRead | null, o: { nelto?: boolean } = {}): Promise<void> {
  // The group list uses both forms: its add button passes null with `nelto: true`, and its update
  // action passes the group alone, which leaves the route undefined.
  return navigator.push(() => <PartnerWritePage partner={partner} />, o.nelto ? routeNelto : undefined);
}

/** The catalogue hub of the business. */
export function openCatalogueHub(business: BusinessRead): Promise<void> {
  // Leaving out the second argument equals passing undefined, so the hub opens on the same kind of
  // route as an editor opened without `nelto`.
  return navigator.push(() => <CatalogueHub business={business} />);
}

/** The business's delivery orders, on a plain page route. */
export function openBusinessOrders(business: BusinessRead): Promise<void> {
  return navigator.push(() => <AdminOrdersScreen business={business} />);
}

/** The business's stores and branches, by `routeNelto`. */
export function openStores(business: BusinessRead): Promise<void> {
  return navigator.push(() => <AdminStorePage business={business} />, routeNelto);
}

/** The business's vehicle types, by `routeNelto`. */
export function openVehicleTypes(business: BusinessRead): Promise<void> {
  return navigator.push(() => <AdminVehicleCategory business={business} />, routeNelto);
}

/** The business's staff, by `routeNelto`. */
export function openStaff(business: BusinessRead): Promise<void> {
  return navigator.push(() => <AdminBusinessMembersPage business={business} />, routeNelto);
}

/** The business's customers, by `routeNelto`. */
export function openCustomers(business: BusinessRead): Promise<void> {
  return navigator.push(() => <AdminBusinessCustomerPage business={business} />, routeNelto);
}

/** The catalogue lists of the business, by `routeNelto`. */
export function openProducts(business: BusinessRead): Promise<void> {
  return navigator.push(() => <AdminBusinessProductsPage business={business} />, routeNelto);
}
export function openVariations(business: BusinessRead): Promise<void> {
  // The full business goes along, not just its id, because the list hands it on to the overview
  // and the editor it opens.
  return navigator.push(() => <AdminVariationPage business={business} />, routeNelto);
}
export function openCategories(business: BusinessRead): Promise<void> {
  // The category page reads the business id for its fetch and passes the whole record to the
  // category editor.
  return navigator.push(() => <AdminCategoryPage business={business} />, routeNelto);
}
export function openSalesOptions(business: BusinessRead): Promise<void> {
  // Leads to the page titled "Sales Options"; code and models call the same records catalogue
  // entry options.
  return navigator.push(() => <AdminCatalogueEntryOptionPage business={business} />, routeNelto);
}
export function openTaxes(business: BusinessRead): Promise<void> {
  // The promise comes from the push, so a caller that does not wait for it should discard it with
  // `void`, as the list pages do with theirs.
  return navigator.push(() => <AdminTaxPage business={business} />, routeNelto);
}
export function openBrands(business: BusinessRead): Promise<void> {
  // Same route as the other catalogue lists; a change of route for one list has to be made in its
  // own function, since no default is shared.
  return navigator.push(() => <AdminBrandPage business={business} />, routeNelto);
}
