/*
 * Builds the admin page that creates or edits a product category through the shared step-by-step
 * editor. The record's values are copied once at mount into the editor, typed changes reach its
 * value map through the form's change handler, and the parent is stored by the picker as a whole
 * record. On submit the value map is turned into a request body in which the parent is reduced to
 * its id. The same ancestry test serves twice: it is handed to the picker as its leave-out rule,
 * and it is run again just before an update is sent.
 */
import { useState } from 'react';
import { navigator } from '@/core/navigation/navigator';
import { UPeskCustomSwitchField, UPeskCustomTextField } from '@/core/presentation/form_fields';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Category } from '@/features/varmo_back_office/data/models/category';
import {
  createCategory,
  updateCategory,
} from '@/features/varmo_back_office/data/sources/category_data_source';
import { AdminSelectCategory } from '@/features/varmo_back_office/presentation/widgets/admin_select_category';
import { EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { NameDescriptionFields } from './named_record_fields';

/**
 * With one form page, index 0 is "form1" and index 1 is the summary. The other two names belong to
 * no page here.
 */
const FORMS = ['form1', 'form2', 'form3'] as const;

// The parent field shows the picked category's name; only the picker writes "parent_category".
const FIELDS = [
  { label: 'Name', key: 'name' },
  { label: 'Description', key: 'description' },
  { label: 'Parent Category', key: 'parent_category', picker: true },
  { label: 'Listed', key: 'is_listed' },
];

/**
 * Used for a category whose image is null or undefined. The address is put together at each call,
 * so it follows the current API setting.
 */
const defaultCategoryImage = () => `${settings.apiUrl}/static/images/varmo-logo-white-bg-landscape.png`;

/** The body of a category create or update; the parent goes as its id, or null. */
export function categoryBody(v: FormValues, businessId: number): Record<string, unknown> {
  // The cast is not checked at run time: the value must be a category record or nothing. A parent
  // with id 7 gives parent_category 7, while a cleared or absent parent gives null, so an update
  // also tells the server to drop the parent. A missing is_listed becomes true, but a stored false
  // stays false because ?? replaces only null and undefined.
  const parent = v.parent_category as Category | null | undefined;
  return {
    name: v.name,
    description: orEmpty(v.description),
    parent_category: parent?.id ?? null,
    is_listed: v.is_listed ?? true,
    business: businessId,
  };
}

export const ownParentText = 'A category cannot be placed under itself or a category below it.';

/**
 * Collects ids depth first into one set that the recursive calls share. Category 3 with children 5
 * and 8, where 5 has child 9, gives {3, 5, 9, 8}. A record without a child list adds just its own
 * id.
 */
function idsAtOrBelow(category: Category, into = new Set<number>()): Set<number> {
  into.add(category.id);
  for (const child of category.childCategories ?? []) idsAtOrBelow(child, into);
  return into;
}

/** Whether a candidate is the category or below it, by the children and parents the records show. */
export function atOrBelow(category: Category): (candidate: Category) => boolean {
  // The set is built once per category and reused for each candidate the returned function tests.
  const below = idsAtOrBelow(category);
  return (candidate) => {
    // Climbing from the candidate finds relations that the child lists leave out. If category 3
    // came without children the set is {3}, yet candidate 9 with parent 5, whose parent is 3,
    // still matches on the third step.
    for (let c: Category | null = candidate; c; c = c.parentCategory) if (below.has(c.id)) return true;
    return false;
  };
}

/** The children as the summary lists them; none when the category was read without a child list. */
const childNames = (children: unknown): string | undefined =>
  Array.isArray(children) ? (children as Category[]).map((c) => c.name).join(', ') : undefined;

/** Creates a category of the business, or edits the one given; only an existing one has a picture. */
export function CategoryWritePage({
  business,
  category = null,
}: {
  business: BusinessRead;
  category?: Category | null;
}) {
  // The lazy initialiser keeps the first snapshot for the life of the page, so later renders do
  // not reset what the user edits. `values` holds whole records for the parent and children;
  // `shown` leaves them out, because a form field cannot display a record, and the parent field
  // takes its text from initialValue.
  const [start] = useState(() =>
    category
      ? {
          values: {
            name: category.name,
            description: category.description,
            is_listed: category.isListed,
            parent_category: category.parentCategory,
            child_categories: category.childCategories,
          },
          shown: { name: category.name, description: category.description, is_listed: category.isListed },
        }
      : null,
  );
  const editor = useEditor({
    tag: 'category',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Categoryupdated',
    initialValues: start?.values ?? {},
    fill: start && { form: 'form1', values: start.shown },
    submit: async (v) => {
      // A new category has no id yet, so nothing can sit below it and the parent check is not
      // needed.
      if (!category) return createCategory(categoryBody(v, business.id));
      // A loop of parents is never sent, whatever the parent held.
      const chosen = v.parent_category as Category | null | undefined;
      // Throwing here rejects the submit, so the editor reports this text as an error and stays on
      // the summary. With category 3 above 5, choosing 3 or 5 as the parent of 3 ends here.
      if (chosen && atOrBelow(category)(chosen)) throw new AppException(ownParentText);
      return updateCategory(category.id, categoryBody(v, business.id));
    },
  });
  const v = editor.values;
  const parent = v.parent_category as Category | null | undefined;

  const pickParent = () =>
    navigator.push(() => (
      <AdminSelectCategory
        businessId={business.id}
        title="Category"
        initialSelection={parent ? [parent] : null}
        multiple={false}
        leaveOut={category ? atOrBelow(category) : undefined}
        onConfirm={(selection) => {
          void navigator.pop();
          const chosen = selection[0] ?? null;
          // This must store the record itself: the change handler skips picker fields when it
          // copies form fields into the values, so the patch below passes on just the name. An
          // empty selection becomes null, which clears the parent.
          editor.setValue('parent_category', chosen);
          // The field is emptied with the parent, so the summary does not list a parent no longer sent.
          editor.patch('form1', 'parent_category', chosen?.name ?? '');
          // The values are changed in place, which React does not notice. The new render also
          // gives pickParent the new parent as its next initial selection.
          editor.redraw();
        }}
      />
    ));

  return (
    <EditorTemplate
      editor={editor}
      title="Category"
      pages={[
        {
          form: 'form1',
          fields: FIELDS,
          // The children have no form field, so their summary row is set by hand after each
          // change. Without a child list, or with an empty one, the row shows "-".
          onChange: () => editor.summary.set('Child Categories', childNames(editor.values.child_categories)),
          content: (
            <>
              <NameDescriptionFields values={v} />
              <UPeskCustomTextField
                name="parent_category"
                label="Parent category"
                hintText="Select parent category"
                initialValue={parent?.name}
                readOnly
                onTap={() => void pickParent()}
              />
              <div style={{ height: 10 }} />
              <UPeskCustomSwitchField
                name="is_listed"
                label="Listed"
                title="Set visibility"
                value={typeof v.is_listed === 'boolean' ? v.is_listed : true}
              />
              {category ? (
                <div className="editor-picture">
                  <ImagePickerNeltoForAll
                    imageUrl={category.image ?? defaultCategoryImage()}
                    resourcePath={`/ecommerce/api/categories/${category.id}/`}
                    width={100}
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
