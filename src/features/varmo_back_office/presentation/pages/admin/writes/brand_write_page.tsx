/*
 * Renders the one-page editor for a brand's name and description, for both a new brand and an
 * existing one. The optional brand decides what differs: the start values, whether submit calls
 * updateBrand or createBrand, and whether the picture picker is rendered. The values held by the
 * editor object feed the fields, and submit turns them into the request body together with the
 * business id.
 */
import { useState } from 'react';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import type { Brand } from '@/features/varmo_back_office/data/models/brand';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { createBrand, updateBrand } from '@/features/varmo_back_office/data/sources/brand_data_source';
import { EditorTemplate, useEditor } from './editor_template';
import {
  NAME_DESCRIPTION_FIELDS,
  NameDescriptionFields,
  nameDescriptionBody,
  nameDescriptionStart,
} from './named_record_fields';

const FORMS = ['form1', 'form2', 'form3'] as const;

/** Creates a brand of the business, or edits the one given; only an existing brand has a picture. */
export function BrandWritePage({ business, brand = null }: { business: BusinessRead; brand?: Brand | null }) {
  // The initialiser runs on the first render only, so re-renders keep the same start object
  // instead of building a new one while the user types.
  const [start] = useState(() => nameDescriptionStart(brand));
  const editor = useEditor({
    tag: 'brand',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Product brand updated',
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    // Both calls get the same body, built from the values at submit time; only the update also
    // needs the brand's id.
    submit: (v) =>
      brand
        ? updateBrand(brand.id, nameDescriptionBody(v, business.id))
        : createBrand(nameDescriptionBody(v, business.id)),
  });
  return (
    <EditorTemplate
      editor={editor}
      title="Brand"
      pages={[
        {
          form: 'form1',
          fields: NAME_DESCRIPTION_FIELDS,
          content: (
            <>
              <NameDescriptionFields values={editor.values} />
              {brand ? (
                <div className="editor-picture">
                  <ImagePickerNeltoForAll
                    imageUrl={brand.image}
                    resourcePath={`/ecommerce/api/brands/${brand.id}/`}
                    width={100}
                  />
                </div>
              ) : null}
            </>
          ),
        },
      ]}
    />
  );
}
