/*
 * Builds the page on which a vehicle type of one business is created or edited. With a record, its
 * values are copied once into form texts and handed to the editor as start values; without one,
 * the editor starts empty. The inputs take their shown values from the editor, and on submit the
 * values pass through `vehicleCategoryBody`, which adds the business id, to the update or create
 * call. Inputs, start values, field list and request body are tied together by the same key
 * strings, so renaming a key means changing all four.
 */
import { useState } from 'react';
import { UPeskCustomSwitchField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { VehicleCategoryRead } from '@/features/varmo_back_office/data/models/vehicle_category';
import {
  createVehicleCategory,
  updateVehicleCategory,
} from '@/features/varmo_back_office/data/sources/vehicle_category_data_source';
import { asText, EditorTemplate, numberText, useEditor, type FormValues } from './editor_template';

const FORMS = ['form1', 'form2', 'form3'] as const;

/**
 * Each `key` equals the `name` of an input below and a key of the request body. The labels are
 * separate from those on the inputs: `operating_radius` reads "Operating radius" here and
 * "Operating distance (KM)" on its input.
 */
const FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Client search', key: 'is_listed' },
  { label: 'Operating radius', key: 'operating_radius' },
  { label: 'Delivery base fee', key: 'delivery_base_fee' },
  { label: 'Delivery base distance (Kilometres)', key: 'delivery_base_distance_km' },
  { label: 'Delivery fee per additional kilometre', key: 'delivery_fee_per_additional_km' },
];

/** Distances and fees go as the texts typed; a distance never set goes as null. */
export function vehicleCategoryBody(v: FormValues, businessId: number): Record<string, unknown> {
  // `?? null` matters because JSON leaves out a key whose value is undefined, while null is sent.
  // It replaces undefined and null alone; an empty text would pass as it is.
  return {
    name: v.name,
    is_listed: v.is_listed,
    operating_radius: v.operating_radius ?? null,
    delivery_base_fee: v.delivery_base_fee,
    delivery_base_distance_km: v.delivery_base_distance_km,
    delivery_fee_per_additional_km: v.delivery_fee_per_additional_km,
    business: businessId,
  };
}

/** Creates a vehicle type of the business, or edits the one given. */
export function VehicleCategoryWritePage({
  business,
  vehicleCategory = null,
}: {
  business: BusinessRead;
  vehicleCategory?: VehicleCategoryRead | null;
}) {
  // The initializer runs on the first render, so a later change of the `vehicleCategory` prop does
  // not reset the form. To edit another record the page has to be mounted anew.
  const [start] = useState<FormValues | null>(() =>
    vehicleCategory
      ? {
          name: vehicleCategory.name,
          is_listed: vehicleCategory.is_listed,
          operating_radius: numberText(vehicleCategory.operating_radius),
          delivery_base_fee: numberText(vehicleCategory.delivery_base_fee),
          delivery_base_distance_km: numberText(vehicleCategory.delivery_base_distance_km),
          delivery_fee_per_additional_km: numberText(vehicleCategory.delivery_fee_per_additional_km),
        }
      : null,
  );
  const editor = useEditor({
    tag: 'vehicle_category',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Vehicle type information updated',
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    // The prop decides between the two requests: a record sends its id with the body, none
    // creates. The business id comes from the page's `business`, not from the record.
    submit: (v) =>
      vehicleCategory
        ? updateVehicleCategory(vehicleCategory.id, vehicleCategoryBody(v, business.id))
        : createVehicleCategory(vehicleCategoryBody(v, business.id)),
  });
  // On a new record `is_listed` may not be a boolean yet; the switch below then shows true.
  // Testing the type instead of truthiness keeps a stored false shown as off.
  const v = editor.values;
  // Reads `v` of the current render. `?? undefined` turns a null text into an omitted
  // `initialValue`.
  const numberField = (name: string, label: string, hintText: string, isRequired: boolean) => (
    <UPeskCustomTextField
      name={name}
      label={label}
      hintText={hintText}
      initialValue={asText(v[name]) ?? undefined}
      keyboardType="number"
      isRequired={isRequired}
    />
  );
  return (
    <EditorTemplate
      editor={editor}
      title="Vehicle Type"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          content: (
            <>
              <UPeskCustomTextField
                name="name"
                label="Name"
                hintText="Enter the name"
                initialValue={asText(v.name)}
                isRequired
              />
              <div style={{ height: 10 }} />
              <UPeskCustomSwitchField
                name="is_listed"
                label="Client Search"
                title="Vehicle type is visible to users"
                value={typeof v.is_listed === 'boolean' ? v.is_listed : true}
              />
              {numberField(
                'operating_radius',
                'Operating distance (KM)',
                'Enter the operating distance',
                false,
              )}
              {numberField('delivery_base_fee', 'Delivery base fee', 'Enter the base fee', true)}
              {numberField(
                'delivery_base_distance_km',
                'Delivery base distance (Kilometres)',
                'Enter the base distance',
                true,
              )}
              {numberField(
                'delivery_fee_per_additional_km',
                'Delivery fee per additional kilometre',
                'Enter the fee per additional kilometre',
                true,
              )}
            </>
          ),
        },
      ]}
    />
  );
}
