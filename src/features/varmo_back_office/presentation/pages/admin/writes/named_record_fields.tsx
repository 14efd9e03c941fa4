import { UPeskCustomTextField } from '@/core/presentation/form_fields';
import { useState } from 'react';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import {
  asText,
  EditorDeleteButton,
  EditorTemplate,
  orEmpty,
  useEditor,
  type FormValues,
} from './editor_template';

/** The summary rows of the records that have only a name and a description. */
export const NAME_DESCRIPTION_FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Description', key: 'description' },
];

/** Edit mode starts from the record's two texts, and the fill patches the same two. */
export const nameDescriptionStart = (record: { name: string; description: string } | null) =>
  record ? { name: record.name, description: record.description } : null;

/** The body of a brand, variation or sales option; a description never typed goes as "". */
export function nameDescriptionBody(v: FormValues, businessId: number): Record<string, unknown> {
  return { name: v.name, description: orEmpty(v.description), business: businessId };
}

export function NameDescriptionFields({ values }: { values: FormValues }) {
  return (
    <>
      <UPeskCustomTextField
        name="name"
        label="Name"
        hintText="Enter the name"
        initialValue={asText(values.name)}
        isRequired
      />
      <UPeskCustomTextField
        name="description"
        label="Description"
        hintText="Enter description"
        initialValue={asText(values.description)}
        minLines={5}
      />
    </>
  );
}

const NAMED_FORMS = ['form1', 'form2', 'form3'] as const;

export interface NamedRecordEditorProps<R extends { id: number }> {
  business: BusinessRead;
  record: R | null;
  tag: string;
  title: string;
  successToast: string;
  /** The record's name in the delete button and in the delete question. */
  deleteThing: string;
  deleteQuestionThing: string;
  create: (body: Record<string, unknown>) => Promise<unknown>;
  update: (id: number, body: Record<string, unknown>) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
}

/**
 * The one-page editor of a record with a name and a description that can also be deleted (variations,
 * sales options). A delete also closes the record's overview below, back to the list.
 */
export function NamedRecordEditor<R extends { id: number; name: string; description: string }>(
  p: NamedRecordEditorProps<R>,
) {
  const { record } = p;
  const [start] = useState(() => nameDescriptionStart(record));
  const editor = useEditor({
    tag: p.tag,
    formNames: NAMED_FORMS,
    formPages: 1,
    successToast: p.successToast,
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    submit: (v) =>
      record
        ? p.update(record.id, nameDescriptionBody(v, p.business.id))
        : p.create(nameDescriptionBody(v, p.business.id)),
  });
  return (
    <EditorTemplate
      editor={editor}
      title={p.title}
      pages={[
        {
          form: 'form1',
          fields: NAME_DESCRIPTION_FIELDS,
          content: (
            <>
              <NameDescriptionFields values={editor.values} />
              {record ? (
                <div style={{ margin: 10 }}>
                  <EditorDeleteButton
                    thing={p.deleteThing}
                    onPressed={() =>
                      editor.showDeleteDialogue(
                        p.deleteQuestionThing,
                        () => p.remove(record.id),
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
