import { useEffect, useLayoutEffect } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocRegistry, useBlocState } from '@/core/bloc/bloc_provider';
import {
  AppConfigBloc,
  FailureAppConfigsState,
  OnNetworkInitAppConfigEvent,
} from '@/core/domain/app_config_bloc';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { errorMessageSnack } from '@/core/presentation/snack';
import {
  AuthBloc,
  CheckLoginEvent,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
} from '@/features/auth/domain/auth_bloc';
import { handOverUser } from '@/features/auth/domain/hand_over_user';
import { isAppBlocked, syncAppDetails } from '@/features/updates/presentation/sync_app_details';
import { IntroScreen } from './intro_screen';
import './checking_login_screen.css';
import { pageByName } from '@/core/navigation/page_registry';

// Registered with the drawer's entries, which come with the back office.
const AdminHomePage = pageByName('AdminHomePage');

const appIconWhite = 'assets/Logo/APP_ICON_WHITE.png';

// A gate that replaces itself stays on the stack until the fresh one is in place; both listen
// meanwhile, and each state is acted on once.
const handled = new WeakSet<object>();
function once(state: object): boolean {
  if (handled.has(state)) return false;
  handled.add(state);
  return !isAppBlocked();
}

/** The session gate: the pulsing app icon while the version and the session are checked. */
export function CheckingLoginScreen() {
  const blocs = useBlocRegistry();
  const auth = useBloc(AuthBloc);
  const config = useBloc(AppConfigBloc);
  const authState = useBlocState(auth);
  // A session check that could not reach the server (no reply, no connection) says so and can be
  // tried again; a refused one has already led to the start screen.
  const failure = authState instanceof FailureAuthState ? authState.message : null;

  useEffect(() => {
    void syncAppDetails();
  }, []);

  // Attached in the same turn as the first lookup, so the session check's first state is seen.
  useLayoutEffect(() => {
    const offAuth = auth.subscribe((state) => {
      if (!once(state)) return;
      if (state instanceof LoadingAuthState) {
        void navigator.replace(() => <CheckingLoginScreen />, routeNelto);
      } else if (state instanceof LogOutAuthState) {
        void navigator.pushAndRemoveAll(() => <IntroScreen />, routeNelto);
      } else if (state instanceof CompleteAuthState) {
        void config.add(new OnNetworkInitAppConfigEvent());
      } else if (state.role !== '') {
        handOverUser(state.user, blocs);
        void navigator.pushAndRemoveAll(() => <AdminHomePage />, routeNelto);
      }
    });
    const offConfig = config.subscribe((state) => {
      if (!(state instanceof FailureAppConfigsState) || !once(state)) return;
      void navigator
        .pushAndRemoveAll(() => <IntroScreen />, routeNelto)
        .then(() => errorMessageSnack(state.error));
    });
    return () => {
      offAuth();
      offConfig();
    };
  }, [auth, config, blocs]);

  return (
    <IonPage>
      <IonContent className="gate" fullscreen>
        <div className="gate__centre">
          <img
            className={failure === null ? 'gate__icon' : 'gate__icon gate__icon--still'}
            src={appIconWhite}
            alt="Trovik Manager"
            width={200}
            height={200}
          />
          {failure !== null ? (
            <div className="gate__failure" role="alert">
              <p>{failure}</p>
              <IonButton color="light" fill="outline" onClick={() => void auth.add(new CheckLoginEvent())}>
                TRY AGAIN
              </IonButton>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
