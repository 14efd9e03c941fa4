/*
 * Fills the item fields whose values come from a scan or a selection page instead of typing. Each
 * handler stores its result in the editor's values, patches the matching form field with readable
 * text, then redraws the page. The two stores differ on purpose: the values keep whole objects
 * that the save needs, while the form holds a name or a count. The selection pages are pushed
 * above the editor and pop themselves once a choice is made.
 */
import { navigator } from '@/core/navigation/navigator';
import { barcodeScanner, scanCancelled } from '@/core/platform/barcode_scanner';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { CatalogueEntryOption } from '@/features/varmo_back_office/data/models/catalogue_entry_option';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import { AdminSelectCatalogueEntryOption } from '@/features/varmo_back_office/presentation/widgets/admin_select_catalogue_entry_option';
import { AdminSelectTax } from '@/features/varmo_back_office/presentation/widgets/admin_select_tax';
import { AdminSelectVariationValue } from '@/features/varmo_back_office/presentation/widgets/admin_select_variation_value';
import type { Editor } from './editor_template';
import { itemsSelected } from './product_write_advanced_page';
import { valueOf } from './unique_item_body';

/** The product item editor's pickers: the barcode scan, the tax, the sales options and a variation's value. */
export function uniqueItemPickers(editor: Editor, business: BusinessRead) {
  const v = editor.values;

  const scan = async () => {
    const code = await barcodeScanner.get().scan();
    // A cancelled scan, or one that read nothing, keeps the barcode typed before.
    if (code === scanCancelled || !code?.trim()) return;
    editor.setValue('barcode', code);
    editor.patch('form1', 'barcode', code);
    editor.redraw();
  };

  // A tax without a stored choice opens the page with null, whether the value was undefined or
  // null.
  const pickTax = () =>
    navigator.push(() => (
      <AdminSelectTax
        title="Tax"
        businessId={business.id}
        currentTax={(v.tax as Tax | null | undefined) ?? null}
        onSelect={(tax) => {
          void navigator.pop();
          editor.setValue('tax', tax);
          editor.patch('form2', 'tax', tax.name);
          editor.redraw();
        }}
      />
    ));

  const pickOptions = () =>
    navigator.push(() => (
      <AdminSelectCatalogueEntryOption
        businessId={business.id}
        title="Sales Options"
        initialSelection={(v.catalogue_options as CatalogueEntryOption[] | undefined) ?? null}
        multiple
        onConfirm={(list) => {
          void navigator.pop();
          editor.setValue('catalogue_options', list);
          // The form gets a count, not the list: one chosen option reads "1 items selected".
          editor.patch('form2', 'catalogue_options', itemsSelected(list));
          editor.redraw();
        }}
      />
    ));

  const pickValue = (variation: Variation) => {
    // The page takes a list even for a single choice, so the current value is wrapped, and no
    // value becomes null.
    const current = valueOf(v, variation);
    return navigator.push(() => (
      <AdminSelectVariationValue
        title={variation.name}
        variation={variation}
        initialSelection={current ? [current] : null}
        multiple={false}
        onConfirm={(list) => {
          void navigator.pop();
          // Confirming with nothing chosen keeps the earlier value. A choice is stored under the
          // variation's id as text, which is also its field name in form3.
          if (list.length > 0) {
            editor.setValue(String(variation.id), list[0]);
            editor.patch('form3', String(variation.id), list[0].name);
          }
          editor.redraw();
        }}
      />
    ));
  };

  return { scan, pickTax, pickOptions, pickValue };
}
