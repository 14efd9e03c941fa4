/*
 * Edits one flag of an existing store, whether it is listed in e-commerce search, and offers to
 * delete that store. The flag seeds both the editor's values and the form, the switch draws from
 * the editor's values, and the submit handler turns them into an update body with the business id.
 * Update and delete both go to the id of the record that useOpenedRecord returns, not directly to
 * the prop.
 */
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { useOpenedRecord } from '@/core/data/record_copies';
import { deleteStore, updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import { UPeskCustomSwitchField } from '@/core/presentation/form_fields';
import { EditorDeleteButton, EditorTemplate, useEditor, type FormValues } from './editor_template';

const FORMS = ['form2', 'form3'] as const;
const FIELDS = [{ label: 'Ecommerce search', key: 'is_listed' }];

/** The flag as the switch holds it: the store's own until the user turns it. */
export function storeAdvancedBody(v: FormValues, businessId: number): Record<string, unknown> {
  // The business id goes with the flag even though this page cannot change it; a store opened as
  // false and left alone sends is_listed false with its business.
  return { is_listed: v.is_listed, business: businessId };
}

/** A store's visibility in e-commerce search, and its deletion. */
export function StoreWriteAdvancedPage({
  business,
  store: opened,
}: {
  business: BusinessRead;
  store: StoreRead;
}) {
  const store = useOpenedRecord('store', opened);
  const editor = useEditor({
    tag: 'store',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Store information updated',
    initialValues: { is_listed: store.is_listed },
    fill: { form: 'form2', values: { is_listed: store.is_listed } },
    // Runs with the values held at submit time, so a switch turned just before is what goes out.
    submit: (v) => updateStore(store.id, storeAdvancedBody(v, business.id)),
  });
  // Form values are untyped, so the switch below checks for a boolean: false stays off, while null
  // or a missing flag is drawn as on.
  const listed = editor.values.is_listed;
  return (
    <EditorTemplate
      editor={editor}
      title="Store"
      pages={[
        {
          form: 'form2',
          fields: FIELDS,
          content: (
            <>
              <div style={{ height: 10 }} />
              <UPeskCustomSwitchField
                name="is_listed"
                label="Ecommerce Search"
                title="Store is visible to ecommerce users"
                value={typeof listed === 'boolean' ? listed : true}
              />
              <div style={{ padding: 10 }}>
                <EditorDeleteButton
                  thing="store"
                  // the page stays open after a delete; the store overview below reloads
                  onPressed={() => editor.showDeleteDialogue('store', () => deleteStore(store.id), 'none')}
                />
              </div>
            </>
          ),
        },
      ]}
    />
  );
}
