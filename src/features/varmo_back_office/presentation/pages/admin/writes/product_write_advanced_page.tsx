/*
 * Edits which sections and categories a product belongs to and whether it is listed, and can
 * delete it. The editor's values hold the full section and category records, while the form fields
 * show only a count. A picker page hands its list to one shared handler, which updates both and
 * redraws. On submit the records are reduced to ids and sent as an update of the product.
 */
import { useState } from 'react';
import type { Section } from '@/core/data/models/section';
import { navigator } from '@/core/navigation/navigator';
import { UPeskCustomSwitchField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import type { ProductRead } from '@/features/varmo_back_office/data/models/product';
import { deleteProduct, updateProduct } from '@/features/varmo_back_office/data/sources/product_data_source';
import { AdminSelectCategory } from '@/features/varmo_back_office/presentation/widgets/admin_select_category';
import { AdminSelectSection } from '@/features/varmo_back_office/presentation/widgets/admin_select_section';
import { EditorDeleteButton, EditorTemplate, useEditor, type FormValues } from './editor_template';
import { productValues } from './product_write_page';

const FORMS = ['form2'] as const;

/**
 * Two records named Tea and Coffee give 'Tea, Coffee'. An empty list gives an empty string, and
 * anything that is not a list gives null.
 */
const names = (list: unknown): string | null =>
  Array.isArray(list) ? (list as Array<{ name: string }>).map((r) => r.name).join(', ') : null;

/**
 * An empty list still reads '0 items selected'; only a value that is not a list leaves the field
 * without text.
 */
export const itemsSelected = (list: unknown): string | undefined =>
  Array.isArray(list) ? `${list.length} items selected` : undefined;

/** Only the advanced settings go: visibility, sections and categories, with the business. */
export function productAdvancedBody(v: FormValues, businessId: number): Record<string, unknown> {
  // The default applies to null or undefined only, so a visibility of false is kept.
  const body: Record<string, unknown> = { is_listed: v.is_listed ?? true, business: businessId };
  // An empty list is sent as [], which differs from leaving the key out. Records with ids 1 and 2
  // become [1, 2].
  if (Array.isArray(v.sections)) body.sections = (v.sections as Section[]).map((s) => s.id);
  if (Array.isArray(v.categories)) body.categories = (v.categories as Category[]).map((c) => c.id);
  return body;
}

/** A product's visibility, sections and categories, and its deletion. */
export function ProductWriteAdvancedPage({
  businessId,
  product,
}: {
  businessId: number;
  product: ProductRead;
}) {
  // Computed on the first render only, so later renders pass the editor the same starting object.
  const [start] = useState(() => productValues(product));
  const editor = useEditor({
    tag: 'product',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Product updated',
    initialValues: start,
    fill: { form: 'form2', values: { is_listed: product.isListed } },
    submit: (v) => updateProduct(product.id, productAdvancedBody(v, businessId)),
  });
  const v = editor.values;

  // The names are read from the editor's values because the form holds only the count text for
  // both lists. Visibility is a real form field, so it is taken from the form and copied into the
  // values that submit uses.
  const onChange = (form: FormValues) => {
    editor.summary.set('Sections', names(editor.values.sections));
    editor.summary.set('Categories', names(editor.values.categories));
    editor.summary.set('Visibility for purchase', form.is_listed);
    editor.setValue('is_listed', form.is_listed);
  };

  // Closes the picker, then stores the records under the key for the summary and the request, and
  // puts the count text into the visible field. The redraw makes the page read the new list.
  const picked = (key: 'sections' | 'categories', list: unknown[]) => {
    void navigator.pop();
    editor.setValue(key, list);
    editor.patch('form2', key, itemsSelected(list));
    editor.redraw();
  };

  // The picker starts from the list read at the last render, so reopening it shows the latest
  // choice only because picked ends with a redraw.
  const pickSections = () =>
    navigator.push(() => (
      <AdminSelectSection
        title="Section"
        initialSelection={(v.sections as Section[] | undefined) ?? null}
        multiple
        onConfirm={(list) => picked('sections', list)}
      />
    ));

  const pickCategories = () =>
    navigator.push(() => (
      <AdminSelectCategory
        businessId={businessId}
        title="Category"
        initialSelection={(v.categories as Category[] | undefined) ?? null}
        multiple
        onConfirm={(list) => picked('categories', list)}
      />
    ));

  return (
    <EditorTemplate
      editor={editor}
      title="Product"
      pages={[
        {
          form: 'form2',
          onChange,
          content: (
            <>
              <div style={{ height: 10 }} />
              <UPeskCustomSwitchField
                name="is_listed"
                label="Visibility for purchase"
                title="Appears in ecommerce searches and POS"
                value={typeof v.is_listed === 'boolean' ? v.is_listed : true}
              />
              <UPeskCustomTextField
                name="sections"
                label="Sections"
                hintText="Select sections"
                initialValue={itemsSelected(v.sections)}
                readOnly
                onTap={() => void pickSections()}
              />
              <UPeskCustomTextField
                name="categories"
                label="Categories"
                hintText="Select categories"
                initialValue={itemsSelected(v.categories)}
                readOnly
                onTap={() => void pickCategories()}
              />
              <div style={{ padding: 10 }}>
                <EditorDeleteButton
                  thing="product"
                  // the page and the product overview below close; the product list reloads
                  onPressed={() =>
                    editor.showDeleteDialogue('product', () => deleteProduct(product.id), 'editorAndBelow')
                  }
                />
              </div>
            </>
          ),
        },
      ]}
    />
  );
}
