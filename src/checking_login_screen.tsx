import { IonContent, IonPage } from '@ionic/react';
const appIconWhite = 'assets/Logo/APP_ICON_WHITE.png';
import './checking_login_screen.css';

/** The session gate: the pulsing app icon on the brand colour while the session is checked. */
export function CheckingLoginScreen() {
  return (
    <IonPage>
      <IonContent className="gate" fullscreen>
        <div className="gate__centre">
          <img className="gate__icon" src={appIconWhite} alt="Trovik Manager" width={200} height={200} />
        </div>
      </IonContent>
    </IonPage>
  );
}
