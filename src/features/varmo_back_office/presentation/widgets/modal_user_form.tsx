import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { OverlayHandle } from '../../../../core/presentation/overlay_host';
import { TextCustom } from '../../../../core/presentation/text_custom';
import { modalInfoNelto } from '../../../../core/presentation/dialogs';
import { uPeskCustomTextField } from '../../../../core/presentation/form_fields';
import type { User } from '../../../superapp/data/models/user';
import { fetchTallowProfiles } from '../../../superapp/data/sources/tallow_profile_data_source';
import { openAskDialog, openFormSheet } from './form_sheet';
import { redToast } from './toasts';

export interface UserFormProps {
  /** The account user of the person to invite; none when the profile carries no user. */
  onUser: (user: User | null) => void;
}

/** Finds a person's account by e-mail address and, once confirmed, hands its user to the caller. */
export function UserForm({ onUser }: UserFormProps) {
  const form = useForm<{ username?: string }>({ mode: 'onSubmit' });
  // Kept beside the form so the typed address survives every redraw.
  const [values, setValues] = useState<{ username?: string }>({});

  const search = async () => {
    const valid = await form.trigger();
    const username = form.getValues('username');
    setValues({ username });
    if (!valid) {
      void redToast('Kindly fill all required fields.');
      return;
    }
    if (!username) {
      modalInfoNelto('Enter the email then try again');
      return;
    }
    let reply;
    try {
      reply = await fetchTallowProfiles(username);
    } catch {
      return; // a failed search shows nothing
    }
    if (reply.results.length === 0) {
      modalInfoNelto('No user found');
      return;
    }
    const first = reply.results[0];
    openAskDialog(
      'Are you sure?',
      `Do you want to send an invitation to\n"${username}"?`,
      (dialog: OverlayHandle) => (
        <>
          <button type="button" className="ask-dialog__cancel" onClick={() => void dialog.close('Cancel')}>
            CANCEL
          </button>
          <button
            type="button"
            onClick={() => {
              void dialog.close();
              onUser(first.user);
            }}
          >
            YES, PROCEED!
          </button>
        </>
      ),
    );
  };

  return (
    <FormProvider {...form}>
      <form
        onSubmit={(e) => e.preventDefault()}
        onChange={() => setValues({ username: form.getValues('username') })}
      >
        <div style={{ height: 10 }} />
        <TextCustom
          text="Enter the email and search for the user."
          fontSize={17}
          color={0xff662d91}
          textAlign="center"
        />
        {uPeskCustomTextField({
          name: 'username',
          label: 'Email',
          hintText: 'Enter the email',
          initialValue: values.username,
          isRequired: true,
          isEmail: true,
          keyboardType: 'email',
        })}
        <div style={{ height: 20 }} />
        <button type="button" className="user-form__search" onClick={() => void search()}>
          <span className="user-form__badge">
            <IonIcon icon={searchOutline} />
          </span>
          SEARCH
        </button>
      </form>
    </FormProvider>
  );
}

/**
 * The invite sheet "Send user staff invite". It stays open after a choice: the caller closes it
 * through the returned handle and sends the invitation.
 */
export function modalUserForm(onUser: (user: User | null) => void): OverlayHandle {
  return openFormSheet('Send user staff invite', () => <UserForm onUser={onUser} />);
}
