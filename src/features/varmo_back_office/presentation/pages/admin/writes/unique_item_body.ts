import { decimalText } from '@/utils/decimal_text';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import type { UniqueItemRead } from '@/features/varmo_back_office/data/models/unique_item';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import type { VariationValue } from '@/features/varmo_back_office/data/models/variation_value';
import { orEmpty, type EditorFill, type FormValues } from './editor_template';

export const FORMS = ['form1', 'form2', 'form3', 'form4'] as const;

export const savedWithoutPicturesText =
  'Product item saved, without its pictures. Open the item from the product to add them.';

/** The notice of an item saved while some or all of its new pictures did not go through. */
export function picturesNotSavedText(failed: number, picked: number): string {
  if (failed >= picked) return savedWithoutPicturesText;
  const which = failed === 1 ? '1 of its pictures' : `${failed} of its pictures`;
  return `Product item saved, without ${which}. Open the item from the product to add them.`;
}

/** The notice of an item saved while no answer came for some of its new pictures. */
export function picturesMaybeSavedText(unknown: number, refused: number): string {
  const which = unknown === 1 ? '1 of its pictures' : `${unknown} of its pictures`;
  const others = refused === 0 ? '' : `, ${refused} did not go through`;
  return `Product item saved; no answer came for ${which}: it may have been saved${others}. Open the item from the product to see, and add only what is missing.`;
}

export const PAGE1_FIELDS = [
  { label: 'Identifier', key: 'identifier' },
  { label: 'Barcode', key: 'barcode' },
  { label: 'Name', key: 'name' },
  { label: 'Description', key: 'description' },
  { label: 'Listed', key: 'is_listed' },
];

export const PAGE2_FIELDS = [
  { label: 'Unit Price', key: 'unit_price' },
  { label: 'Tax', key: 'tax', picker: true },
];

export const valueOf = (v: FormValues, variation: Variation) =>
  v[String(variation.id)] as VariationValue | null | undefined;

/** Variations without a chosen value are left out; sales options go only once a list is held. */
export function uniqueItemBody(
  v: FormValues,
  productId: number,
  variations: readonly Variation[] | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    identifier: orEmpty(v.identifier),
    barcode: orEmpty(v.barcode),
    product: productId,
    name: orEmpty(v.name),
    description: orEmpty(v.description),
    unit_price: v.unit_price,
    tax: (v.tax as Tax | null | undefined)?.id ?? null,
    is_listed: v.is_listed ?? true,
  };
  // Without the variations (not loaded) the item's stored values are left as they are.
  if (variations)
    body.variation_values = variations.flatMap((x) => {
      const value = valueOf(v, x);
      return value ? [value.id] : [];
    });
  if (Array.isArray(v.catalogue_options))
    body.catalogue_options = (v.catalogue_options as CatalogueEntryOption[]).map((o) => o.id);
  return body;
}

export function itemValues(item: UniqueItemRead): FormValues {
  return {
    identifier: item.identifier,
    barcode: item.barcode,
    name: item.name,
    description: item.description,
    unit_price: decimalText(item.unitPrice),
    tax: item.tax,
    is_listed: item.isListed,
    catalogue_options: item.catalogueOptions,
  };
}

/** The item's values each form starts from when the item is edited. */
export function itemFill(item: UniqueItemRead): EditorFill[] {
  return [
    {
      form: 'form1',
      values: {
        identifier: item.identifier,
        barcode: item.barcode,
        name: item.name,
        description: item.description,
        is_listed: item.isListed,
      },
    },
    { form: 'form2', values: { unit_price: decimalText(item.unitPrice), tax: item.tax?.name ?? '' } },
  ];
}
