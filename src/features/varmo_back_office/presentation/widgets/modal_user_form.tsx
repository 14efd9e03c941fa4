import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { OverlayHandle } from '@/core/presentation/overlay_host';
import { TextCustom } from '@/core/presentation/text_custom';
import { modalInfoNelto } from '@/core/presentation/dialogs';
import { uPeskCustomTextField } from '@/core/presentation/form_fields';
import { useSingleFlight } from '@/core/presentation/act_once';
import { getErrorMessage } from '@/utils/error_message';
import { TallowProfile } from '@/features/superapp/public';
import type { User } from '@/features/superapp/public';
import { fetchTallowProfiles } from '@/features/superapp/public';
import { openAskDialog, openFormSheet } from './form_sheet';
import { redToast } from './toasts';

export interface UserFormProps {
  /** The account user of the person to invite. */
  onUser: (user: User) => void;
}

/** The profile whose user name is the typed address, ignoring case and surrounding blanks. */
function profileOf(profiles: readonly TallowProfile[], address: string): TallowProfile | undefined {
  const wanted = address.trim().toLowerCase();
  return profiles.find((p) => {
    const name = p.user?.username;
    return typeof name === 'string' && name.trim().toLowerCase() === wanted;
  });
}

/** Finds a person's account by e-mail address and, once confirmed, hands its user to the caller. */
export function UserForm({ onUser }: UserFormProps) {
  const form = useForm<{ username?: string }>({ mode: 'onSubmit' });
  // Kept beside the form so the typed address survives every redraw.
  const [values, setValues] = useState<{ username?: string }>({});

  // One search at a time, until its question is answered.
  const search = useSingleFlight(async () => {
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
    } catch (e) {
      void redToast(getErrorMessage(e));
      return;
    }
    const profile = profileOf(reply.results, username);
    const user = profile?.user;
    if (!profile || !user) {
      modalInfoNelto('No user found');
      return;
    }
    const name = TallowProfile.getFullName(profile).trim();
    const dialog = openAskDialog(
      'Are you sure?',
      `Do you want to send an invitation to\n${name ? `${name}\n` : ''}"${username.trim()}"?`,
      (d: OverlayHandle) => (
        <>
          <button
            type="button"
            className="ask-dialog__cancel"
            onClick={() => d.answer(() => d.close('Cancel'))}
          >
            CANCEL
          </button>
          <button
            type="button"
            onClick={() =>
              d.answer(() => {
                void d.close();
                onUser(user);
              })
            }
          >
            YES, PROCEED!
          </button>
        </>
      ),
    );
    await dialog.closed;
  });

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
export function modalUserForm(onUser: (user: User) => void): OverlayHandle {
  return openFormSheet('Send user staff invite', () => <UserForm onUser={onUser} />);
}
