/*
 * Shows a sheet for creating or editing a value of a sales option. The entered values live in one
 * mutable object that outlasts each drawing: `ValueFormShell` reports text edits through `onEdit`,
 * and `submit` builds the request body from that object. The tax takes a separate path, because
 * the form holds only its name while the request needs its id; choosing one in the picker
 * therefore updates both the object and the form field.
 */
import { useRef, useState } from 'react';
import { uPeskCustomTextField } from '@/core/presentation/form_fields';
import type { OverlayHandle } from '@/core/presentation/overlay_host';
import { decimalText } from '@/utils/decimal_text';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import type { CatalogueEntryOptionValue } from '@/features/varmo_back_office/data/models/catalogue_entry_option_value';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import {
  createCatalogueEntryOptionValue,
  updateCatalogueEntryOptionValue,
} from '@/features/varmo_back_office/data/sources/catalogue_entry_option_value_data_source';
import { AdminSelectTax } from './admin_select_tax';
import { openFormSheet, openPickerOverlay } from './form_sheet';
import { ValueFormShell, type FormValues } from './value_form';

/**
 * `edit_item` decides the mode: a record means update, null or absent means create. `business`
 * only selects whose taxes are offered, and `option` supplies the id the value is saved under.
 */
export interface CatalogueEntryOptionValueFormProps {
  business: BusinessRead;
  option: CatalogueEntryOption;
  edit_item?: CatalogueEntryOptionValue | null;
  onDone: () => void;
  close: () => void;
}

/**
 * The price stays text from the field to the request, so it never passes through a floating-point
 * number here.
 */
interface OptionValues {
  name?: string;
  description?: string;
  unit_price?: string;
  tax?: Tax | null;
}

/** Creates a value of a sales option, or edits `edit_item`: name, description, unit price and tax. */
export function CatalogueEntryOptionValueForm({
  business,
  option,
  edit_item,
  onDone,
  close,
}: CatalogueEntryOptionValueFormProps) {
  // Built once per mounted form and then changed in place, so a later `edit_item` doesn't reset
  // what was entered. A null price becomes undefined, which leaves the field empty and is sent as
  // null again.
  const [values] = useState<OptionValues>(() =>
    edit_item
      ? {
          name: edit_item.name,
          description: edit_item.description,
          unit_price: edit_item.unitPrice === null ? undefined : decimalText(edit_item.unitPrice),
          tax: edit_item.tax,
        }
      : {},
  );
  // The tax field shows the name; the values keep the record.
  const [onEdit] = useState(() => (v: FormValues) => {
    values.name = v.name;
    values.description = v.description;
    values.unit_price = v.unit_price;
  });
  // Redraws after a tax is chosen, as writing to `values` alone doesn't.
  const [, setTick] = useState(0);
  // A ref rather than state: the second report of one tap has to see the new value at once, before
  // another drawing.
  const pickerOpen = useRef(false);

  // Errors are not caught here, so a failed save rejects and reaches the shell that called it.
  const submit = async () => {
    const body = {
      name: values.name,
      description: values.description ?? '',
      unit_price: values.unit_price ?? null,
      tax: values.tax?.id ?? null,
      option: option.id,
    };
    if (edit_item) await updateCatalogueEntryOptionValue(edit_item.id, body);
    else await createCatalogueEntryOptionValue(body);
  };

  return (
    <ValueFormShell
      onEdit={onEdit}
      submit={submit}
      onDone={onDone}
      close={close}
      fields={(form) => {
        const chooseTax = () => {
          // The field's box and its input both report the tap.
          if (pickerOpen.current) return;
          // Set before the overlay opens, so that the second report of the same tap returns early
          // instead of stacking another picker.
          pickerOpen.current = true;
          const picker = openPickerOverlay(() => (
            <AdminSelectTax
              title="Tax"
              businessId={business.id}
              currentTax={values.tax ?? null}
              onSelect={(tax) => {
                void picker.close();
                pickerOpen.current = false;
                // The whole record is kept for its id and to mark the current choice when the
                // picker is opened again; the form receives just the name. `onEdit` leaves `tax`
                // out, so edits in other fields can't overwrite the record.
                values.tax = tax;
                form.setValue('tax', tax.name);
                setTick((t) => t + 1);
              }}
            />
          ));
          // Covers closing without a choice as well. Without this reset the flag would stay true
          // and the field would ignore further taps.
          void picker.closed.then(() => (pickerOpen.current = false));
        };
        return (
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
            {uPeskCustomTextField({
              name: 'unit_price',
              label: 'Unit price',
              hintText: 'Enter the unit price',
              initialValue: values.unit_price,
              keyboardType: 'number',
            })}
            {uPeskCustomTextField({
              name: 'tax',
              label: 'Tax',
              hintText: 'Enter tax',
              initialValue: values.tax?.name,
              readOnly: true,
              onTap: chooseTax,
            })}
          </>
        );
      }}
    />
  );
}

/** The sheet "Item Option Value"; `onDone` runs after a successful save, before the sheet closes. */
export function modalCatalogueEntryOptionValueForm(
  business: BusinessRead,
  option: CatalogueEntryOption,
  onDone: () => void,
  { edit_item }: { edit_item?: CatalogueEntryOptionValue | null } = {},
): OverlayHandle {
  // The handle is returned so the caller can close the sheet too; the form gets the same ability
  // through `close`.
  return openFormSheet('Item Option Value', (sheet) => (
    <CatalogueEntryOptionValueForm
      business={business}
      option={option}
      edit_item={edit_item}
      onDone={onDone}
      close={() => void sheet.close()}
    />
  ));
}
