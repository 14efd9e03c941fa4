import { useEffect, useState } from 'react';
import {
  IonButtons,
  IonContent,
  IonIcon,
  IonHeader,
  IonMenuButton,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { openProfile } from '../../../../auth/presentation/account_pages';
import { localStorage } from '../../../../../core/data/local_storage';
import { errorMessageSnack } from '../../../../../core/presentation/snack';
import { getErrorMessage } from '../../../../../utils/error_message';
import type { BusinessRead } from '../../../data/models/business';
import { fetchBusinesses } from '../../../data/sources/business_data_source';
import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { CustomDrawer } from '../../../../../core/presentation/custom_drawer';
import { AuthBloc } from '../../../../auth/domain/auth_bloc';
import {
  NotificationBloc,
  OnNetworkInitNotificationEvent,
} from '../../../../notifications/domain/notification_bloc';
import { usePushNotificationService } from '../../../../notifications/presentation/push_dialog';

/** The signed-in user's home: their businesses, with the ones they are invited to. */
export function AdminHomePage() {
  const [businesses, setBusinesses] = useState<BusinessRead[]>([]);
  const authBloc = useBloc(AuthBloc);
  const notificationBloc = useBloc(NotificationBloc);
  usePushNotificationService();

  useEffect(() => {
    if (authBloc.state.user) void notificationBloc.add(new OnNetworkInitNotificationEvent());
  }, [authBloc, notificationBloc]);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const userId = Number.parseInt(await localStorage.getData('user_id'), 10);
        const page = await fetchBusinesses(userId, { page: 1 });
        if (shown) setBusinesses(page.results);
      } catch (e) {
        if (shown) void errorMessageSnack(getErrorMessage(e));
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  const drawerBusiness = businesses[0];
  return (
    <>
      {drawerBusiness && <CustomDrawer business={drawerBusiness} contentId="admin-home-content" />}
      <IonPage className="admin-home" id="admin-home-content">
        <IonHeader>
          <IonToolbar>
            {drawerBusiness && (
              <IonButtons slot="start">
                <IonMenuButton aria-label="Menu" />
              </IonButtons>
            )}
            <IonTitle>Trovik Manager</IonTitle>
            <IonButtons slot="end">
              <button type="button" aria-label="Profile" className="admin-home__avatar" onClick={openProfile}>
                <IonIcon icon={personCircleOutline} style={{ fontSize: 32 }} />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {businesses.map((b) => (
              <IonItem key={b.id} className="admin-home__business">
                <IonLabel>{b.name}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
    </>
  );
}
