import type { BaseSyntheticEvent } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useActOnce } from './act_once';

/**
 * The form's checks, then `act` with its values, busy from the first press until `act`'s outcome:
 * presses in between are ignored, so a double click sends the form once.
 */
export function useFormSubmit<F extends FieldValues>(
  form: UseFormReturn<F>,
  act: (values: F) => unknown,
): { submit: (e?: BaseSyntheticEvent) => Promise<void>; busy: boolean } {
  const { run, busy } = useActOnce((e?: BaseSyntheticEvent) =>
    form.handleSubmit(async (values) => {
      await act(values);
    })(e),
  );
  return { submit: run, busy };
}
