/*
 * Shows one business with its picture, name and description above a column of tiles, each leading
 * to one of its lists. The tiles come from a constant table that pairs a label and an icon with an
 * opener, and a tap calls that opener with the current business record. On mount the page also
 * asks the notification bloc to start, provided a user is present.
 */
import { useEffect } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { apps, cardOutline, listOutline, people, pricetag, storefront } from 'ionicons/icons';
import { useBloc } from '@/core/bloc/bloc_provider';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import { AuthBloc } from '@/features/auth/public';
import {
  NotificationBloc,
  OnNetworkInitNotificationEvent,
} from '@/features/notifications/public';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { useLatest } from '@/core/data/record_copies';
import {
  openBrands,
  openBusinessEditor,
  openCategories,
  openCustomers,
  openProducts,
  openSalesOptions,
  openStaff,
  openStores,
  openTaxes,
  openVariations,
} from './admin_page_links';
import './admin_business_overview.css';

/**
 * The same data URL form as the imported ionicons, so a tile can hand either kind to IonIcon.
 */
const percent =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><text x='256' y='380' font-size='360' text-anchor='middle' font-family='sans-serif' font-weight='bold'>%</text></svg>";

/**
 * The array order is the order on screen. The label also serves as the React key, so it must stay
 * unique, while icons may repeat.
 */
const TILES: Array<{ label: string; icon: string; open: (b: BusinessRead) => Promise<void> }> = [
  { label: 'Stores', icon: storefront, open: openStores },
  { label: 'Products', icon: listOutline, open: openProducts },
  { label: 'Product Variations', icon: apps, open: openVariations },
  { label: 'Product Categories', icon: apps, open: openCategories },
  { label: 'Sales Options', icon: apps, open: openSalesOptions },
  { label: 'Taxes', icon: percent, open: openTaxes },
  { label: 'Product Brands', icon: pricetag, open: openBrands },
  { label: 'Customers', icon: people, open: openCustomers },
  { label: 'Staff', icon: cardOutline, open: openStaff },
];

/** The catalogue hub of one business: its picture and texts, and the tiles of its lists. */
export function AdminBusinessOverviewPage({ business: opened }: { business: BusinessRead }) {
  // The header, the Update button and the tiles all read this value instead of the `opened` prop,
  // so they agree on one record.
  const business = useLatest('business', opened);
  const authBloc = useBloc(AuthBloc);
  const notificationBloc = useBloc(NotificationBloc);

  // The user is read when the effect runs and is not a dependency: a user who appears later does
  // not trigger it by that change alone.
  useEffect(() => {
    if (authBloc.state.user) void notificationBloc.add(new OnNetworkInitNotificationEvent());
  }, [authBloc, notificationBloc]);

  // The picker gets the path of this one record, so business 1 gives /delivery/api/businesses/1/.
  return (
    <IonPage className="catalogue-hub">
      <IonContent className="ion-safe-area">
        <div className="catalogue-hub__body">
          <div className="catalogue-hub__header">
            <ImagePickerNeltoForAll
              imageUrl={business.image}
              resourcePath={`/delivery/api/businesses/${business.id}/`}
              width={80}
            />
            <div className="catalogue-hub__texts">
              <div className="catalogue-hub__update">
                <IonButton fill="outline" size="small" onClick={() => void openBusinessEditor(business)}>
                  Update
                </IonButton>
              </div>
              <div style={{ fontSize: 25, fontWeight: 'bold' }}>{business.name}</div>
              <div style={{ fontSize: 17 }}>{business.description}</div>
            </div>
          </div>
          <hr />
          {TILES.map((t) => (
            <div
              key={t.label}
              className="catalogue-hub__tile"
              role="button"
              onClick={() => void t.open(business)}
            >
              <span className="catalogue-hub__badge">
                <IonIcon icon={t.icon} style={{ fontSize: 22 }} />
              </span>
              <b>{t.label}</b>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
