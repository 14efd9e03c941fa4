import { useState } from 'react';
import type { BusinessRead } from '../../../../data/models/business';
import type { CatalogueEntryOption } from '../../../../data/models/catalogue_entry_option';
import {
  createCatalogueEntryOption,
  deleteCatalogueEntryOption,
  updateCatalogueEntryOption,
} from '../../../../data/sources/catalogue_entry_option_data_source';
import { EditorDeleteButton, EditorTemplate, useEditor } from './editor_template';
import {
  NAME_DESCRIPTION_FIELDS,
  NameDescriptionFields,
  nameDescriptionBody,
  nameDescriptionStart,
} from './named_record_fields';

const FORMS = ['form1', 'form2', 'form3'] as const;

/**
 * Creates a sales option of the business, or edits or deletes the one given. A delete also closes the
 * option's overview below, back to the list.
 */
export function CatalogueEntryOptionWritePage({
  business,
  option = null,
}: {
  business: BusinessRead;
  option?: CatalogueEntryOption | null;
}) {
  const [start] = useState(() => nameDescriptionStart(option));
  const editor = useEditor({
    tag: 'catalogue_entry_option',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Sales option updated',
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    submit: (v) =>
      option
        ? updateCatalogueEntryOption(option.id, nameDescriptionBody(v, business.id))
        : createCatalogueEntryOption(nameDescriptionBody(v, business.id)),
  });
  return (
    <EditorTemplate
      editor={editor}
      title="Sales Option"
      pages={[
        {
          form: 'form1',
          fields: NAME_DESCRIPTION_FIELDS,
          content: (
            <>
              <NameDescriptionFields values={editor.values} />
              {option ? (
                <div style={{ margin: 10 }}>
                  <EditorDeleteButton
                    thing="sales option"
                    onPressed={() =>
                      editor.showDeleteDialogue(
                        'sales options',
                        () => deleteCatalogueEntryOption(option.id),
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
