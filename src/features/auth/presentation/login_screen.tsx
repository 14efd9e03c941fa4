import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocRegistry, useBlocState } from '@/core/bloc/bloc_provider';
import {
  AppConfigBloc,
  FailureAppConfigsState,
  OnNetworkInitAppConfigEvent,
} from '@/core/domain/app_config_bloc';
import { GeneralBloc, OnShowOrHideNewPasswordEvent } from '@/core/domain/general_bloc';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { errorMessageSnack } from '@/core/presentation/snack';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { ColorPalette } from '@/core/presentation/color_palette';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
// the field module itself: the shared index brings the phone and switch fields, which this form has none of
import {
  FormFieldNelto,
  FormFieldNeltoPassword,
  PasswordEyeButton,
} from '@/core/presentation/form_fields/form_field_nelto';
import { passwordValidator, validatedEmail } from '@/utils/validators';
import {
  AuthBloc,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LoginEvent,
} from '@/features/auth/domain/auth_bloc';
import { handOverUser } from '@/features/auth/domain/hand_over_user';
import { openForgotPassword, openRegistration } from './account_pages';
import { IntroScreen } from './intro_screen';
import './auth_pages.css';
import { pageByName } from '@/core/navigation/page_registry';
import { useFormSubmit } from '@/core/presentation/form_submit';

/**
 * Resolved by name once at module level, so the component keeps its identity between renders and
 * this module needs no import of the home page.
 */
const AdminHomePage = pageByName('AdminHomePage');

const logoHighlight = 'assets/Logo/APP_ICON_HIGHLIGHT.png';
const logoBlack = 'assets/Logo/APP_ICON_BLACK.png';

/** Signs a user in with an e-mail address and a password. */
export function LoginScreen() {
  const auth = useBloc(AuthBloc);
  const config = useBloc(AppConfigBloc);
  const general = useBloc(GeneralBloc);
  // The whole registry is needed because `handOverUser` is a plain function that cannot use hooks
  // and looks up `UserBloc` itself.
  const blocs = useBlocRegistry();
  // True means the password is masked. The value lives in `GeneralBloc` and not in this page, so a
  // change made elsewhere in that bloc shows here too.
  const hidden = useBlocState(general).isNewPassword;
  // Checked only when "Login" is pressed, never while typing.
  const form = useForm<{ email: string; password: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });
  // Shared by both listeners and the unmount cleanup, which all need the handle of the latest
  // dialog without causing a render.
  const loading = useRef<DialogHandle | null>(null);

  // The typed values go with the page; a dialog left open would outlive it.
  useEffect(
    () => () => {
      // Runs on unmount. The handle is read from the ref at that moment, so it is the dialog open
      // then and not the one from the first render.
      form.reset();
      void loading.current?.close();
    },
    [form],
  );

  // The class checks come before the role test, so a loading, failed or complete state that
  // carries a role does not open the home page. A state of another class with an empty role
  // matches no branch and changes nothing.
  useBlocListener(auth, (state) => {
    if (state instanceof LoadingAuthState) {
      // Loading may be reported more than once. The earlier dialog is closed first, because
      // overwriting its handle would leave nothing to close it with.
      void loading.current?.close();
      loading.current = modalLoading();
    } else if (state instanceof FailureAuthState) {
      void loading.current?.close();
      void errorMessageSnack(state.message);
    } else if (state instanceof CompleteAuthState) {
      // The dialog is left open on purpose here: sign-in is not over until a role arrives or the
      // configuration fails, and those branches close it.
      void config.add(new OnNetworkInitAppConfigEvent());
    } else if (state.role !== '') {
      // The user is handed over before the navigation starts, so the event is already with
      // `UserBloc` when the home page is built. A null user is skipped by `handOverUser`, and the
      // home page still opens.
      handOverUser(state.user, blocs);
      void loading.current?.close();
      // Clears the stack, so going back from the home page does not return to sign-in.
      void navigator.pushAndRemoveAll(() => <AdminHomePage />, routeNelto);
    }
  });

  // Only the failure is handled. A successful configuration causes nothing here, since the home
  // page is opened by the auth listener.
  useBlocListener(config, (state) => {
    if (state instanceof FailureAppConfigsState) {
      void loading.current?.close();
      // The message waits for the navigation to finish, so that it appears over the start page and
      // not over the page being removed.
      void navigator
        .pushAndRemoveAll(() => <IntroScreen />, routeNelto)
        .then(() => errorMessageSnack(state.error));
    }
  });

  // The form's submit event and the Login button share this one function, so Enter and a press
  // pass through the same validation and the same guard against a double send.
  const { submit } = useFormSubmit(form, ({ email, password }) => auth.add(new LoginEvent(email, password)));

  // `noValidate` turns off the browser's own checks so that the validators' messages are the ones
  // shown. The registration link wraps its opener in an arrow function because `openRegistration`
  // takes route options and would otherwise receive the click event; `openForgotPassword` takes no
  // argument and can be passed directly.
  return (
    <IonPage className="login-screen">
      <IonContent className="ion-padding auth-page">
        <FormProvider {...form}>
          <form noValidate onSubmit={(e) => void submit(e)}>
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

            <label className="auth-page__label">
              Email Address
              <FormFieldNelto
                name="email"
                hintText="jane.doe@example.com"
                keyboardType="email"
                validator={validatedEmail}
              />
            </label>

            <label className="auth-page__label">
              Password
              <FormFieldNeltoPassword
                label="Password"
                name="password"
                hintText="********"
                isPassword={hidden}
                validator={passwordValidator}
                suffixIcon={
                  <PasswordEyeButton
                    isHidden={hidden}
                    onPressed={() => void general.add(new OnShowOrHideNewPasswordEvent(!hidden))}
                  />
                }
              />
            </label>

            <div className="auth-page__forgot">
              <a role="button" onClick={openForgotPassword}>
                Forgot Password?
              </a>
            </div>
            <BtnNelto text="Login" color={ColorPalette.blue} onPressed={() => void submit()} />
            <p className="auth-page__register">
              <a role="button" onClick={() => openRegistration()}>
                Don&apos;t have an account?
              </a>
            </p>
          </form>
        </FormProvider>
      </IonContent>
    </IonPage>
  );
}
