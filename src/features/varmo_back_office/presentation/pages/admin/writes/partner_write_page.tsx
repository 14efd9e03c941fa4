/*
 * Edits a business group on one form page followed by the summary. The given partner, if there is
 * one, is turned into form values once, and those values feed both the editor's start and its
 * fill. On submit the same partner decides between an update and a create, and the body is built
 * from the form values.
 */
import { useState } from 'react';
import type { PartnerRead } from '@/core/data/models/partner';
import { createPartner, updatePartner } from '@/core/data/sources/partner_data_source';
import { UPeskCustomPhoneField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { asText, EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { NameDescriptionFields } from './named_record_fields';

const FORMS = ['form1', 'form2', 'form3'] as const;

/**
 * Each `key` must equal the name of a form field, since it is used to find the value for the
 * summary row.
 */
const FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Description', key: 'description' },
  { label: 'Email', key: 'email' },
  { label: 'Phone number', key: 'phone_number' },
];

/** The body of a group update: the four texts the editor shows. */
export function partnerBody(v: FormValues): Record<string, unknown> {
  // The name is a required field and goes as it is; the other three may never have been typed and
  // then go as "".
  return {
    name: v.name,
    description: orEmpty(v.description),
    email: orEmpty(v.email),
    phone_number: orEmpty(v.phone_number),
  };
}

/** A new group is listed and shows its stores; an update leaves the stored flags alone (never read). */
export const newPartnerBody = (v: FormValues) => ({ ...partnerBody(v), is_listed: true, show_stores: true });

/** Creates a business group, or edits the one given. */
export function PartnerWritePage({ partner = null }: { partner?: PartnerRead | null }) {
  // Computed on the first render only, so a later change of `partner` does not refill the form.
  // The model's `phoneNumber` becomes the form's `phone_number`.
  const [start] = useState<FormValues | null>(() =>
    partner
      ? {
          name: partner.name,
          description: partner.description,
          email: partner.email,
          phone_number: partner.phoneNumber,
        }
      : null,
  );
  // Without a partner `start` is null, which gives empty initial values and no fill.
  const editor = useEditor({
    tag: 'partner',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Partner updated',
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    // An update sends four texts; a create sends the same four and both flags.
    submit: (v) => (partner ? updatePartner(partner.id, partnerBody(v)) : createPartner(newPartnerBody(v))),
  });
  const v = editor.values;
  return (
    <EditorTemplate
      editor={editor}
      title="Business Group"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          content: (
            <>
              <NameDescriptionFields values={v} />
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
