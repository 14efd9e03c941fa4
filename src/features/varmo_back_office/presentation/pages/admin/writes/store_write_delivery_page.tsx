/*
 * Edits how a store delivers: its operating radius, a switch for delivery, and three fee settings
 * that can be edited while the switch is on. The store's settings are turned into field values
 * once, and that snapshot serves as the starting values, the form fill and the baseline for
 * finding changes. On submit the current values are compared with the snapshot and just the
 * differences are sent with the business id. The switch also decides whether the fee fields are
 * required.
 */
import { useState } from 'react';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { useOpenedRecord } from '@/core/data/record_copies';
import { updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import { UPeskCustomSwitchField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import {
  asText,
  EditorTemplate,
  numberText,
  useEditor,
  type Editor,
  type FormValues,
} from './editor_template';

const FORMS = ['form3'] as const;

const FIELDS = [
  { label: 'Operating radius', key: 'operating_radius' },
  { label: 'Activate delivery', key: 'delivery_configured' },
  { label: 'Delivery base fee', key: 'delivery_base_fee' },
  { label: 'Delivery base distance (Kilometres)', key: 'delivery_base_distance_km' },
  { label: 'Delivery fee per additional kilometre', key: 'delivery_fee_per_additional_km' },
];

export const deliveryRequiredText = 'This field cannnot be empty when delivery is enabled';

/**
 * Strict comparison with true, so null, undefined or a missing flag counts as off, and the fees
 * are then neither enabled nor required.
 */
const deliveryConfigured = (v: FormValues) => v.delivery_configured === true;

/** The settings as the store holds them, as the page's fields show them. */
export function storeDeliveryValues(store: StoreRead): FormValues {
  // Numbers become texts here because the fields hold text, and the later comparison needs both
  // sides in the same form: a radius of 15 is held as '15.0'.
  return {
    operating_radius: numberText(store.operating_radius),
    delivery_configured: store.delivery_configured ?? false,
    delivery_base_fee: numberText(store.delivery_base_fee),
    delivery_base_distance_km: numberText(store.delivery_base_distance_km),
    delivery_fee_per_additional_km: numberText(store.delivery_fee_per_additional_km),
  };
}

/**
 * The settings compared by one shared rule; operating_radius is handled apart because an emptied
 * radius has to become null.
 */
const BODY_KEYS = [
  'delivery_configured',
  'delivery_base_fee',
  'delivery_base_distance_km',
  'delivery_fee_per_additional_km',
] as const;

/**
 * Only the settings changed from `stored` go, with the business: what the user left alone stays as
 * the store holds it. Typed texts go out unchanged; a cleared distance goes as null.
 */
export function storeDeliveryBody(
  v: FormValues,
  stored: FormValues,
  businessId: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // Compares by identity, which works because the values are texts and a boolean. A fee of '150.0'
  // retyped as '150' counts as changed and is sent; undefined turns into null so the key is not
  // dropped from the JSON.
  for (const k of BODY_KEYS) if (v[k] !== stored[k]) body[k] = v[k] ?? null;
  body.business = businessId;
  // With '15.0' stored, typing '20' sends '20', clearing the field sends null, and leaving it
  // alone adds no key.
  if (v.operating_radius !== stored.operating_radius)
    body.operating_radius = v.operating_radius === '' ? null : (v.operating_radius ?? null);
  return body;
}

/**
 * Builds the validator for the fee fields. It reads the switch from editor.values when it runs, so
 * the answer follows the switch and not the state at build time; text counts as empty when it is
 * null, undefined or ''.
 */
function feeCheck(editor: Editor) {
  return (text: string | undefined) =>
    deliveryConfigured(editor.values) && (text == null || text === '') ? deliveryRequiredText : undefined;
}

/** A store's delivery settings, starting from those the store holds. */
export function StoreWriteDeliveryPage({
  business,
  store: opened,
}: {
  business: BusinessRead;
  store: StoreRead;
}) {
  const store = useOpenedRecord('store', opened);
  // Taken once, on the first render, and kept for the life of the page. Were it rebuilt from a
  // refreshed store, an untouched field could differ from the new baseline and be sent as a
  // change.
  const [stored] = useState(() => storeDeliveryValues(store));
  const editor = useEditor({
    tag: 'store',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Store delivery settings updated',
    initialValues: stored,
    fill: { form: 'form3', values: stored },
    // Must use the same snapshot that filled the form, otherwise untouched fields would be taken
    // for edits.
    submit: (v) => updateStore(store.id, storeDeliveryBody(v, stored, business.id)),
  });
  const v = editor.values;
  const on = deliveryConfigured(v);
  // Shared builder for the three fee fields. Turning delivery off disables a field but does not
  // clear it, so a fee typed earlier is still sent if it differs from the stored one.
  const fee = (name: string, label: string, hintText: string) => (
    <UPeskCustomTextField
      name={name}
      label={label}
      hintText={hintText}
      initialValue={asText(v[name])}
      keyboardType="number"
      enabled={on}
      validators={[feeCheck(editor)]}
    />
  );
  return (
    <EditorTemplate
      editor={editor}
      title="Store"
      pages={[
        {
          form: 'form3',
          fields: FIELDS,
          content: (
            <>
              <UPeskCustomTextField
                name="operating_radius"
                label="Operating distance (KM)"
                hintText="Enter the operating distance"
                initialValue={asText(v.operating_radius)}
                keyboardType="number"
              />
              <div style={{ height: 10 }} />
              <UPeskCustomSwitchField
                name="delivery_configured"
                label="Activate delivery"
                title="Enable delivery collection mode"
                value={on}
              />
              {fee('delivery_base_fee', 'Delivery base fee', 'Enter the base fee')}
              {fee(
                'delivery_base_distance_km',
                'Delivery base distance (Kilometres)',
                'Enter the base distance',
              )}
              {fee(
                'delivery_fee_per_additional_km',
                'Delivery fee per additional kilometre',
                'Enter the fee per additional kilometre',
              )}
            </>
          ),
        },
      ]}
    />
  );
}
