import { UPeskCustomTextField } from '../../../../../../core/presentation/form_fields';
import { asText, orEmpty, type FormValues } from './editor_template';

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
