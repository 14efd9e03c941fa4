/*
 * Opens a sheet with a name and description form that creates a value of a variation or updates an
 * existing one. Field changes pass from the shell's form subscription through `onEdit` into one
 * shared `values` object. The shell calls `submit` once the fields are valid, and `submit` builds
 * the request from that object.
 */
import { useState } from 'react';
import { uPeskCustomTextField } from '@/core/presentation/form_fields';
import type { OverlayHandle } from '@/core/presentation/overlay_host';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import type { VariationValue } from '@/features/varmo_back_office/data/models/variation_value';
import {
  createVariationValue,
  updateVariationValue,
} from '@/features/varmo_back_office/data/sources/variation_value_data_source';
import { openFormSheet } from './form_sheet';
import { ValueFormShell, type FormValues } from './value_form';

export interface VariationValueFormProps {
  variation: Variation;
  edit_item?: VariationValue | null;
  onDone: () => void;
  close: () => void;
}

/** Creates a value of a variation, or edits `edit_item`: a name and a description. */
export function VariationValueForm({ variation, edit_item, onDone, close }: VariationValueFormProps) {
  // Built once, on the first render, and then changed in place, so typing does not redraw this
  // component; a different `edit_item` on a later render would not refill it.
  const [values] = useState<FormValues>(() =>
    edit_item ? { name: edit_item.name, description: edit_item.description } : {},
  );
  // The outer arrow is the state initializer, so the state is the inner function. Its fixed
  // identity keeps the shell's effect, which depends on `onEdit`, from subscribing again on each
  // render.
  const [onEdit] = useState(() => (v: FormValues) => {
    values.name = v.name;
    values.description = v.description;
  });

  const submit = async () => {
    // An untouched description is sent as '' rather than left out. A rejection from either call
    // below reaches the shell, which shows it and keeps the sheet open.
    const body = { name: values.name, description: values.description ?? '', variation: variation.id };
    if (edit_item) await updateVariationValue(edit_item.id, body);
    else await createVariationValue(body);
  };

  return (
    <ValueFormShell
      onEdit={onEdit}
      submit={submit}
      onDone={onDone}
      close={close}
      fields={() => (
        <>
          {uPeskCustomTextField({
            name: 'name',
            label: 'Name',
            hintText: 'Enter the name',
            initialValue: values.name,
            isRequired: true,
          })}
          {uPeskCustomTextField({
            name: 'description',
            label: 'Description',
            hintText: 'Enter description',
            initialValue: values.description,
            minLines: 5,
            keyboardType: 'multiline',
          })}
        </>
      )}
    />
  );
}

/** The sheet "Variation value"; `onDone` runs after a successful save, before the sheet closes. */
export function modalVariationValueForm(
  onDone: () => void,
  variation: Variation,
  { edit_item }: { edit_item?: VariationValue | null } = {},
): OverlayHandle {
  return openFormSheet('Variation value', (sheet) => (
    <VariationValueForm
      variation={variation}
      edit_item={edit_item}
      onDone={onDone}
      close={() => void sheet.close()}
    />
  ));
}
