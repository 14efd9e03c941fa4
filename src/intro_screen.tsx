import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigator, routeNelto } from './core/navigation/navigator';
import { openTerms } from './features/auth/presentation/account_pages';
import { LoginScreen } from './features/auth/presentation/login_screen';
import { AppVersionLine } from './features/updates/presentation/app_version_line';
import './features/auth/presentation/auth_pages.css';

const appIconBlack = 'assets/Logo/APP_ICON_BLACK.png';

/** The start screen of a signed-out user. */
export function IntroScreen() {
  return (
    <IonPage className="root-intro">
      <IonContent className="ion-padding auth-page">
        <div className="intro-column">
          <img className="intro-column__logo" src={appIconBlack} alt="Trovik Manager" />
          <div>
            <h1 className="intro-column__title">Admin Panel</h1>
            <div style={{ height: 20 }} />
            <IonButton
              expand="block"
              className="auth-page__primary"
              onClick={() => void navigator.replace(() => <LoginScreen />, routeNelto)}
            >
              Login
            </IonButton>
            <div style={{ height: 20 }} />
            <p className="intro-column__terms">By continuing you have accepted our</p>
            <p className="intro-column__terms intro-column__terms-link" role="link" onClick={openTerms}>
              Terms and conditions
            </p>
            <div style={{ height: 40 }} />
            <AppVersionLine />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
