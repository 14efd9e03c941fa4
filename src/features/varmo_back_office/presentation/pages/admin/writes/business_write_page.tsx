/*
 * Renders the one-page form for a business's basic record, and builds the body that both create
 * and update send. Text fields and the group take different paths: the group is held as an object
 * with id and name, shown as its name, and sent as its id. The group field is read-only and opens
 * a picker, whose result has to reach both the held values and the displayed text. An existing
 * business also gets its picture picker above the fields.
 */
import { useState } from 'react';
import { UPeskCustomPhoneField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { useOpenedRecord } from '@/core/data/record_copies';
import {
  createBusiness,
  updateBusiness,
} from '@/features/varmo_back_office/data/sources/business_data_source';
import { asText, EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { openPartnerPicker } from './pending_openers';

const FORMS = ['form1', 'form2', 'form3'] as const;

// The group field shows the picked group's name; only the picker writes "partner" into the values.
const FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Business group', key: 'partner', picker: true },
  { label: 'Description', key: 'description' },
  { label: 'Email', key: 'email' },
  { label: 'Phone number', key: 'phone_number' },
];

/**
 * The part of a partner this page needs: id for the request body, name for the field and the
 * summary.
 */
type Group = { id: number; name: string };

/** The body of a business create or update; the group goes as its id, or null. */
export function businessBody(v: FormValues): Record<string, unknown> {
  // A partner of { id: 7, name: 'Retail' } goes as 7. Both null and undefined end as null, so the
  // key is still there after JSON serialisation, which would drop an undefined one.
  const partner = v.partner as Group | null | undefined;
  return {
    name: v.name,
    description: orEmpty(v.description),
    email: orEmpty(v.email),
    phone_number: orEmpty(v.phone_number),
    partner: partner?.id ?? null,
  };
}

/** Creates a business, or edits the basic record of the one given. */
export function BusinessWritePage({ business: opened = null }: { business?: BusinessRead | null }) {
  // The code below reads the record this hook returns rather than the prop, so the id, start
  // values and picture come from one record.
  const business = useOpenedRecord('business', opened);
  // Two versions of the start that differ only in partner: values keeps the object, because
  // businessBody needs its id, while shown holds the name, because the form field displays text.
  // With values in the field's place the form would be given an object. A create has no start at
  // all, so nothing is filled.
  const [start] = useState(() =>
    business
      ? {
          values: {
            name: business.name,
            partner: business.partner,
            description: business.description,
            email: business.email,
            phone_number: business.phone_number,
          },
          shown: {
            name: business.name,
            partner: business.partner?.name,
            description: business.description,
            email: business.email,
            phone_number: business.phone_number,
          },
        }
      : null,
  );
  const editor = useEditor({
    tag: 'business',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Business updated',
    initialValues: start?.values ?? {},
    fill: start && { form: 'form1', values: start.shown },
    submit: (v) =>
      business ? updateBusiness(business.id, businessBody(v)) : createBusiness(businessBody(v)),
  });
  const v = editor.values;

  const pickGroup = async () => {
    // The held group goes to the picker as its current choice; an unset one is passed as null, not
    // undefined.
    const group = await openPartnerPicker((v.partner as Group | null | undefined) ?? null);
    // A falsy result ends here, leaving the held group and its displayed name as they were.
    if (!group) return;
    // The pick is written twice: the object for businessBody and the name for the field in form1.
    // With only the first, the old name would stay on display; with only the second, the old id
    // would be sent. The redraw comes after both writes.
    editor.setValue('partner', { id: group.id, name: group.name });
    editor.patch('form1', 'partner', group.name);
    editor.redraw();
  };

  return (
    <EditorTemplate
      editor={editor}
      title="Business Info"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          content: (
            <>
              <div style={{ height: 10 }} />
              {business ? (
                <div className="editor-picture">
                  <ImagePickerNeltoForAll
                    imageUrl={business.image}
                    resourcePath={`/delivery/api/businesses/${business.id}/`}
                    width={100}
                  />
                </div>
              ) : null}
              <UPeskCustomTextField
                name="name"
                label="Name"
                hintText="Enter the name"
                initialValue={asText(v.name)}
                isRequired
              />
              <UPeskCustomTextField
                name="partner"
                label="Business group"
                hintText="Select the business group"
                initialValue={(v.partner as Group | null | undefined)?.name}
                readOnly
                onTap={() => void pickGroup()}
              />
              <UPeskCustomTextField
                name="description"
                label="Description"
                hintText="Enter description"
                initialValue={asText(v.description)}
                minLines={5}
              />
              <UPeskCustomTextField
                name="email"
                label="Email"
                hintText="Enter the email"
                initialValue={asText(v.email)}
                isEmail
                keyboardType="email"
              />
              <UPeskCustomPhoneField name="phone_number" phoneNumber={asText(v.phone_number)} />
            </>
          ),
        },
      ]}
    />
  );
}
