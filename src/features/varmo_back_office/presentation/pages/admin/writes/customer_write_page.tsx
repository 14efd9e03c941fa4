/*
 * Builds the admin page that creates or edits a customer in two form pages, texts first and one
 * picture second, followed by the summary. The texts travel through the editor's value map, but
 * picked files live in a separate array that the upload field changes in place. On submit both
 * sources are joined into one multipart body, which goes to the update call when a customer was
 * given and to the create call otherwise.
 */
import { useState } from 'react';
import type { UploadImage } from '@/core/data/models/upload_image';
import { UPeskCustomPhoneField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { TextCustom } from '@/core/presentation/text_custom';
import type { Customer, CustomerBody } from '@/features/varmo_back_office/data/models/customer';
import { useOpenedRecord } from '@/core/data/record_copies';
import {
  createCustomer,
  updateCustomer,
} from '@/features/varmo_back_office/data/sources/customer_data_source';
import { asText, EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { ImageUploadCustomField } from '@/features/varmo_back_office/presentation/widgets/image_upload_custom_field';

/**
 * Pages 0 and 1 use "form1" and "form2", and index 2 is the summary. "form3" belongs to no page.
 */
const FORMS = ['form1', 'form2', 'form3'] as const;

/**
 * The keys double as form field names, value keys and body keys, so a renamed key must change in
 * all three places. The order here is the order of the summary rows.
 */
const FIELDS = [
  { label: 'First name', key: 'first_name' },
  { label: 'Middle name', key: 'middle_name' },
  { label: 'Last name', key: 'last_name' },
  { label: 'Email', key: 'email' },
  { label: 'Phone number', key: 'phone_number' },
  { label: 'Customer code', key: 'customer_code' },
  { label: 'Notes', key: 'notes' },
];

/**
 * The multipart customer body: middle name, code and notes are left out without a value; the picked
 * picture travels as the file part "image".
 */
export function customerBody(v: FormValues, businessId: number, pickedFiles: readonly File[]): CustomerBody {
  const body: Record<string, unknown> = { business: businessId, first_name: v.first_name };
  // The test is for null or undefined, not for emptiness: an empty text is still sent, so a middle
  // name held as "" goes out as "", while one never set is left out. Email and phone number
  // differ, since they are sent in either case.
  if (v.middle_name != null) body.middle_name = v.middle_name;
  body.last_name = v.last_name;
  body.email = orEmpty(v.email);
  body.phone_number = orEmpty(v.phone_number);
  if (v.customer_code != null) body.customer_code = v.customer_code;
  if (v.notes != null) body.notes = v.notes;
  // At most one file is sent, even if the list held more. With no new file the key is absent, so
  // an edit that leaves the picture alone sends no image part.
  if (pickedFiles.length > 0) body.image = pickedFiles[0];
  return body as CustomerBody;
}

/** Creates a customer of the business, or edits the one given, with one picture. */
export function CustomerWritePage({
  businessId,
  customer: opened = null,
}: {
  businessId: number;
  customer?: Customer | null;
}) {
  const customer = useOpenedRecord('customer', opened);
  // Taken once at mount and used both as the editor's starting values and as the first form's
  // fill. For a new customer it stays null, which gives an empty value map and no fill.
  const [start] = useState<FormValues | null>(() =>
    customer
      ? {
          first_name: customer.first_name,
          middle_name: customer.middle_name,
          last_name: customer.last_name,
          email: customer.email,
          phone_number: customer.phone_number,
          customer_code: customer.customer_code,
          notes: customer.notes,
        }
      : null,
  );
  // The upload field adds to and removes from this very list.
  const [pickedFiles] = useState<File[]>(() => []);
  // A customer has a single picture, so its entry gets the fixed id 0. The delete callback below
  // filters by that id and thereby empties the list.
  const [uploadedImages, setUploadedImages] = useState<UploadImage[]>(() =>
    customer ? [{ id: 0, file: customer.image }] : [],
  );
  const editor = useEditor({
    tag: 'customer',
    formNames: FORMS,
    formPages: 2,
    successToast: 'Customer updated',
    redrawOnLoading: false,
    initialValues: start ?? {},
    fill: start && { form: 'form1', values: start },
    // The file list is read when the user submits, so it holds whatever picks and removals have
    // left in it by then.
    submit: (v) => {
      const body = customerBody(v, businessId, pickedFiles);
      return customer ? updateCustomer(customer.id, body) : createCustomer(body);
    },
  });
  const v = editor.values;
  // Shared shape of the plain text fields. `extra` is spread last, so it can add props or override
  // the ones above it, and a stored null becomes undefined and leaves the field empty.
  const text = (name: string, label: string, hintText: string, extra: object = {}) => (
    <UPeskCustomTextField
      name={name}
      label={label}
      hintText={hintText}
      initialValue={asText(v[name])}
      {...extra}
    />
  );
  return (
    <EditorTemplate
      editor={editor}
      title="Customer"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          content: (
            <>
              <div style={{ height: 10 }} />
              {text('first_name', 'First name', 'Enter the first name', { isRequired: true })}
              {text('middle_name', 'Middle name', 'Enter the middle name')}
              {text('last_name', 'Last name', 'Enter the last name', { isRequired: true })}
              {text('email', 'Email', 'Enter the email', { isEmail: true, keyboardType: 'email' })}
              <UPeskCustomPhoneField name="phone_number" phoneNumber={asText(v.phone_number)} />
              {text('customer_code', 'Customer code', 'Enter the customer code')}
              {text('notes', 'Notes', 'Enter notes', { minLines: 5 })}
            </>
          ),
        },
        {
          form: 'form2',
          hideButtons: true,
          content: (
            <>
              <TextCustom text="Select an image" fontSize={16} />
              <ImageUploadCustomField
                uploaded={uploadedImages}
                files={pickedFiles}
                maxCount={1}
                onChanged={(files) => {
                  // The form receives just the number of files, or undefined for none. The file
                  // itself reaches the body through pickedFiles.
                  editor.patch('form2', 'image', files.length > 0 ? files.length : undefined);
                  // The array keeps its identity when files are added or removed, so React sees no
                  // state change and has to be asked to render.
                  editor.redraw();
                }}
                onContinue={() => void editor.next()}
                // the stored picture stays until a new file replaces it: no request here
                onDeleteUploaded={(image) => setUploadedImages((all) => all.filter((i) => i.id !== image.id))}
              />
            </>
          ),
        },
      ]}
    />
  );
}
