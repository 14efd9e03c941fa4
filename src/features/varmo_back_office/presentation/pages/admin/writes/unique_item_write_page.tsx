/*
 * Shows a four-page editor for a product item: its texts and visibility, its price with tax and
 * options, its variation values, and its pictures. The editor object holds the entered values
 * across the pages, while this component holds the loaded variations and the two picture lists.
 * Saving runs in a fixed order, the item first and the newly picked pictures after it, because an
 * upload needs the item's id. Variations load after the page is mounted, and their values are put
 * into the editor under the variation's id. Deleting an uploaded picture acts at once and is not
 * part of the save.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { listOutline, qrCodeOutline } from 'ionicons/icons';
import type { UploadImage } from '@/core/data/models/upload_image';
import { UPeskCustomSwitchField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { banner } from '@/core/presentation/small_views';
import { CircularProgress } from '@/core/presentation/circular_progress';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { ProductRead } from '@/features/varmo_back_office/data/models/product';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import type { UniqueItemRead } from '@/features/varmo_back_office/data/models/unique_item';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import {
  createUniqueItem,
  deleteUniqueItem,
  updateUniqueItem,
} from '@/features/varmo_back_office/data/sources/unique_item_data_source';
import { fetchVariations } from '@/features/varmo_back_office/data/sources/variation_data_source';
import { ImageUploadCustomField } from '@/features/varmo_back_office/presentation/widgets/image_upload_custom_field';
import { TextCustom } from '@/core/presentation/text_custom';
import {
  asText,
  EditorDeleteButton,
  EditorTemplate,
  SavedNotice,
  useEditor,
  type FormValues,
} from './editor_template';
import { itemsSelected } from './product_write_advanced_page';
import {
  FORMS,
  itemFill,
  itemValues,
  PAGE1_FIELDS,
  PAGE2_FIELDS,
  savedWithoutPicturesText,
  uniqueItemBody,
  valueOf,
} from './unique_item_body';
import { deleteItemPicture, uploadItemPictures } from './unique_item_pictures';
import { uniqueItemPickers } from './unique_item_pickers';
import './unique_item_write_page.css';

export { savedWithoutPicturesText, picturesNotSavedText, uniqueItemBody } from './unique_item_body';

/** Creates a product item of the product, or edits the one given, with its pictures. */
export function UniqueItemWritePage({
  business,
  product,
  item = null,
}: {
  business: BusinessRead;
  product: ProductRead;
  /**
   * Null or left out means a create; an item given means an edit, which also brings up the delete
   * button.
   */
  item?: UniqueItemRead | null;
}) {
  // Computed once, on the first render, so a later item prop does not change the starting values.
  const [start] = useState<FormValues | null>(() => (item ? itemValues(item) : null));
  const [variations, setVariations] = useState<Variation[] | null>(null);
  // The picture field adds to and removes from this very list.
  const [pickedFiles] = useState<File[]>(() => []);
  // A local copy of the item's pictures, so a deleted one can disappear without loading the item
  // again.
  const [uploadedImages, setUploadedImages] = useState<UploadImage[]>(() => item?.images ?? []);

  // useEditor hands this config to the editor again on every render, so submit works with the
  // variations loaded since the editor was opened.
  const editor = useEditor({
    tag: 'unique_item',
    formNames: FORMS,
    formPages: 4,
    successToast: 'Product item updated',
    initialValues: start ?? {},
    fill: item && itemFill(item),
    submit: async (v) => {
      // Null variations mean that the list has not loaded. An update then passes null, which
      // leaves variation_values out of the PUT and the stored values alone; a create has nothing
      // stored to protect and passes an empty list.
      const body = uniqueItemBody(v, product.id, variations ?? (item ? null : []));
      let id = item?.id;
      if (id == null) {
        const created = await createUniqueItem(body);
        // The create went through but returned no item, so there is no id for the pictures. With
        // none picked there is nothing to report; otherwise the notice tells the user that the
        // pictures were not added.
        if (!created) return pickedFiles.length === 0 ? undefined : new SavedNotice(savedWithoutPicturesText);
        id = created.id;
      } else {
        await updateUniqueItem(id, body);
      }
      // Sends just the files picked in this session. An empty list uploads nothing and gives no
      // notice, and failed uploads come back as a notice instead of an error, so they never undo
      // the saved item.
      return uploadItemPictures(id, pickedFiles);
    },
  });
  const v = editor.values;

  // The live flag drops an answer that arrives after the page has gone or after the effect has
  // started again for another business or item.
  useEffect(() => {
    let live = true;
    fetchVariations(business.id, { limit: 100 }).then(
      (res) => {
        if (!live) return;
        // Every variation gets an entry, null when the item has no value for it or is new. This
        // comes before setVariations, so the fields find their values when they first appear.
        for (const x of res.results)
          editor.setValue(String(x.id), item?.variationValues.find((val) => val.variation === x.id) ?? null);
        setVariations(res.results);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [business.id, editor, item]);

  const { scan, pickTax, pickOptions, pickValue } = uniqueItemPickers(editor, business);

  // Adds one summary row per variation, titled with its name. A variation without a value gets
  // null, and before the list has loaded no rows are added.
  const variationRows = () => {
    for (const x of variations ?? []) editor.summary.set(x.name, valueOf(editor.values, x)?.name ?? null);
  };

  // The picture leaves the list only if the server deleted it. The filter runs on the current
  // list, so two deletes in progress do not bring back each other's picture. A failure is caught
  // and shown by the helper, so the redraw follows either way.
  const deleteUploadImage = async (image: UploadImage) => {
    await deleteItemPicture(image, () => setUploadedImages((all) => all.filter((i) => i.id !== image.id)));
    editor.redraw();
  };

  // Builds a plain text field whose name is also its key in the editor's values. The extra props
  // are spread last and therefore win over the ones set here.
  const text = (name: string, label: string, hintText: string, extra: object = {}) => (
    <UPeskCustomTextField
      name={name}
      label={label}
      hintText={hintText}
      initialValue={asText(v[name])}
      {...extra}
    />
  );

  // Tax, options and variation values are read-only fields that open a picker when tapped. The
  // variations page has three states: a spinner while the list is null, a banner when it is empty,
  // and otherwise one field per variation, named by id because that is the key the pickers write
  // to. The pictures page hides the editor's buttons, so its field must call editor.next() itself
  // or the user could not reach the summary.
  return (
    <EditorTemplate
      editor={editor}
      title="Product Item"
      pages={[
        {
          form: 'form1',
          fields: PAGE1_FIELDS,
          content: (
            <>
              {text('name', 'Name', 'Enter the name')}
              {text('description', 'Description', 'Enter description', { minLines: 5 })}
              {text('identifier', 'Identifier', 'Enter the identifier')}
              <div className="item-editor-row">
                <div className="item-editor-row__grow">{text('barcode', 'Barcode', 'Enter the barcode')}</div>
                <IonButton fill="clear" aria-label="Scan barcode" onClick={() => void scan()}>
                  <IonIcon slot="icon-only" icon={qrCodeOutline} />
                </IonButton>
              </div>
              <div style={{ height: 10 }} />
              <UPeskCustomSwitchField
                name="is_listed"
                label="Item visibility for purchase"
                title="Appears in ecommerce searches and POS"
                value={typeof v.is_listed === 'boolean' ? v.is_listed : true}
              />
              {item ? (
                <div style={{ padding: 10 }}>
                  <EditorDeleteButton
                    thing="product item"
                    // the editor stays open; the product overview below reloads its items
                    onPressed={() =>
                      editor.showDeleteDialogue('product item', () => deleteUniqueItem(item.id), 'none')
                    }
                  />
                </div>
              ) : null}
            </>
          ),
        },
        {
          form: 'form2',
          fields: PAGE2_FIELDS,
          content: (
            <>
              {text('unit_price', 'Unit price', 'Enter the unit price', {
                keyboardType: 'number',
                isRequired: true,
              })}
              <UPeskCustomTextField
                name="tax"
                label="Tax"
                hintText="Enter tax"
                initialValue={(v.tax as Tax | null | undefined)?.name}
                readOnly
                onTap={() => void pickTax()}
              />
              <UPeskCustomTextField
                name="catalogue_options"
                label="Sales Options"
                hintText="Select sales options"
                initialValue={itemsSelected(v.catalogue_options)}
                readOnly
                onTap={() => void pickOptions()}
              />
            </>
          ),
        },
        {
          form: 'form3',
          onChange: variationRows,
          content: (
            <>
              <div style={{ height: 10 }} />
              <TextCustom
                text="Set variation for the product item"
                fontSize={20}
                fontWeight={500}
                maxLines={2}
              />
              {variations == null ? (
                <div className="item-editor-center">
                  <CircularProgress />
                </div>
              ) : variations.length === 0 ? (
                banner(
                  'NO PRDOUCT VARIATIONS ADDED TO \n THE BUSINESS YET.\n\nVariations can be added from the business page',
                  '',
                  listOutline,
                )
              ) : (
                variations.map((x) => (
                  <UPeskCustomTextField
                    key={x.id}
                    name={String(x.id)}
                    label={x.name}
                    hintText={`Select ${x.name}`}
                    initialValue={valueOf(v, x)?.name}
                    readOnly
                    onTap={() => void pickValue(x)}
                  />
                ))
              )}
            </>
          ),
        },
        {
          form: 'form4',
          hideButtons: true,
          content: (
            <ImageUploadCustomField
              uploaded={uploadedImages}
              files={pickedFiles}
              onChanged={() => editor.redraw()}
              onContinue={() => void editor.next()}
              onDeleteUploaded={(image) => void deleteUploadImage(image)}
            />
          ),
        },
      ]}
    />
  );
}
