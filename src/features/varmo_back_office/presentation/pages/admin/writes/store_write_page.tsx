/*
 * Creates a store for a business or edits the basic record of an existing one, depending on
 * whether a store is given. An existing store is copied once into form values that seed the editor
 * and fill the form; a new one starts empty. Currency and address are read-only fields filled by
 * pickers, which write the real value into the editor and the readable text into the form. On
 * submit storeBody builds one body shape for both create and update.
 */
import { useState } from 'react';
import type { Currency } from '@/core/data/models/currency';
import { navigator } from '@/core/navigation/navigator';
import { UPeskCustomPhoneField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { modalSelectionCurrency } from '@/core/presentation/selection_dialogs';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { useOpenedRecord } from '@/core/data/record_copies';
import { createStore, updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import { asText, EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { NameDescriptionFields } from './named_record_fields';
import { openMapAddressPicker } from './pending_openers';

const FORMS = ['form1', 'form2', 'form3'] as const;

const FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Description', key: 'description' },
  { label: 'Email', key: 'email' },
  { label: 'Phone number', key: 'phone_number' },
  { label: 'Currency', key: 'currency', picker: true },
  { label: 'Address', key: 'location_address', picker: true },
];

/**
 * Tells a picked currency from the stored text: the value is a string such as 'KES' until a pick
 * replaces it with an object. The null test has to come before the 'in' test, since typeof null is
 * 'object' and 'in' throws on null.
 */
const isCurrency = (v: unknown): v is Currency => typeof v === 'object' && v !== null && 'isoCode' in v;

/** The currency field's text: a picked currency's ISO code, otherwise the store's stored text. */
export function currencyText(v: unknown): string | undefined {
  return isCurrency(v) ? v.isoCode : asText(v);
}

/** The store body; the currency is sent, as its id, only once one has been picked. */
export function storeBody(v: FormValues, businessId: number): Record<string, unknown> {
  // Unlike the delivery settings, these fields go out on each save, changed or not. Missing
  // coordinates or address become null so that their keys stay in the JSON.
  const body: Record<string, unknown> = {
    name: v.name,
    description: orEmpty(v.description),
    email: orEmpty(v.email),
    phone_number: orEmpty(v.phone_number),
    location_coordinates: v.location_coordinates ?? null,
    location_address: v.location_address ?? null,
    business: businessId,
  };
  // The stored currency is held as a code, not an id, so there is nothing to send until a pick.
  // Picking US Dollar, whose id is 2, adds currency: 2 as the last key.
  if (isCurrency(v.currency)) body.currency = v.currency.id;
  return body;
}

/** Creates a store of the business, or edits the basic record of the one given. */
export function StoreWritePage({
  business,
  store: opened = null,
}: {
  business: BusinessRead;
  store?: StoreRead | null;
}) {
  const store = useOpenedRecord('store', opened);
  // Copied once on the first render, so a later render does not replace the starting values. Null
  // marks a new store and also switches off the form fill below.
  const [start] = useState<FormValues | null>(() =>
    store
      ? {
          name: store.name,
          description: store.description,
          email: store.email,
          phone_number: store.phone_number,
          currency: store.currency,
          location_address: store.location_address,
          location_coordinates: store.location_coordinates,
        }
      : null,
  );
  const editor = useEditor({
    tag: 'store',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Store information updated',
    initialValues: start ?? {},
    // the form has no coordinates field
    fill: start && {
      form: 'form1',
      values: Object.fromEntries(Object.entries(start).filter(([k]) => k !== 'location_coordinates')),
    },
    // The same test that chose the starting values chooses the call: with a store the body updates
    // its id, without one it creates a store.
    submit: (v) =>
      store ? updateStore(store.id, storeBody(v, business.id)) : createStore(storeBody(v, business.id)),
  });
  const v = editor.values;

  // The whole currency object goes into the editor's values, since storeBody needs its id, while
  // the form field gets the ISO code as text. Leaving out either write would let the shown code
  // and the sent id disagree.
  const pickCurrency = () =>
    modalSelectionCurrency((currency, sheet) => {
      void sheet.close();
      // From here isCurrency holds for the value, so currencyText shows its code and the body
      // carries its id.
      editor.setValue('currency', currency);
      editor.patch('form1', 'currency', currency.isoCode);
      editor.redraw();
    });

  // One pick sets two values: the coordinates, which have no field and live just in the editor's
  // values, and the address text, which is patched into the form as well. Both must be set
  // together, or an address would be saved with the coordinates of another place.
  const pickAddress = () =>
    openMapAddressPicker(({ gps, address }) => {
      // Leaves the map page, which was opened as a page of its own, whereas the currency sheet
      // closes itself through its handle.
      void navigator.pop();
      editor.setValue('location_coordinates', gps);
      editor.setValue('location_address', address);
      editor.patch('form1', 'location_address', address);
      editor.redraw();
    });

  return (
    <EditorTemplate
      editor={editor}
      title="Store"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          content: (
            <>
              <NameDescriptionFields values={v} />
              <UPeskCustomTextField
                name="email"
                label="Email"
                hintText="Enter the email"
                initialValue={asText(v.email)}
                isEmail
                keyboardType="email"
              />
              <UPeskCustomPhoneField name="phone_number" phoneNumber={asText(v.phone_number)} />
              <UPeskCustomTextField
                name="currency"
                label="Currency"
                hintText="Enter the currency"
                initialValue={currencyText(v.currency)}
                readOnly
                isRequired
                onTap={pickCurrency}
              />
              <UPeskCustomTextField
                name="location_address"
                label="Address"
                hintText="Enter the address"
                initialValue={asText(v.location_address)}
                readOnly
                isRequired
                onTap={pickAddress}
              />
            </>
          ),
        },
      ]}
    />
  );
}
