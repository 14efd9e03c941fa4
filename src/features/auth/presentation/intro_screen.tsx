/*
 * Offers the two ways into an account, registering by email or signing in, and a way back to the
 * page registered as `IntroScreen`. It holds no state and does nothing but navigate. Registration
 * goes through the shared opener in `account_pages`, while sign-in is loaded on demand because
 * that module imports this one.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, mailOutline } from 'ionicons/icons';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { ColorPalette } from '@/core/presentation/color_palette';
import { VersionFooter } from '@/core/presentation/version_footer';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { openRegistration } from './account_pages';
import './auth_pages.css';
import { pageByName } from '@/core/navigation/page_registry';

/**
 * Renamed on the way in because this module exports an `IntroScreen` of its own. Both page
 * components are made once at module level: made inside the render they would be a new type each
 * time, and React would mount the page afresh.
 */
const RootIntroScreen = pageByName('IntroScreen');
// Sign-in comes back here on its own back and sign-out: fetched on use, it closes no circle of imports.
const LoginScreen = lazyScreen(() => import('./login_screen'), 'LoginScreen');

/**
 * Shown twice on the page. The small copy in the header has an empty alt text, so a screen reader
 * announces the logo once.
 */
const logoHighlight = 'assets/Logo/APP_ICON_HIGHLIGHT.png';

/**
 * The colours come in as props and are set inline, so one style class can serve buttons of
 * different colours.
 */
function BtnSocial(p: { icon: string; text: string; action: () => void; background: string; color: string }) {
  return (
    <button
      type="button"
      className="auth-page__social"
      style={{ background: p.background, color: p.color }}
      onClick={p.action}
    >
      <IonIcon icon={p.icon} />
      <span>{p.text}</span>
    </button>
  );
}

/** The account start screen: registration or sign-in. */
export function IntroScreen() {
  // Back replaces this page, whereas registration and login are pushed over it and can return to
  // it. Registration is given `routeNelto` explicitly, since without options it opens with the
  // platform's ordinary transition.
  return (
    <IonPage className="account-intro">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="auth-page__top ion-padding-horizontal">
            <button
              type="button"
              className="auth-page__back"
              aria-label="Back"
              onClick={() => void navigator.replace(() => <RootIntroScreen />, routeNelto)}
            >
              <IonIcon icon={arrowBack} />
            </button>
            <img className="auth-page__small-logo" src={logoHighlight} alt="" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="intro-column">
          <img className="intro-column__logo" src={logoHighlight} alt="Trovik Manager" />
          <div>
            <BtnSocial
              icon={mailOutline}
              text="Sign up with an Email ID"
              action={() => openRegistration(routeNelto)}
              background="#212121"
              color="#ffffff"
            />
            <div className="auth-page__or">
              <span />
              Or
              <span />
            </div>
            <BtnNelto
              text="Login"
              color={ColorPalette.blue}
              onPressed={() => void navigator.push(() => <LoginScreen />, routeNelto)}
            />
            <VersionFooter />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
