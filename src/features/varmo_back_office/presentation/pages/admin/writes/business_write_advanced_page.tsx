/*
 * Shows a page with a delete button and no input fields. The listing flags are copied from the
 * opened business into the editor's start values, and submit turns them back into an update body.
 * Deletion takes a separate path: the button opens the editor's dialogue and hands it
 * deleteBusiness as a callback.
 */
import { useState } from 'react';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { useOpenedRecord } from '@/core/data/record_copies';
import {
  deleteBusiness,
  updateBusiness,
} from '@/features/varmo_back_office/data/sources/business_data_source';
import { EditorDeleteButton, EditorTemplate, useEditor, type FormValues } from './editor_template';

const FORMS = ['form2', 'form3'] as const;

/** The update sends the two listing flags back as the business has them; a missing flag goes as true. */
export function businessAdvancedBody(v: FormValues): Record<string, unknown> {
  // The ?? operator replaces only null and undefined, so a false flag stays false: { is_listed:
  // false } gives { is_listed: false, show_stores: true }.
  return { is_listed: v.is_listed ?? true, show_stores: v.show_stores ?? true };
}

/** Where a business is deleted; CONTINUE still sends its listing flags back. */
export function BusinessWriteAdvancedPage({ business: opened }: { business: BusinessRead }) {
  const business = useOpenedRecord('business', opened);
  const [start] = useState<FormValues>(() => ({
    is_listed: business.is_listed,
    show_stores: business.show_stores,
  }));
  const editor = useEditor({
    tag: 'business',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Business advanced settings updated',
    initialValues: start,
    submit: (v) => updateBusiness(business.id, businessAdvancedBody(v)),
  });
  return (
    <EditorTemplate
      editor={editor}
      title="Business Advance Options"
      pages={[
        {
          form: 'form2',
          content: (
            <EditorDeleteButton
              thing="business"
              onPressed={() =>
                editor.showDeleteDialogue('business', () => deleteBusiness(business.id), 'editor')
              }
            />
          ),
        },
      ]}
    />
  );
}
