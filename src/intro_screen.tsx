/*
 * Shows the logo, the title, a login button, the terms link and the version on one page. Pressing
 * the button hands the navigator a builder for the login screen, which takes the place of this
 * page. The login screen's module comes in through a dynamic import, apart from the code of this
 * page.
 */
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { IonContent, IonPage } from '@ionic/react';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { ColorPalette } from '@/core/presentation/color_palette';
import { VersionFooter } from '@/core/presentation/version_footer';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { openTerms } from '@/features/auth/presentation/account_pages';
import '@/features/auth/presentation/auth_pages.css';
// the vector mark: sharp at any width and pixel ratio, and small enough to travel inside the script
import logo from '../assets/logo.svg';

/**
 * The string has to match the name the module exports. A static import of the same module here
 * would pull its code back into this chunk.
 */
const LoginScreen = lazyScreen(() => import('@/features/auth/presentation/login_screen'), 'LoginScreen');

/** The start screen of a signed-out user. */
export function IntroScreen() {
  return (
    <IonPage className="root-intro">
      <IonContent className="ion-padding auth-page">
        <div className="intro-column">
          <img className="intro-column__logo" src={logo} alt="Trovik Manager" />
          <div>
            <h1 className="intro-column__title">Admin Panel</h1>
            <div style={{ height: 20 }} />
            <BtnNelto
              text="Login"
              color={ColorPalette.blue}
              onPressed={() => void navigator.replace(() => <LoginScreen />, routeNelto)}
            />
            <div style={{ height: 20 }} />
            <p className="intro-column__terms">By continuing you have accepted our</p>
            <p className="intro-column__terms intro-column__terms-link" role="link" onClick={openTerms}>
              Terms and conditions
            </p>
            <div style={{ height: 40 }} />
            <VersionFooter />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
