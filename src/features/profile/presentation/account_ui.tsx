// Plain Ionic forms of the kit's dialogs and fields, with the kit's signatures, used by the account
// screens until the shared kit is on this branch.
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useController, type Control, type FieldValues } from 'react-hook-form';

/**
 * Control over a dialog on screen. `closed` resolves once the dialog has been dismissed, with the
 * role given to that dismissal.
 */
export interface DialogHandle {
  close(role?: string): Promise<void>;
  readonly isOpen: boolean;
  readonly closed: Promise<string | undefined>;
}

/**
 * Overlays belong inside ion-app; the body serves when the page has no such element.
 */
function host(): HTMLElement {
  return document.querySelector('ion-app') ?? document.body;
}

/**
 * Returns the handle at once, while the overlay is still being presented, so a caller can store it
 * and close it at any time.
 */
export function modalLoading(): DialogHandle {
  const el = document.createElement('ion-loading');
  el.message = 'Loading...';
  el.backdropDismiss = false;
  el.setAttribute('data-dialog', 'loading');
  let open = true;
  let presented: Promise<void> | null = null;
  const closed = new Promise<string | undefined>((r) =>
    el.addEventListener('didDismiss', (e) => {
      // Also covers a dismissal that did not go through the handle; the element is removed so that
      // used overlays do not pile up in the page.
      open = false;
      el.remove();
      r((e as CustomEvent<{ role?: string }>).detail.role);
    }),
  );
  host().appendChild(el);
  presented = el.present();
  return {
    get isOpen() {
      return open;
    },
    closed,
    async close(role = 'close') {
      if (!open) return;
      // Cleared before the first await, so a second call made meanwhile returns above and the
      // overlay is dismissed once.
      open = false;
      // Ionic does not dismiss an overlay that is not yet presented. Without this wait, a very
      // fast operation could leave the loading dialog on screen.
      await presented;
      await el.dismiss(undefined, role);
    },
  };
}

/**
 * Shows the alert and resolves only after it has been dismissed. Pressing "Done" hands the handle
 * to the callback, which decides when to close.
 */
export async function modalSuccess(
  message: string,
  callback: (dialog: DialogHandle) => void,
  { alwaysRun = false }: { alwaysRun?: boolean } = {},
): Promise<void> {
  let ran = false;
  const el = document.createElement('ion-alert');
  let open = true;
  const closed = new Promise<string | undefined>((r) =>
    el.addEventListener('didDismiss', (e) => {
      open = false;
      el.remove();
      r((e as CustomEvent<{ role?: string }>).detail.role);
    }),
  );
  const handle: DialogHandle = {
    get isOpen() {
      return open;
    },
    closed,
    async close(role = 'close') {
      if (open) await el.dismiss(undefined, role);
    },
  };
  const run = () => {
    // The callback runs at most once, however often the button is pressed and whether or not
    // alwaysRun is set.
    if (ran) return;
    ran = true;
    callback(handle);
  };
  el.header = 'Success';
  el.message = message;
  el.backdropDismiss = false;
  el.setAttribute('data-dialog', 'success');
  // Returning false stops Ionic from closing the alert by itself, so it stays up until the
  // callback calls close on the handle.
  el.buttons = [{ text: 'Done', handler: () => (run(), false) }];
  host().appendChild(el);
  await el.present();
  await closed;
  // Covers an alert dismissed without "Done". After "Done" the callback has already run and this
  // call does nothing.
  if (alwaysRun) run();
}

export interface FieldProps {
  name: string;
  control?: Control<FieldValues>;
  hintText?: string;
  isPassword?: boolean;
  keyboardType?: 'text' | 'email';
  suffixIcon?: ReactNode;
  validator?: (value: string) => string | undefined | null;
}

export function FormFieldNelto({ name, control, hintText, isPassword = false, keyboardType = 'text', suffixIcon, validator }: FieldProps) {
  // With no control given, useController takes the one from the surrounding FormProvider. A
  // validator result of undefined or null becomes true, meaning valid; a text becomes the field's
  // error message.
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: '',
    rules: { validate: (v: unknown) => validator?.(typeof v === 'string' ? v : '') ?? true },
  });
  const error = fieldState.error?.message;
  return (
    <div className="account-field">
      <IonInput
        className={error ? 'ion-invalid ion-touched' : ''}
        fill="outline"
        name={name}
        value={(field.value as string | undefined) ?? ''}
        placeholder={hintText}
        type={isPassword ? 'password' : keyboardType}
        inputmode={keyboardType === 'email' ? 'email' : 'text'}
        onIonInput={(e) => field.onChange(e.detail.value ?? '')}
        onIonBlur={field.onBlur}
      >
        {suffixIcon ? <div slot="end">{suffixIcon}</div> : null}
      </IonInput>
      {error ? (
        <div className="account-field__error" role="alert" style={{ color: '#d32f2f', fontSize: 12, padding: '4px 12px' }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Label and icon name the action, not the state: a hidden password shows "Show password" and the
 * open eye. The button keeps no state, so the parent must flip isHidden in onPressed.
 */
export function PasswordEyeButton({ isHidden, onPressed }: { isHidden: boolean; onPressed: () => void }) {
  return (
    <IonButton fill="clear" shape="round" aria-label={isHidden ? 'Show password' : 'Hide password'} onClick={onPressed}>
      <IonIcon slot="icon-only" icon={isHidden ? eyeOutline : eyeOffOutline} />
    </IonButton>
  );
}

export function BtnNelto({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <IonButton expand="block" onClick={onPressed} style={{ '--background': '#662d91', height: 50 }}>
      {text}
    </IonButton>
  );
}

/** A plain snack bar (default style). */
export async function plainSnack(message: string, duration = 4000): Promise<void> {
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = duration;
  toast.position = 'bottom';
  toast.setAttribute('data-snack', 'plain');
  host().appendChild(toast);
  // Registered before presenting, so the element is taken out of the page however the toast ends.
  toast.addEventListener('didDismiss', () => toast.remove());
  // Resolves when the toast is shown, not when it disappears after its duration in milliseconds.
  await toast.present();
}
