/*
 * Creates or edits a product's name, description and brand, and supplies the starting values that
 * the advanced editor also uses. Whether a product is passed in decides between the two modes. The
 * editor keeps whole records for brand, sections and categories, and the request body reduces them
 * to ids just before sending. The brand comes from a separate picker page that writes its choice
 * back into the editor.
 */
import { useState } from 'react';
import type { Section } from '@/core/data/models/section';
import { navigator } from '@/core/navigation/navigator';
import { UPeskCustomTextField } from '@/core/presentation/form_fields';
import type { Brand } from '@/features/varmo_back_office/data/models/brand';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import type { ProductRead } from '@/features/varmo_back_office/data/models/product';
import { createProduct, updateProduct } from '@/features/varmo_back_office/data/sources/product_data_source';
import { AdminSelectBrand } from '@/features/varmo_back_office/presentation/widgets/admin_select_brand';
import { EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { NameDescriptionFields } from './named_record_fields';

const FORMS = ['form1'] as const;

const FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Description', key: 'description' },
  { label: 'Brand', key: 'brand', picker: true },
];

/**
 * Gives undefined for anything that is not a list, which lets productBody tell an absent list from
 * an empty one.
 */
const ids = (list: unknown): number[] | undefined =>
  Array.isArray(list) ? (list as Array<{ id: number }>).map((r) => r.id) : undefined;

/** A product's values under their JSON keys, shared by the basic and the advanced editor. */
export function productValues(product: ProductRead): FormValues {
  // Brand, sections and categories stay whole records here, because the editors need their names
  // as well as their ids.
  return {
    name: product.name,
    description: product.description,
    is_listed: product.isListed,
    sections: product.sections satisfies Section[],
    categories: product.categories satisfies Category[],
    brand: product.brand,
  };
}

/** An edit repeats the product's visibility, sections and categories, so none of them is lost. */
export function productBody(v: FormValues, businessId: number): Record<string, unknown> {
  // A missing brand is sent as an explicit null, so clearing it reaches the server instead of
  // being left out. A visibility of false survives the default, which covers null and undefined
  // only.
  const body: Record<string, unknown> = {
    name: v.name,
    description: orEmpty(v.description),
    is_listed: v.is_listed ?? true,
    brand: (v.brand as Brand | null | undefined)?.id ?? null,
    business: businessId,
  };
  // An empty array is truthy, so [] is still sent. A new product has no list in its values, and
  // both keys are then left out.
  const sections = ids(v.sections);
  if (sections) body.sections = sections;
  const categories = ids(v.categories);
  if (categories) body.categories = categories;
  return body;
}

/** Creates a product of the business, or edits the name, description and brand of the one given. */
export function ProductWritePage({
  businessId,
  product = null,
}: {
  businessId: number;
  product?: ProductRead | null;
}) {
  // Taken once, at the first render; null marks the create mode, where the editor starts with no
  // values.
  const [start] = useState<FormValues | null>(() => (product ? productValues(product) : null));
  const editor = useEditor({
    tag: 'product',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Product updated',
    initialValues: start ?? {},
    fill: product && { form: 'form1', values: { name: product.name, description: product.description } },
    submit: (v) =>
      product
        ? updateProduct(product.id, productBody(v, businessId))
        : createProduct(productBody(v, businessId)),
  });
  const v = editor.values;
  // Undefined until a brand is picked for a new product, and null once it has been cleared.
  const brand = v.brand as Brand | null | undefined;

  const pickBrand = () =>
    navigator.push(() => (
      <AdminSelectBrand
        businessId={businessId}
        title="Brand"
        initialSelection={brand ? [brand] : null}
        multiple={false}
        onConfirm={(brands) => {
          void navigator.pop();
          // Confirming with nothing selected gives an empty list, so the choice becomes null: the
          // field shows an empty text and the body carries brand: null. A picked brand with id 102
          // shows its name and is sent as 102.
          const chosen = brands[0] ?? null;
          editor.setValue('brand', chosen);
          editor.patch('form1', 'brand', chosen?.name ?? '');
          editor.redraw();
        }}
      />
    ));

  return (
    <EditorTemplate
      editor={editor}
      title="Product"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          content: (
            <>
              <NameDescriptionFields values={v} />
              <UPeskCustomTextField
                name="brand"
                label="Brand"
                hintText="Select brand"
                initialValue={brand?.name}
                readOnly
                onTap={() => void pickBrand()}
              />
            </>
          ),
        },
      ]}
    />
  );
}
