/*
 * Lets the user edit the first and last name, starting from the user held by UserBloc. Updating
 * adds an OnEditUserEvent, and useUserDialogs shows how it went. On success the bloc fetches the
 * user again, so the new names in its state come from the backend and not from this form.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { OnEditUserEvent } from '@/features/profile/domain/user_bloc';
import { FormFieldNelto } from '@/core/presentation/form_fields';
import { useUserDialogs } from './use_user_dialogs';
import './profile_screens.css';
import { useFormSubmit } from '@/core/presentation/form_submit';

/**
 * `name` holds the first name. Both keys must match the name props of the inputs.
 */
interface Fields {
  name: string;
  lastName: string;
}

/** First and last name. */
export function EditProfileScreen() {
  const bloc = useUserDialogs('User updated');
  // Read once, when the screen opens: a missing user gives two empty fields, and a later reload
  // does not change the inputs.
  const form = useForm<Fields>({
    defaultValues: { name: bloc.user?.firstName ?? '', lastName: bloc.user?.lastName ?? '' },
    mode: 'onSubmit',
    // the checks run when the form is sent, never while typing
    reValidateMode: 'onSubmit',
  });

  const { submit: update } = useFormSubmit(form, (v) => bloc.add(new OnEditUserEvent(v.name, v.lastName)));

  // Both validators refuse only the empty text, so a single blank passes. The toolbar button calls
  // the submit helper directly because it is outside the form element.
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
            <label className="account-page__label">Name</label>
            <FormFieldNelto name="name" validator={(v) => (v ? undefined : 'Name is required')} />
            <label className="account-page__label">Lastname</label>
            <FormFieldNelto
              name="lastName"
              hintText="lastname"
              validator={(v) => (v ? undefined : 'Lastname is required')}
            />
          </form>
        </FormProvider>
      </IonContent>
    </IonPage>
  );
}
