import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { arrowBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocRegistry, useBlocState } from '../../../core/bloc/bloc_provider';
import {
  AppConfigBloc,
  FailureAppConfigsState,
  OnNetworkInitAppConfigEvent,
} from '../../../core/domain/app_config_bloc';
import { GeneralBloc, OnShowOrHideNewPasswordEvent } from '../../../core/domain/general_bloc';
import { navigator, routeNelto } from '../../../core/navigation/navigator';
import { errorMessageSnack } from '../../../core/presentation/snack';
import { passwordValidator, validatedEmail } from '../../../utils/validators';
import { AdminHomePage } from '../../varmo_back_office/presentation/pages/admin/admin_home_page';
import {
  AuthBloc,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LoginEvent,
} from '../domain/auth_bloc';
import { handOverUser } from '../domain/hand_over_user';
import { openForgotPassword, openRegistration } from './account_pages';
import { IntroScreen } from './intro_screen';
import { openLoading, type LoadingHandle } from './loading_dialog';
import './auth_pages.css';

const logoHighlight = 'assets/Logo/APP_ICON_HIGHLIGHT.png';
const logoBlack = 'assets/Logo/APP_ICON_BLACK.png';

/** Signs a user in with an e-mail address and a password. */
export function LoginScreen() {
  const auth = useBloc(AuthBloc);
  const config = useBloc(AppConfigBloc);
  const general = useBloc(GeneralBloc);
  const blocs = useBlocRegistry();
  const hidden = useBlocState(general).isNewPassword;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const loading = useRef<LoadingHandle | null>(null);

  // The form's values are dropped with the page.
  useEffect(
    () => () => {
      loading.current?.close();
    },
    [],
  );

  useBlocListener(auth, (state) => {
    if (state instanceof LoadingAuthState) {
      loading.current?.close();
      loading.current = openLoading();
    } else if (state instanceof FailureAuthState) {
      loading.current?.close();
      void errorMessageSnack(state.message);
    } else if (state instanceof CompleteAuthState) {
      void config.add(new OnNetworkInitAppConfigEvent());
    } else if (state.role !== '') {
      handOverUser(state.user, blocs);
      loading.current?.close();
      void navigator.pushAndRemoveAll(() => <AdminHomePage />, routeNelto);
    }
  });

  useBlocListener(config, (state) => {
    if (state instanceof FailureAppConfigsState) {
      loading.current?.close();
      void navigator
        .pushAndRemoveAll(() => <IntroScreen />, routeNelto)
        .then(() => errorMessageSnack(state.error));
    }
  });

  const submit = (e?: React.FormEvent) => {
    e?.preventDefault();
    const next = { email: validatedEmail(email), password: passwordValidator(password) };
    setErrors(next);
    if (next.email || next.password) return;
    void auth.add(new LoginEvent(email, password));
  };

  return (
    <IonPage className="login-screen">
      <IonContent className="ion-padding auth-page">
        <form noValidate onSubmit={submit}>
          <div className="auth-page__top">
            <button
              type="button"
              className="auth-page__back"
              aria-label="Back"
              onClick={() => void navigator.replace(() => <IntroScreen />, routeNelto)}
            >
              <IonIcon icon={arrowBack} />
            </button>
            <img className="auth-page__small-logo" src={logoHighlight} alt="" />
          </div>
          <img className="auth-page__big-logo" src={logoBlack} alt="Trovik Manager" />
          <h1 className="auth-page__title">Welcome back!</h1>
          <p className="auth-page__subtitle">Use your credentials below and login to your account.</p>

          <label className="auth-page__label" htmlFor="login-email">
            Email Address
          </label>
          <IonInput
            id="login-email"
            className="auth-page__field"
            type="email"
            inputmode="email"
            placeholder="jane.doe@example.com"
            value={email}
            onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
            aria-label="Email Address"
          />
          {errors.email && <div className="auth-page__error">{errors.email}</div>}

          <label className="auth-page__label" htmlFor="login-password">
            Password
          </label>
          <div className="auth-page__password">
            <IonInput
              id="login-password"
              className="auth-page__field"
              type={hidden ? 'password' : 'text'}
              placeholder="********"
              value={password}
              onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
              aria-label="Password"
            />
            <button
              type="button"
              className="auth-page__eye"
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => void general.add(new OnShowOrHideNewPasswordEvent(!hidden))}
            >
              <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} />
            </button>
          </div>
          {errors.password && <div className="auth-page__error">{errors.password}</div>}

          <div className="auth-page__forgot">
            <a role="button" onClick={openForgotPassword}>
              Forgot Password?
            </a>
          </div>
          <IonButton type="submit" expand="block" className="auth-page__primary">
            Login
          </IonButton>
          <p className="auth-page__register">
            <a role="button" onClick={openRegistration}>
              Don&apos;t have an account?
            </a>
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}
