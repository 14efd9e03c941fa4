import type { PartnerRead } from '../../../../../core/data/models/partner';
import type { BusinessRead } from '../../../data/models/business';
import { createElement } from 'react';
import { lazyScreen } from '../../../../../core/navigation/lazy_screen';
import { navigator, routeNelto } from '../../../../../core/navigation/navigator';
import { showSnack } from '../../widgets/toasts';

const AdminStorePage = lazyScreen<{ business: BusinessRead }, 'AdminStorePage'>(
  () => import('./business/store/admin_store_page'),
  'AdminStorePage',
);
const AdminBusinessMembersPage = lazyScreen(
  () => import('./business/staff/admin_business_members_page'),
  'AdminBusinessMembersPage',
);
const AdminBusinessCustomerPage = lazyScreen(
  () => import('./business/customer/admin_business_customer_page'),
  'AdminBusinessCustomerPage',
);

/*
 * The pages the home page, the hubs and the business-group list open, one function each. A page that is
 * not part of the app yet says so in a snack bar.
 */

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
export function openStores(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminStorePage, { business }), routeNelto);
}

/** The business's vehicle types, by `routeNelto`. */
export function openVehicleTypes(_business: BusinessRead): Promise<void> {
  return comingSoon();
}

/** The business's staff, by `routeNelto`. */
export function openStaff(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminBusinessMembersPage, { business }), routeNelto);
}

/** The business's customers, by `routeNelto`. */
export function openCustomers(business: BusinessRead): Promise<void> {
  return navigator.push(() => createElement(AdminBusinessCustomerPage, { business }), routeNelto);
}

/** The catalogue lists of the business, by `routeNelto`. */
export function openProducts(_business: BusinessRead): Promise<void> {
  return comingSoon();
}
export function openVariations(_business: BusinessRead): Promise<void> {
  return comingSoon();
}
export function openCategories(_business: BusinessRead): Promise<void> {
  return comingSoon();
}
export function openSalesOptions(_business: BusinessRead): Promise<void> {
  return comingSoon();
}
export function openTaxes(_business: BusinessRead): Promise<void> {
  return comingSoon();
}
export function openBrands(_business: BusinessRead): Promise<void> {
  return comingSoon();
}
