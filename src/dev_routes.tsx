// Development-only screens, reached with a URL hash such as "#/dev/manual-map". They exist only in
// development and end-to-end builds (see my_app.tsx) to drive parts no app screen opens yet.
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigator } from '@/core/navigation/navigator';
import type { PickedAddress } from '@/core/presentation/manual_market_map';
import { DevOrdersPage } from '@/features/varmo_back_office/presentation/pages/admin/common/dev_orders_page';
import { MapLocationAddressScreen } from '@/features/varmo_back_office/presentation/widgets/map_location_address_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { wireBackOffice } from './back_office_wiring';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';

// These screens open back-office pages without passing its home, which would wire them.
wireBackOffice();

const VehicleCategoryWritePage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/vehicle_category_write_page'),
  'VehicleCategoryWritePage',
);

const AdminBusinessProductsPage = lazyScreen(
  () =>
    import('@/features/varmo_back_office/presentation/pages/admin/business/product/admin_business_products_page'),
  'AdminBusinessProductsPage',
);

/** The back-office address picker as the store editor uses it: its callback pops the picker. */
function DevAddressPage({ title, action }: { title: string; action: string }) {
  const [picked, setPicked] = useState<PickedAddress | null>(null);
  const open = () =>
    void navigator.push(() => (
      <MapLocationAddressScreen
        onAddress={(p) => {
          void navigator.pop();
          setPicked(p);
        }}
      />
    ));
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <IonButton onClick={open}>{action}</IonButton>
        <pre data-testid="dev-picked">{picked ? JSON.stringify(picked) : 'nothing picked'}</pre>
      </IonContent>
    </IonPage>
  );
}

// Until the vehicle-type list is built: opens the editor for the signed-in user's first business.
function DevVehicleTypeEditorPage() {
  const open = async () => {
    const business = await getBusiness(1);
    await navigator.push(() => <VehicleCategoryWritePage business={business} />);
  };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Vehicle types</h1>
        <IonButton onClick={() => void open()}>New vehicle type</IonButton>
      </IonContent>
    </IonPage>
  );
}

const AdminBrandPage = lazyScreen<{ business: BusinessRead }, 'AdminBrandPage'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/business/admin_brand_page'),
  'AdminBrandPage',
);

// Until the catalogue hub is reachable from the business hub: opens the brands of business 2.
function DevBrandsPage() {
  const open = async () => {
    const business = await getBusiness(2);
    await navigator.push(() => <AdminBrandPage business={business} />);
  };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Brands</h1>
        <IonButton onClick={() => void open()}>Open brands</IonButton>
      </IonContent>
    </IonPage>
  );
}

// Until the catalogue hub is reachable from home: the product list of the first business.
function DevProductsPage() {
  const open = async () => {
    const business = await getBusiness(1);
    await navigator.push(() => <AdminBusinessProductsPage business={business} />);
  };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Products</h1>
        <IonButton onClick={() => void open()}>Open products</IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function DevRoutes() {
  if (window.location.hash === '#/dev/manual-map')
    return <DevAddressPage title="Manual marker map" action="Open address picker" />;
  if (window.location.hash === '#/dev/orders') return <DevOrdersPage />;
  if (window.location.hash === '#/dev/store-address')
    return <DevAddressPage title="Store address" action="Pick the store address" />;
  if (window.location.hash === '#/dev/vehicle-type-editor') return <DevVehicleTypeEditorPage />;
  if (window.location.hash === '#/dev/brands') return <DevBrandsPage />;
  if (window.location.hash === '#/dev/products') return <DevProductsPage />;
  return (
    <IonPage>
      <IonContent className="ion-padding">No development screen at {window.location.hash}</IonContent>
    </IonPage>
  );
}
