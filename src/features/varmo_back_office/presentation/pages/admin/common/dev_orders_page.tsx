/*
 * Fetches business 1 when the page mounts and then offers a button that pushes AdminOrdersScreen
 * for it. Until then the page shows "Loading...", or the error text if the request failed.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigator } from '@/core/navigation/navigator';
import { getErrorMessage } from '@/utils/error_message';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { AdminOrdersScreen } from './admin_orders_screen';

/** Development only: opens the orders of the demo business until the business hub does. */
export function DevOrdersPage() {
  const [business, setBusiness] = useState<BusinessRead | null>(null);
  // Empty means no failure so far, which lets the text fall back to "Loading...".
  const [problem, setProblem] = useState('');
  useEffect(() => {
    // Runs once per mount, so after a failure the page has to be opened again to retry.
    getBusiness(1).then(setBusiness, (e: unknown) => setProblem(getErrorMessage(e)));
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Delivery orders</h1>
        {business ? (
          <IonButton onClick={() => void navigator.push(() => <AdminOrdersScreen business={business} />)}>
            Open orders of {business.name}
          </IonButton>
        ) : (
          <p>{problem || 'Loading...'}</p>
        )}
      </IonContent>
    </IonPage>
  );
}
