/*
 * Shows one customer with a picture that can be replaced, a button to the editor and a card
 * leading to the delivery orders. The record handed in is a starting point: useLatest exchanges it
 * for the saved copy, and the picture, the name, the editor and the orders screen all work from
 * that copy. The business supplies its id to the editor and goes whole to the orders screen, whose
 * request is narrowed by both ids.
 */
import { IonContent, IonPage } from '@ionic/react';
import { receipt } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { Customer } from '@/features/varmo_back_office/data/models/customer';
import { useLatest } from '@/core/data/record_copies';
import type { AdminOrdersScreenProps } from '@/features/varmo_back_office/presentation/pages/admin/common/admin_orders_screen';
import { AdminListAppBar } from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { BusinessCard } from '@/features/varmo_back_office/presentation/pages/admin/business/overview_cards';

const CustomerWritePage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/customer_write_page'),
  'CustomerWritePage',
);
/**
 * The props type comes from a type-only import, which vanishes at run time, so naming it here does
 * not pull the orders screen into this module.
 */
const AdminOrdersScreen = lazyScreen<AdminOrdersScreenProps, 'AdminOrdersScreen'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/common/admin_orders_screen'),
  'AdminOrdersScreen',
);

/** One customer: the picture, the editor and the customer's delivery orders. It shows the customer's saved copy. */
export function AdminCustomerOverviewPage({
  business,
  customer: opened,
}: {
  business: BusinessRead;
  /**
   * The record as the list row held it at the tap; below it serves as the argument of useLatest
   * and nothing else.
   */
  customer: Customer;
}) {
  // An edit or an upload made from this page can leave the opened record behind. Rendering from
  // `opened` would keep an old name on show and hand old values to the editor.
  const customer = useLatest('customer', opened);
  return (
    <IonPage>
      <AdminListAppBar title="Customer Overview" />
      <IonContent>
        <div className="overview-page__body">
          <div className="customer-header">
            <ImagePickerNeltoForAll
              imageUrl={customer.image}
              resourcePath={`/delivery/api/customers/${encodeURIComponent(String(customer.id))}/`}
              width={80}
            />
            <div className="customer-header__texts">
              <b>{Customer.getFullName(customer)}</b>
              <button
                type="button"
                className="customer-header__update"
                onClick={() =>
                  void navigator.push(() => (
                    <CustomerWritePage businessId={business.id} customer={customer} />
                  ))
                }
              >
                Update
              </button>
            </div>
          </div>
          <hr />
          <BusinessCard
            icon={receipt}
            title="Delivery Orders"
            onTap={() =>
              void navigator.push(() => <AdminOrdersScreen business={business} customer={customer} />)
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
