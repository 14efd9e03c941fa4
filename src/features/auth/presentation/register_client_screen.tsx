/*
 * Walks a new client from an empty form to the sign-in page. Saving first looks the e-mail address
 * up, then posts the registration, and only when both succeed opens a sheet with the code screen.
 * The returned profile and the submitted address are held in state because that code screen needs
 * them, while a step counter keeps a second save from registering again under an open sheet.
 * Errors from the lookup or the registration end in a snack bar and leave the form as typed.
 * Verification closes the success dialog and the sheet before sign-in replaces this page.
 */
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonButtons, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnShowOrHideNewPasswordEvent } from '@/core/domain/general_bloc';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { modalLoading, modalSuccess } from '@/core/presentation/dialogs';
import { FormFieldNelto, FormFieldNeltoPassword, PasswordEyeButton } from '@/core/presentation/form_fields';
import { AppException, failureText, getErrorMessage } from '@/utils/error_message';
import { passwordValidator, validatedEmail } from '@/utils/validators';
import { fetchUsers } from '@/features/superapp/public';
import { register, type Profile } from '@/features/auth/data/verification_data_source';
import { LoginScreen } from './login_screen';
import { OTPVerificationScreen } from './otp_verification_screen';
import { plainSnack } from './plain_snack';
import './account_screens.css';
import { useFormSubmit } from '@/core/presentation/form_submit';

interface Fields {
  name: string;
  lastname: string;
  email: string;
  password: string;
}
/**
 * Serves as both the starting values and the reset values, so leaving the page brings the form
 * back to exactly how it began.
 */
const empty: Fields = { name: '', lastname: '', email: '', password: '' };

/** A new account: names, e-mail address (the user name) and password, confirmed by a mailed code. */
export function RegisterClientScreen() {
  const form = useForm<Fields>({
    defaultValues: empty,
    mode: 'onSubmit',
    // the checks run when the form is sent, never while typing
    reValidateMode: 'onSubmit',
  });
  const general = useBloc(GeneralBloc);
  const hidden = useBlocState(general).isNewPassword;
  // Set by a successful registration and required by the sheet's content, which renders nothing
  // while this is null.
  const [profile, setProfile] = useState<Profile | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The address as it was when saved; the code screen gets this copy, not the live field.
  const [email, setEmail] = useState('');
  // A ref, since the count affects no rendering and `next` must read its current value at once. At
  // 0 a save registers; at any other value it only moves the count.
  const step = useRef(0);
  const sheet = useRef<HTMLIonModalElement | null>(null);

  // The effect does nothing on mount; its cleanup wipes the typed values, the password among them,
  // when the page goes away.
  useEffect(() => () => form.reset(empty), [form]);

  // Shared by the first save and the code screen's resend, which posts the form's values again.
  // The first caller shows the error; resend swallows it.
  const doRegister = async (): Promise<Profile> => {
    // Takes the focus off the input, which also puts away an on-screen keyboard before the sheet
    // comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const v = form.getValues();
    try {
      const p = await register({
        usecase: 'register',
        first_name: v.name,
        last_name: v.lastname,
        username: v.email,
        password1: v.password,
        password2: v.password,
      });
      // Must be stored before the sheet opens, or the sheet would have no profile to show a code
      // screen for.
      setProfile(p);
      return p;
    } catch (e) {
      // Turns the failure into display text here, so that `next` can pass it straight to the snack
      // bar.
      throw new AppException(failureText(e));
    }
  };

  const next = async () => {
    if (step.current !== 0) {
      step.current++;
      return;
    }
    const address = form.getValues('email');
    setEmail(address);
    // Reassigned for the second request, so this one has to be closed first or its handle would be
    // lost and the overlay would stay.
    let loading = modalLoading();
    try {
      const users = await fetchUsers(address);
      // Thrown inside the try on purpose: an address already in use and a failed lookup share one
      // way out, and neither reaches the registration.
      if (users.length > 0) throw new AppException('You already have an account. Please proceed to login.');
    } catch (e) {
      // Not awaited, so the loading overlay closes right away instead of waiting for the snack
      // bar.
      void plainSnack(getErrorMessage(e));
      await loading.close();
      return;
    }
    await loading.close();
    loading = modalLoading();
    try {
      await doRegister();
    } catch (e) {
      void plainSnack(getErrorMessage(e));
      await loading.close();
      return;
    }
    await loading.close();
    setSheetOpen(true);
    // Goes from 0 to 1 along with the opening sheet; dismissing the sheet takes it back to 0, and
    // a save registers again.
    step.current++;
  };

  const { submit: save } = useFormSubmit(form, next);

  const toSignIn = () => void navigator.replace(() => <LoginScreen />, routeNelto);

  return (
    <IonPage className="account-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="account-page__link"
              onClick={() => void navigator.pop().then(() => form.reset(empty))}
            >
              Cancel
            </button>
          </IonButtons>
          <IonTitle className="ion-text-center">Create a Account</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="account-page__link" onClick={() => void save()}>
              Save
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <FormProvider {...form}>
          <form onSubmit={(e) => e.preventDefault()}>
            <label className="account-page__label">Name</label>
            <FormFieldNelto
              name="name"
              hintText="Enter your name"
              validator={(v) => (v ? undefined : 'Name is required')}
            />
            <label className="account-page__label">Lastname</label>
            <FormFieldNelto
              name="lastname"
              hintText="Enter your lastname"
              validator={(v) => (v ? undefined : 'Lastname is required')}
            />
            <label className="account-page__label">Email</label>
            <FormFieldNelto
              name="email"
              hintText="name@example.com"
              keyboardType="email"
              validator={validatedEmail}
            />
            <label className="account-page__label">Password</label>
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
          </form>
        </FormProvider>
        <IonModal
          ref={sheet}
          isOpen={sheetOpen}
          className="otp-sheet"
          aria-label="Verification"
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          onDidDismiss={() => {
            // The sheet can also close by itself, by a drag to breakpoint 0 or through
            // `dismiss()`, so the state has to follow or `isOpen` would stay true.
            setSheetOpen(false);
            step.current--;
          }}
        >
          <div className="otp-sheet__handle" />
          {profile && sheetOpen ? (
            <OTPVerificationScreen
              profile={profile}
              email={email}
              onResend={() => doRegister().catch(() => undefined)}
              onExpired={() => void sheet.current?.dismiss()}
              onMaybeMade={() => void sheet.current?.dismiss().finally(toSignIn)}
              onVerified={() =>
                void modalSuccess(
                  'Client Registered successfully',
                  (d) => {
                    void d.close();
                    // Using `finally` leads to sign-in even when the dismissal rejects.
                    void sheet.current?.dismiss().finally(toSignIn);
                  },
                  { alwaysRun: true },
                )
              }
            />
          ) : null}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
