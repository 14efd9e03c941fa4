/*
 * Shows a form with the current e-mail address filled in and an empty password, and sends both to
 * UserBloc as an OnEditPassswordEvent. The hook useUserDialogs supplies the bloc and turns its
 * states into the loading, success and failure displays. After a successful change the bloc
 * reloads the user, but this screen stays open until the user goes back.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnShowOrHideNewPasswordEvent } from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { passwordValidator, validatedEmail } from '@/utils/validators';
import { OnEditPassswordEvent } from '@/features/profile/domain/user_bloc';
import { FormFieldNelto, FormFieldNeltoPassword, PasswordEyeButton } from '@/core/presentation/form_fields';
import { useUserDialogs } from './use_user_dialogs';
import './profile_screens.css';
import { useFormSubmit } from '@/core/presentation/form_submit';

/**
 * The keys must match the name props of the two inputs, which find their values through the
 * FormProvider.
 */
interface Fields {
  email: string;
  password: string;
}

/** The e-mail change, confirmed with the password. */
export function EditEmailScreen() {
  // Called before useForm because the default address is read from the bloc it returns. No success
  // callback is passed, so the form is not reset after a change.
  const bloc = useUserDialogs('Sent email verification. Please check your email');
  // The defaults are taken on the first render only: a user reloaded later does not overwrite what
  // is in the field. With no user held the address starts empty.
  const form = useForm<Fields>({
    defaultValues: { email: bloc.user?.email ?? '', password: '' },
    mode: 'onSubmit',
    // the checks run when the form is sent, never while typing
    reValidateMode: 'onSubmit',
  });
  const general = useBloc(GeneralBloc);
  // The password field uses the isNewPassword flag, the same one that masks the "New Password"
  // field of the password change screen.
  const flags = useBlocState(general);

  // Despite its name, the event changes the address; the password goes along as confirmation.
  const { submit: update } = useFormSubmit(form, (v) =>
    bloc.add(new OnEditPassswordEvent(v.email, v.password)),
  );

  // The update button lies outside the form element and starts the submit by hand, while the
  // form's native submit is cancelled to prevent a page reload.
  return (
    <IonPage className="account-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="account-page__link" onClick={() => void navigator.pop()}>
              <IonIcon icon={chevronBack} />
              Back
            </button>
          </IonButtons>
          <IonButtons slot="end">
            <button type="button" className="account-page__link" onClick={() => void update()}>
              Update account
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <FormProvider {...form}>
          <form onSubmit={(e) => e.preventDefault()}>
            <label className="account-page__label">Email Address</label>
            <FormFieldNelto
              name="email"
              keyboardType="email"
              hintText="name@example.com"
              validator={validatedEmail}
            />
            <label className="account-page__label">Password</label>
            <FormFieldNeltoPassword
              label="Password"
              name="password"
              hintText="********"
              isPassword={flags.isNewPassword}
              validator={passwordValidator}
              suffixIcon={
                <PasswordEyeButton
                  isHidden={flags.isNewPassword}
                  onPressed={() => void general.add(new OnShowOrHideNewPasswordEvent(!flags.isNewPassword))}
                />
              }
            />
          </form>
        </FormProvider>
      </IonContent>
    </IonPage>
  );
}
