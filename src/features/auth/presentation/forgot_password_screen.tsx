/*
 * Takes an email address and has `UserBloc` request the mail with the reset instructions. A valid
 * form becomes an event on the bloc, and the result comes back through the bloc's states, not
 * through the submit call. The listener turns those states into a loading dialog, then into either
 * the check-mail page or an error message.
 */
import { useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { FormFieldNelto } from '@/core/presentation/form_fields';
import { errorMessageSnack } from '@/core/presentation/snack';
import { validatedEmail } from '@/utils/validators';
import {
  FailureUserState,
  LoadingUserState,
  OnResetPassswordEvent,
  SuccessUserState,
  UserBloc,
} from '@/features/profile/public';
import { CheckEmailScreen } from './check_email_screen';
import { LoginScreen } from './login_screen';
import './account_screens.css';
import { useFormSubmit } from '@/core/presentation/form_submit';

/** Asks the backend to mail password-reset instructions. */
export function ForgotPasswordScreen() {
  const form = useForm<{ email: string }>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    // the checks run when the form is sent, never while typing
    reValidateMode: 'onSubmit',
  });
  const bloc = useBloc(UserBloc);
  // A ref, because the handle is written on one state and read on a later one, and changing it
  // needs no new render. It is null until the first loading state, hence the optional calls below.
  const loading = useRef<DialogHandle | null>(null);

  useBlocListener(bloc, (s) => {
    if (s instanceof LoadingUserState) {
      // The handle is kept so that whichever outcome follows can close the dialog opened for this
      // request.
      loading.current = modalLoading();
    } else if (s instanceof SuccessUserState) {
      // The pop must finish before the replace. With sign-in below and reset on top, the pop
      // uncovers sign-in and the replace then swaps it; replacing first would swap the reset page
      // and leave sign-in underneath.
      void loading.current?.close();
      // The reset page and the sign-in screen below it both give way to the check-mail page.
      void navigator.pop().then(() => navigator.replace(() => <CheckEmailScreen />, routeNelto));
    } else if (s instanceof FailureUserState) {
      void loading.current?.close();
      // A failure neither leaves the page nor resets the form here, so the user can correct the
      // address and send again.
      void errorMessageSnack(s.message);
    }
  });

  // The promise from `bloc.add` is returned to the hook instead of being dropped. The double-press
  // test relies on this form sending a single request while the first one is running.
  const { submit: send } = useFormSubmit(form, (v) => bloc.add(new OnResetPassswordEvent(v.email)));

  // The form's own submit event is only cancelled, which keeps the browser from reloading the
  // page; sending goes through the button's `onPressed`. Back replaces this page with a new
  // sign-in page instead of popping.
  return (
    <IonPage className="account-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="account-page__link"
              onClick={() => void navigator.replace(() => <LoginScreen />, routeNelto)}
            >
              <IonIcon icon={chevronBack} />
              Back
            </button>
          </IonButtons>
          <IonTitle className="ion-text-center">Reset Password</IonTitle>
          <IonButtons slot="end">
            <IonIcon icon={helpCircleOutline} style={{ fontSize: 24, marginRight: 10 }} aria-hidden="true" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <FormProvider {...form}>
          <form onSubmit={(e) => e.preventDefault()}>
            <p className="account-page__note">
              Enter the email associated with your account and well send an email with instruccions to reset
              your password.
            </p>
            <label className="account-page__label">Email Address</label>
            <FormFieldNelto name="email" hintText="name@example.com" validator={validatedEmail} />
            <div style={{ height: 24 }} />
            <BtnNelto text="Send Instructions" color={0xff662d91} onPressed={() => void send()} />
          </form>
        </FormProvider>
      </IonContent>
    </IonPage>
  );
}
