/*
 * Shows the password change form and sends its values to UserBloc. Save runs the form's submit
 * helper, which adds an OnChangePasswordEvent; the bloc's states then come back through
 * useUserDialogs as the loading, success or failure display. Whether each of the three fields is
 * masked is kept in GeneralBloc, and the eye buttons send it events to flip the flags. A
 * successful change resets the form, while a failed one leaves the typed values in place.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import {
  GeneralBloc,
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { passwordValidator } from '@/utils/validators';
import { OnChangePasswordEvent } from '@/features/profile/domain/user_bloc';
import { FormFieldNeltoPassword, PasswordEyeButton } from '@/core/presentation/form_fields';
import { useUserDialogs } from './use_user_dialogs';
import './profile_screens.css';
import { useFormSubmit } from '@/core/presentation/form_submit';

/**
 * The keys must match the name props of the fields below, because the form library connects an
 * input to its value by that name.
 */
interface Fields {
  current: string;
  next: string;
  repeat: string;
}
/**
 * Serves both as the starting values and as the target of the reset, so the form returns to
 * exactly the state it opened in.
 */
const empty: Fields = { current: '', next: '', repeat: '' };

export function ChangePasswordScreen() {
  const form = useForm<Fields>({
    defaultValues: empty,
    mode: 'onSubmit',
    // the checks run when the form is sent, never while typing
    reValidateMode: 'onSubmit',
  });
  // Each flag is true while its field is masked. Reading them through useBlocState renders the
  // screen again when an eye button changes one.
  const general = useBloc(GeneralBloc);
  const flags = useBlocState(general);
  // The three fields are emptied at once, behind the success dialog.
  const bloc = useUserDialogs('Password changed', () => form.reset(empty));

  // The repeated password is left out of the event: it exists only for the comparison in its own
  // validator.
  const { submit: save } = useFormSubmit(form, (v) => bloc.add(new OnChangePasswordEvent(v.current, v.next)));

  // Save sits in the toolbar outside the form element, so it calls the submit helper itself. The
  // form's own submit event is cancelled, since the browser would otherwise reload the page on it.
  return (
    <IonPage className="account-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="account-page__link" onClick={() => void navigator.pop()}>
              Cancel
            </button>
          </IonButtons>
          <IonTitle className="ion-text-center">Change Password</IonTitle>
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
            <label className="account-page__label">Current Password</label>
            <FormFieldNeltoPassword
              label="Current Password"
              name="current"
              hintText="********"
              isPassword={flags.isShowPassword}
              validator={passwordValidator}
              suffixIcon={
                <PasswordEyeButton
                  isHidden={flags.isShowPassword}
                  onPressed={() => void general.add(new OnShowOrHidePasswordEvent(!flags.isShowPassword))}
                />
              }
            />
            <label className="account-page__label">New Password</label>
            <FormFieldNeltoPassword
              label="New Password"
              name="next"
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
            <label className="account-page__label">Repeat Password</label>
            <FormFieldNeltoPassword
              label="Repeat Password"
              name="repeat"
              hintText="********"
              isPassword={flags.isRepeatpassword}
              validator={(v) => {
                // Checked first, so that an empty field gets its own message instead of being
                // reported as a mismatch.
                if (!v) return 'Repeat password is required';
                // Reads the new password from the form at the moment of the check, not from an
                // earlier render. With 'brand-new-pass' above and 'brand-new-pas' here the result
                // is 'Passwords do not match'; equal texts fall through to undefined, which means
                // valid.
                if (v !== form.getValues('next')) return 'Passwords do not match';
                return undefined;
              }}
              suffixIcon={
                <PasswordEyeButton
                  isHidden={flags.isRepeatpassword}
                  onPressed={() =>
                    void general.add(new OnShowOrHideRepeatPasswordEvent(!flags.isRepeatpassword))
                  }
                />
              }
            />
          </form>
        </FormProvider>
      </IonContent>
    </IonPage>
  );
}
