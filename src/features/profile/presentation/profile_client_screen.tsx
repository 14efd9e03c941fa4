/*
 * Shows the account page: picture, name, address, and rows that open the edit screens, configured
 * web pages or the sign-out question. The name and address come from the AuthBloc state, while the
 * picture component reads UserBloc. Links are looked up in the app configuration when a row is
 * tapped. Signing out is confirmed in an alert, then handed to AuthBloc, whose loading and failure
 * states come back to this screen through a listener.
 */
import { useRef } from 'react';
import { IonContent, IonIcon, IonPage, useIonAlert } from '@ionic/react';
import {
  chevronForward,
  documentTextOutline,
  helpCircleOutline,
  lockClosed,
  lockClosedOutline,
  personOutline,
  power,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_provider';
import { AppConfigBloc } from '@/core/domain/app_config_bloc';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { errorMessageSnack } from '@/core/presentation/snack';
import { VersionFooter } from '@/core/presentation/version_footer';
import { pageByName } from '@/core/navigation/page_registry';
import { AuthBloc, FailureAuthState, LoadingAuthState, LogOutEvent } from '@/features/auth/public';
import { WebViewPage } from '@/features/superapp/public';
import { ChangePasswordScreen } from './change_password_screen';
import { ProfilePicture } from './profile_picture';
import { EditEmailScreen } from './edit_email_screen';
import { EditProfileScreen } from './edit_profile_screen';
import './profile_screens.css';

/**
 * Looked up by name in the page registry, so this module does not import the page itself.
 */
const IntroScreen = pageByName('IntroScreen');

/**
 * One tappable row; `color` fills the background behind the icon, not the icon itself.
 */
function ItemAccount({
  icon,
  color,
  text,
  onTap,
}: {
  icon: string;
  color: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="item-account" onClick={onTap}>
      <span className="item-account__icon" style={{ background: color }}>
        <IonIcon icon={icon} />
      </span>
      <span className="item-account__text">{text}</span>
      <IonIcon icon={chevronForward} />
    </button>
  );
}

/** The signed-in user's account: picture, names, edit screens, the configured pages, sign-out. */
export function ProfileClientScreen() {
  const auth = useBloc(AuthBloc);
  const user = auth.state.user;
  // Subscribed through useBlocState, so a configuration that arrives later renders the screen
  // again and openLink sees it.
  const config = useBlocState(useBloc(AppConfigBloc));
  const [presentAlert] = useIonAlert();
  // A ref, because the listener must find the same handle again after later renders, and storing
  // it should not cause a render.
  const loading = useRef<DialogHandle | null>(null);

  useBlocListener(auth, (s) => {
    if (s instanceof LoadingAuthState) {
      loading.current = modalLoading();
    } else if (s instanceof FailureAuthState) {
      // The optional call covers a failure that arrives with no loading dialog opened before it.
      // The dialog is told to close without waiting, so the message does not depend on its closing
      // animation.
      void loading.current?.close();
      void errorMessageSnack(s.message);
    }
  });

  const openLink = (key: string, title: string) => {
    const link = config.appConfig?.config[key];
    // A configuration not loaded yet, an unknown key, a value that is not text and an empty text
    // all end here, and the tap does nothing. For instance, a `help` entry of '' opens no page,
    // while a non-empty text is passed to WebViewPage as its url.
    if (typeof link !== 'string' || !link) return;
    void navigator.push(() => <WebViewPage url={link} title={title} />);
  };

  // The backdrop does not close the alert, so the user has to choose one of the buttons. CANCEL
  // has no handler and merely closes it.
  const signOut = () =>
    void presentAlert({
      header: 'Logout',
      message: 'Are you sure you want to logout?',
      backdropDismiss: false,
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        {
          text: 'LOGOUT',
          // Returns nothing, which lets Ionic close the alert. The log-out event is added first,
          // and the move to the intro page does not wait for it to finish.
          handler: () => {
            void auth.add(new LogOutEvent());
            void navigator.pushAndRemoveAll(() => <IntroScreen />, routeNelto);
          },
        },
      ],
    });

  // Missing names count as empty text, so without a user the name line holds a single blank. The
  // keys given to openLink must match those in the app configuration.
  return (
    <IonPage className="account-page profile-screen">
      <IonContent className="ion-padding">
        <ProfilePicture />
        <p className="profile-screen__name">{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</p>
        <p className="profile-screen__email">{user?.email ?? ''}</p>
        <p className="profile-screen__heading">Account</p>
        <ItemAccount
          icon={personOutline}
          color="#662d91"
          text="Profile setting"
          onTap={() => void navigator.push(() => <EditProfileScreen />, routeNelto)}
        />
        <ItemAccount
          icon={lockClosedOutline}
          color="#1e88e5"
          text="Security"
          onTap={() => void navigator.push(() => <EditEmailScreen />, routeNelto)}
        />
        <ItemAccount
          icon={lockClosed}
          color="#43a047"
          text="Change Password"
          onTap={() => void navigator.push(() => <ChangePasswordScreen />, routeNelto)}
        />
        <p className="profile-screen__heading">Personal</p>
        <ItemAccount
          icon={shieldCheckmarkOutline}
          color="#fb8c00"
          text="Privacy & Policy"
          onTap={() => openLink('privacy_and_policy', 'Privacy & Policy')}
        />
        <ItemAccount
          icon={documentTextOutline}
          color="#8e24aa"
          text="Term & Conditions"
          onTap={() => openLink('terms_and_conditions', 'Term & Conditions')}
        />
        <ItemAccount
          icon={helpCircleOutline}
          color="#00897b"
          text="Help"
          onTap={() => openLink('help', 'Help')}
        />
        <hr />
        <ItemAccount icon={power} color="#e53935" text="Sign Out" onTap={signOut} />
        <VersionFooter />
      </IonContent>
    </IonPage>
  );
}
