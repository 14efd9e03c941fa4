import { useEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { IonIcon, IonSpinner } from '@ionic/react';
import { playForwardOutline } from 'ionicons/icons';
import { getErrorMessage } from '../../../../utils/error_message';
import { redToast } from './toasts';

export type FormValues = Record<string, string | undefined>;

interface ValueFormShellProps {
  /** The field texts to patch in a second after the start (editing only). */
  patch: FormValues | null;
  /** Called on every change of the form with the field texts. */
  onEdit: (values: FormValues) => void;
  /** Sends the request; rejects with the failure. */
  submit: () => Promise<void>;
  onDone: () => void;
  close: () => void;
  fields: (form: UseFormReturn<FormValues>) => ReactNode;
}

const FILL_DELAY_MS = 1000;

/**
 * The body shared by the value forms: the fields, a spinner while a request runs, and "CONTINUE",
 * which validates, sends, and on success calls `onDone` and closes the sheet.
 */
export function ValueFormShell({ patch, onEdit, submit, onDone, close, fields }: ValueFormShellProps) {
  const form = useForm<FormValues>({ mode: 'onSubmit' });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!patch) return;
    // The form fills itself again a second in, replacing anything typed meanwhile.
    const t = setTimeout(() => {
      for (const [k, v] of Object.entries(patch)) form.setValue(k, v);
    }, FILL_DELAY_MS);
    return () => clearTimeout(t);
  }, [form, patch]);

  useEffect(() => {
    return form.subscribe({ formState: { values: true }, callback: ({ values }) => onEdit(values) });
  }, [form, onEdit]);

  const next = async () => {
    if (!(await form.trigger())) {
      void redToast('Kindly fill all required fields.');
      return;
    }
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await submit();
    } catch (e) {
      setBusy(false);
      void redToast(getErrorMessage(e));
      return;
    }
    setBusy(false);
    onDone();
    close();
  };

  return (
    <FormProvider {...form}>
      <form onSubmit={(e) => e.preventDefault()}>
        {fields(form)}
        {busy ? (
          <div className="value-form__spinner">
            <IonSpinner name="crescent" />
          </div>
        ) : null}
        <button type="button" className="value-form__continue" onClick={() => void next()}>
          <IonIcon icon={playForwardOutline} />
          CONTINUE
        </button>
      </form>
    </FormProvider>
  );
}
