import { useState } from 'react';
import type { BusinessRead } from '../../../../data/models/business';
import type { Variation } from '../../../../data/models/variation';
import {
  createVariation,
  deleteVariation,
  updateVariation,
} from '../../../../data/sources/variation_data_source';
import { EditorDeleteButton, EditorTemplate, useEditor } from './editor_template';
import {
  NAME_DESCRIPTION_FIELDS,
  NameDescriptionFields,
  nameDescriptionBody,
  nameDescriptionStart,
} from './named_record_fields';

const FORMS = ['form1', 'form2', 'form3'] as const;

/**
 * Creates a variation of the business, or edits or deletes the one given. A delete also closes the
 * variation's overview below, back to the list.
 */
export function VariationWritePage({
  business,
  variation = null,
}: {
  business: BusinessRead;
  variation?: Variation | null;
}) {
  const [start] = useState(() => nameDescriptionStart(variation));
  const editor = useEditor({
    tag: 'variation',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Variation updated',
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    submit: (v) =>
      variation
        ? updateVariation(variation.id, nameDescriptionBody(v, business.id))
        : createVariation(nameDescriptionBody(v, business.id)),
  });
  return (
    <EditorTemplate
      editor={editor}
      title="Variation"
      pages={[
        {
          form: 'form1',
          fields: NAME_DESCRIPTION_FIELDS,
          content: (
            <>
              <NameDescriptionFields values={editor.values} />
              {variation ? (
                <div style={{ margin: 10 }}>
                  <EditorDeleteButton
                    thing="product variation"
                    onPressed={() =>
                      editor.showDeleteDialogue(
                        'product variation',
                        () => deleteVariation(variation.id),
                        'editorAndBelow',
                      )
                    }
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
