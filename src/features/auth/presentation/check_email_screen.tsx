/*
 * Tells the user to look for the reset mail, and offers a button that opens the mail app and
 * another that leads to sign-in. The page keeps no state and sends no request; the reset page
 * shows it once the backend has accepted the address.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { mailOpenOutline } from 'ionicons/icons';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { mailApp } from '@/core/platform/mail_app';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { LoginScreen } from './login_screen';
import './account_screens.css';

/** After a reset request: look for the mail. */
export function CheckEmailScreen() {
  // Skipping builds a new sign-in page and replaces this one with it. There is none underneath to
  // pop back to, because the reset page put this page in the place of the earlier sign-in page.
  return (
    <IonPage className="account-page">
      <IonContent>
        <div className="check-email">
          <div>
            <div className="check-email__icon">
              <IonIcon icon={mailOpenOutline} />
            </div>
            <h1>Check your mail</h1>
            <p>We have send a password recover instructions to your email.</p>
            <div style={{ margin: '24px 20px 0' }}>
              <BtnNelto
                text="Open email App"
                color={0xff662d91}
                onPressed={() => void mailApp.get().open()}
              />
            </div>
            <button
              type="button"
              className="check-email__skip"
              onClick={() => void navigator.replace(() => <LoginScreen />, routeNelto)}
            >
              {"Skip, I'll confirm later"}
            </button>
          </div>
          <p className="account-page__note">Did not receive the email? Check your spam filter.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
