import { useRef } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { runChecks, type FieldCheck } from './checks';

/**
 * A field registered by name in the enclosing form: validated on each change by the user (and on
 * a whole-form validation); the checks are fixed when the field starts.
 */
export function useNamedField<T>(
  name: string,
  initialValue: T | undefined,
  checks: () => ReadonlyArray<FieldCheck<T>>,
) {
  const { control, trigger } = useFormContext();
  const fixed = useRef<ReadonlyArray<FieldCheck<T>> | null>(null);
  fixed.current ??= checks();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue,
    rules: { validate: (v: unknown) => runChecks(fixed.current ?? [], v as T) },
  });
  const change = (value: T) => {
    field.onChange(value);
    void trigger(name);
  };
  const revalidate = () => void trigger(name);
  return { field, value: field.value as T | undefined, error: fieldState.error?.message, change, revalidate };
}
