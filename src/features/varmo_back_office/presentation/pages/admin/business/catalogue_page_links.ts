import { settings } from '@/core/settings';
import type { Brand } from '@/features/varmo_back_office/data/models/brand';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import type { CatalogueEntryOptionValue } from '@/features/varmo_back_office/data/models/catalogue_entry_option_value';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import type { VariationValue } from '@/features/varmo_back_office/data/models/variation_value';
import type { VehicleCategoryRead } from '@/features/varmo_back_office/data/models/vehicle_category';
import { createElement } from 'react';
import { navigator } from '@/core/navigation/navigator';
import {
  pushBrandEditor,
  pushCatalogueEntryOptionEditor,
  pushCategoryEditor,
  pushTaxEditor,
  pushVariationEditor,
} from './catalogue_editor_openers';

/*
 * The editors and value forms the catalogue pages open, one function each, fetched on first use.
 */

/** The backend's logo, shown for a record without a picture. */
export const staticLogoImage = (): string => settings.staticLogoUrl;

/** The backend's picture of a vehicle type without one. */
export const defaultVehicleImage = (): string => `${settings.apiUrl}/media/taxi.jpg`;

/** Editors get the business and the record (none creates one); `nelto` is the slide from below. */
export interface EditorRoute {
  nelto?: boolean;
}

export function openBrandEditor(b: BusinessRead, brand: Brand | null, o: EditorRoute = {}): Promise<void> {
  return pushBrandEditor(b, brand, o.nelto);
}

export function openCategoryEditor(
  b: BusinessRead,
  category: Category | null,
  o: EditorRoute = {},
): Promise<void> {
  return pushCategoryEditor(b, category, o.nelto);
}

export function openTaxEditor(b: BusinessRead, tax: Tax | null, o: EditorRoute = {}): Promise<void> {
  return pushTaxEditor(b, tax, o.nelto);
}

export function openVariationEditor(
  b: BusinessRead,
  variation: Variation | null,
  o: EditorRoute = {},
): Promise<void> {
  return pushVariationEditor(b, variation, o.nelto);
}

export function openCatalogueEntryOptionEditor(
  b: BusinessRead,
  option: CatalogueEntryOption | null,
  o: EditorRoute = {},
): Promise<void> {
  return pushCatalogueEntryOptionEditor(b, option, o.nelto);
}

// The product editors are fetched on first use.
export {
  openProductAdvancedEditor,
  openProductEditor,
  openUniqueItemEditor,
} from '@/features/varmo_back_office/presentation/pages/admin/business/product/product_editor_links';

/** The vehicle-type editor, on a plain page route. */
export async function openVehicleCategoryEditor(
  b: BusinessRead,
  vc: VehicleCategoryRead | null,
): Promise<void> {
  const { VehicleCategoryWritePage } =
    await import('@/features/varmo_back_office/presentation/pages/admin/writes/vehicle_category_write_page');
  await navigator.push(() => createElement(VehicleCategoryWritePage, { business: b, vehicleCategory: vc }));
}

/** The bottom-sheet form of a variation value; `onDone` runs after a successful save. */
export async function openVariationValueForm(o: {
  variation: Variation;
  editItem?: VariationValue;
  onDone: () => void;
}): Promise<void> {
  const { modalVariationValueForm } =
    await import('@/features/varmo_back_office/presentation/widgets/modal_variation_value_form');
  modalVariationValueForm(o.onDone, o.variation, { edit_item: o.editItem });
}

/** The bottom-sheet form of a sales-option value; `onDone` runs after a successful save. */
export async function openCatalogueEntryOptionValueForm(o: {
  business: BusinessRead;
  option: CatalogueEntryOption;
  editItem?: CatalogueEntryOptionValue;
  onDone: () => void;
}): Promise<void> {
  const { modalCatalogueEntryOptionValueForm } =
    await import('@/features/varmo_back_office/presentation/widgets/modal_catalogue_entry_option_value_form');
  modalCatalogueEntryOptionValueForm(o.business, o.option, o.onDone, { edit_item: o.editItem });
}
