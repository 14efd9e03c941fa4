import type { BusinessRead } from '../../../../data/models/business';
import type { StoreRead } from '../../../../data/models/store';
import { updateStore } from '../../../../data/sources/store_data_source';
import {
  UPeskCustomSwitchField,
  UPeskCustomTextField,
} from '../../../../../../core/presentation/form_fields';
import { asText, EditorTemplate, useEditor, type Editor, type FormValues } from './editor_template';

const FORMS = ['form3'] as const;

const FIELDS = [
  { label: 'Operating radius', key: 'operating_radius' },
  { label: 'Activate delivery', key: 'delivery_configured' },
  { label: 'Delivery base fee', key: 'delivery_base_fee' },
  { label: 'Delivery base distance (Kilometres)', key: 'delivery_base_distance_km' },
  { label: 'Delivery fee per additional kilometre', key: 'delivery_fee_per_additional_km' },
];

export const deliveryRequiredText = 'This field cannnot be empty when delivery is enabled';

const deliveryConfigured = (v: FormValues) => v.delivery_configured === true;

/** Typed texts go out unchanged; an empty or never set distance goes as null. */
export function storeDeliveryBody(v: FormValues, businessId: number): Record<string, unknown> {
  return {
    delivery_configured: v.delivery_configured ?? null,
    delivery_base_fee: v.delivery_base_fee ?? null,
    delivery_base_distance_km: v.delivery_base_distance_km ?? null,
    delivery_fee_per_additional_km: v.delivery_fee_per_additional_km ?? null,
    business: businessId,
    operating_radius: v.operating_radius === '' ? null : (v.operating_radius ?? null),
  };
}

function feeCheck(editor: Editor) {
  return (text: string | undefined) =>
    deliveryConfigured(editor.values) && (text == null || text === '') ? deliveryRequiredText : undefined;
}

/** A store's delivery settings; the store record carries none, so every field starts empty. */
export function StoreWriteDeliveryPage({ business, store }: { business: BusinessRead; store: StoreRead }) {
  const editor = useEditor({
    tag: 'store',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Store delivery settings updated',
    submit: (v) => updateStore(store.id, storeDeliveryBody(v, business.id)),
  });
  const v = editor.values;
  const on = deliveryConfigured(v);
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
