/*
 * Shows one store and pushes the pages that manage it. The record on screen starts as the one
 * handed in and is replaced through the shared 'store' copies: a completed 'store' operation makes
 * the page fetch the store again and keep the result, and useLatest brings it into the next
 * render. Pages opened from here are given that latest record, not the initial one.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPage, IonPopover } from '@ionic/react';
import { bicycle, card, cash, create, ellipsisVertical, people, settings } from 'ionicons/icons';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { CompleteGeneralState, GeneralBloc, type GeneralState } from '@/core/domain/general_bloc';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { getStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import { keepRecord, useLatest } from '@/core/data/record_copies';
import type { AdminOrdersScreenProps } from '@/features/varmo_back_office/presentation/pages/admin/common/admin_orders_screen';
import { AdminListAppBar } from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import {
  BusinessCard,
  BusinessCard2,
  LabelRow,
  Visibility,
} from '@/features/varmo_back_office/presentation/pages/admin/business/overview_cards';
import '@/features/varmo_back_office/presentation/pages/admin/business/overview_cards.css';

/**
 * The props of this page and of the advanced, delivery and agents pages, which all need the
 * business beside the store.
 */
type StorePages = { business: BusinessRead; store: StoreRead };

/**
 * The dynamic import leaves the form's code out of this module until the loader runs; the string
 * names the export to take from it and must match that name.
 */
const StoreWritePage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/store_write_page'),
  'StoreWritePage',
);
/**
 * The type arguments state the props the page takes and the name of its export, as the import is
 * only resolved at run time.
 */
const StoreWriteAdvancedPage = lazyScreen<StorePages, 'StoreWriteAdvancedPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/store_write_advanced_page'),
  'StoreWriteAdvancedPage',
);
const StoreWriteDeliveryPage = lazyScreen<StorePages, 'StoreWriteDeliveryPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/store_write_delivery_page'),
  'StoreWriteDeliveryPage',
);
/**
 * AdminOrdersScreenProps comes in by a type-only import, which is erased, so naming the props does
 * not load the screen's module early.
 */
const AdminOrdersScreen = lazyScreen<AdminOrdersScreenProps, 'AdminOrdersScreen'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/common/admin_orders_screen'),
  'AdminOrdersScreen',
);
/**
 * Takes the store alone, unlike the other pages opened here, which get the business as well.
 */
const AdminStorePaymentMethodsPage = lazyScreen<{ store: StoreRead }, 'AdminStorePaymentMethodsPage'>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/store/admin_store_payment_methods_page'),
  'AdminStorePaymentMethodsPage',
);
const AdminStoreTransportAgentsPage = lazyScreen<StorePages, 'AdminStoreTransportAgentsPage'>(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/store/admin_store_transport_agents_page'),
  'AdminStoreTransportAgentsPage',
);

/** One store: its header and picture, and the ways to its orders, payment methods, agents and settings. */
export function AdminStoreOverviewPage({ business, store: initial }: StorePages) {
  // The record from the list is enough to draw the page without a request; it gives way once a
  // newer copy is kept under 'store'.
  const store = useLatest('store', initial);
  // The click that opened the options menu, used to place the popover; null means closed. This
  // popover stays mounted and is steered by isOpen.
  const [menuAt, setMenuAt] = useState<Event | null>(null);
  const general = useBloc(GeneralBloc);

  // A failed re-read keeps the last record and says nothing.
  const init = async () => {
    try {
      // The fetched store is not set on the page directly: it is kept under the same 'store' key
      // that useLatest reads above. When getStore fails, keepRecord is not reached.
      keepRecord('store', await getStore(initial.id));
    } catch {
      /* the page goes on with what it shows */
    }
  };

  // Both conditions count: loading and error states are ignored whatever their tag, and so are
  // completions of other kinds, such as 'customer'. Without the tag check each of those would cost
  // a request for the store.
  useBlocListener<GeneralState>(general, (s) => {
    if (s instanceof CompleteGeneralState && s.tag === 'store') void init();
  });

  const handleAppBarAction = (value: 'edit' | 'advanced') => {
    // The menu is closed before the push so that it does not stay open over the page that follows.
    setMenuAt(null);
    // Handing over the store makes the form edit it; the store list opens the same form without
    // one to add a store. With only two values in the type, the else branch means 'advanced', so a
    // third value would need a branch of its own.
    if (value === 'edit') void navigator.push(() => <StoreWritePage business={business} store={store} />);
    else void navigator.push(() => <StoreWriteAdvancedPage business={business} store={store} />, routeNelto);
  };

  // The push callbacks close over the store of the current render, so a tap after a re-read passes
  // the new record on. The picture control is given the store's own resource,
  // '/delivery/api/stores/1/' for store 1, and encodeURIComponent keeps the id within one path
  // segment.
  return (
    <IonPage>
      <AdminListAppBar
        title="Store Overview"
        actions={
          <IonButton aria-label="Options" onClick={(e) => setMenuAt(e.nativeEvent)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonPopover isOpen={menuAt !== null} event={menuAt ?? undefined} onDidDismiss={() => setMenuAt(null)}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => handleAppBarAction('edit')}>
            <IonIcon icon={create} />
            <span style={{ width: 10 }} />
            Edit info
          </IonItem>
          <IonItem button detail={false} onClick={() => handleAppBarAction('advanced')}>
            <IonIcon icon={settings} />
            <span style={{ width: 10 }} />
            Advanced options
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent>
        <div style={{ height: 5 }} />
        <div className="store-card" style={{ cursor: 'default' }} data-testid="store-header">
          <div className="store-card__top">
            {/* Keyed by the picture: a re-read with a new picture starts the control afresh. */}
            <ImagePickerNeltoForAll
              key={store.image}
              imageUrl={store.image}
              resourcePath={`/delivery/api/stores/${encodeURIComponent(String(store.id))}/`}
              width={50}
              height={50}
            />
            <div className="store-card__names">
              <b>{store.name}</b>
              <span>{StoreRead.getStoId(store)}</span>
            </div>
          </div>
          <hr />
          <LabelRow label="Business">{business.name}</LabelRow>
          <LabelRow label="Location">{store.location_address}</LabelRow>
          <LabelRow label="Search visibility ">
            <Visibility listed={store.is_listed} />
          </LabelRow>
        </div>
        <hr />
        <BusinessCard2
          icon={cash}
          title="STORE SALES"
          background="#50cd89"
          textColor="#ffffff"
          iconColor="#ffffff"
          onTap={() => void navigator.push(() => <AdminOrdersScreen business={business} store={store} />)}
        />
        <BusinessCard2
          icon={card}
          title="Payment Methods"
          onTap={() => void navigator.push(() => <AdminStorePaymentMethodsPage store={store} />)}
        />
        <hr />
        <div className="overview-page__half">
          <BusinessCard
            icon={people}
            title="Delivery Agents"
            onTap={() =>
              void navigator.push(() => <AdminStoreTransportAgentsPage business={business} store={store} />)
            }
          />
          <BusinessCard
            icon={bicycle}
            title="Delivery settings"
            onTap={() =>
              void navigator.push(() => <StoreWriteDeliveryPage business={business} store={store} />)
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
