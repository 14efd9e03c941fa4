import { useEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { IonIcon, IonSpinner } from '@ionic/react';
import { playForwardOutline } from 'ionicons/icons';
import { useSingleFlight } from '@/core/presentation/act_once';
import { getErrorMessage } from '@/utils/error_message';
import { redToast } from './toasts';

export type FormValues = Record<string, string | undefined>;

interface ValueFormShellProps {
  /** Called on every change of the form with the field texts. */
  onEdit: (values: FormValues) => void;
  /** Sends the request; rejects with the failure. */
  submit: () => Promise<void>;
  onDone: () => void;
  close: () => void;
  fields: (form: UseFormReturn<FormValues>) => ReactNode;
}

/**
 * The body shared by the value forms: the fields, a spinner while a request runs, and "CONTINUE",
 * which validates, sends, and on success calls `onDone` and closes the sheet. The fields open with
 * the edited value's texts; "CONTINUE" is ignored while a request runs.
 */
export function ValueFormShell({ onEdit, submit, onDone, close, fields }: ValueFormShellProps) {
  const form = useForm<FormValues>({ mode: 'onSubmit' });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    return form.subscribe({ formState: { values: true }, callback: ({ values }) => onEdit(values) });
  }, [form, onEdit]);

  const next = useSingleFlight(async () => {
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
  });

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
