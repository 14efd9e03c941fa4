/*
 * Lists the customers of one business by handing callbacks for loading, deleting, adding and
 * opening to the shared admin list page. Loading is bound to the business id, and the add button
 * passes the same id to the editor. A row tap and the list's update action both lead to the
 * customer overview, so editing an existing customer starts there and not from the list.
 */
import { people } from 'ionicons/icons';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { Customer } from '@/features/varmo_back_office/data/models/customer';
import {
  deleteCustomer,
  fetchCustomers,
} from '@/features/varmo_back_office/data/sources/customer_data_source';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { AdminCustomerOverviewPage } from './admin_customer_overview_page';
import '@/features/varmo_back_office/presentation/pages/admin/business/overview_cards.css';

/**
 * The dynamic import keeps the editor out of this page's static imports. The string has to match
 * the export's name in that module.
 */
const CustomerWritePage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/customer_write_page'),
  'CustomerWritePage',
);

/** The customers of a business, searched and paged; a tap opens the customer's overview. */
export function AdminBusinessCustomerPage({ business }: { business: BusinessRead }) {
  // Hands over the record as the list loaded it; the overview looks up the newer copy itself.
  const openOverview = (c: Customer) =>
    void navigator.push(() => <AdminCustomerOverviewPage business={business} customer={c} />);
  // The tag ties the list to completed operations: one tagged 'customer' makes it reload, one
  // tagged 'store' leaves it alone.
  return (
    <AdminListPage<Customer>
      title="Customers"
      tag="customer"
      list={(search, page) => fetchCustomers(business.id, search, { page })}
      remove={deleteCustomer}
      deleteQuestion={() => 'Are you sure you want to delete customer from the business?'}
      deleteBusy
      searchLabel="Search customer"
      searchEmptyBanner
      busyMark
      header={
        <div className="admin-list__header-line">
          {`Customers for ${business.name} (${BusinessRead.getBizId(business)})`}
        </div>
      }
      emptyText={"NO CUSTOMER ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={people}
      onAdd={() => void navigator.push(() => <CustomerWritePage businessId={business.id} />, routeNelto)}
      onUpdate={openOverview}
      row={(c, openActions) => (
        <BusinessCard2
          image={c.image}
          name={Customer.getFullName(c)}
          subtitle={c.email}
          onMenu={openActions}
          onTap={() => openOverview(c)}
        />
      )}
    />
  );
}
