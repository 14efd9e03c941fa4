/*
 * Creates or edits a tax that is either a percentage or a fixed amount, with one value field on
 * the page at a time. The type lives in the editor's values as a choice object and decides which
 * field is drawn and which value counts. Each form change goes through onChange, which rewrites
 * the summary and the values and nulls the inactive one. The type itself is not sent, so keeping
 * one of the two values null is what tells the backend which kind it is.
 */
import { useState } from 'react';
import { UPeskCustomTextField } from '@/core/presentation/form_fields';
import { modalSelectionItem } from '@/core/presentation/selection_dialogs';
import { decimalText } from '@/utils/decimal_text';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { Tax } from '@/features/varmo_back_office/data/models/tax';
import { createTax, updateTax } from '@/features/varmo_back_office/data/sources/tax_data_source';
import { asText, EditorTemplate, orEmpty, useEditor, type FormValues } from './editor_template';
import { NameDescriptionFields } from './named_record_fields';

const FORMS = ['form1', 'form2', 'form3'] as const;

type TaxType = { label: string; value: 'percentage' | 'amount' };

/**
 * The value doubles as the name of the form field and the key in the body, so it must match the
 * keys taxBody reads.
 */
const PERCENTAGE: TaxType = { label: 'Percentage', value: 'percentage' };
const AMOUNT: TaxType = { label: 'Amount', value: 'amount' };
const TYPES = [PERCENTAGE, AMOUNT];

const numberText = (n: number | null): string | null => (n == null ? null : decimalText(n));
/**
 * Falls back to percentage when no type is held, the same type a new tax starts with.
 */
const typeOf = (v: FormValues): TaxType => (v.type as TaxType | undefined) ?? PERCENTAGE;

/** The body of a tax create or update: the type is not sent, the value field that is set tells it. */
export function taxBody(v: FormValues, businessId: number): Record<string, unknown> {
  // Both value keys are sent each time. Changing a tax from percentage to amount therefore sends
  // percentage: null, which an omitted key would not express.
  return {
    name: v.name,
    description: orEmpty(v.description),
    percentage: v.percentage ?? null,
    amount: v.amount ?? null,
    business: businessId,
  };
}

/** Creates a tax of the business, or edits the one given: a percentage or a fixed amount. */
export function TaxWritePage({ business, tax = null }: { business: BusinessRead; tax?: Tax | null }) {
  // Worked out once, on the first render, so later renders do not change the starting values; null
  // means a new tax.
  const [start] = useState(() => {
    if (!tax) return null;
    const values: FormValues = {
      name: tax.name,
      description: tax.description,
      percentage: numberText(tax.percentage),
      amount: numberText(tax.amount),
      type: tax.percentage == null ? AMOUNT : PERCENTAGE,
    };
    // The form is filled with the active value alone, since the other has no field. A tax with a
    // null percentage and an amount of 50 opens as Amount, and its shown values are name,
    // description and amount.
    const active = typeOf(values).value;
    return {
      values,
      shown: { name: values.name, description: values.description, [active]: values[active] },
    };
  });
  const editor = useEditor({
    tag: 'tax',
    formNames: FORMS,
    formPages: 1,
    successToast: 'Tax updated',
    initialValues: start?.values ?? { type: PERCENTAGE },
    fill: start && { form: 'form1', values: start.shown },
    submit: (v) => (tax ? updateTax(tax.id, taxBody(v, business.id)) : createTax(taxBody(v, business.id))),
  });
  const v = editor.values;
  const type = typeOf(v);

  // Only the value field on the page counts; the other one is none.
  const onChange = (form: FormValues) => {
    // Reads the type when the change arrives, not from the render, so a change right after a new
    // pick is judged by the new type.
    const active = typeOf(editor.values).value;
    const percentage = active === 'percentage' ? form.percentage : null;
    const amount = active === 'amount' ? form.amount : null;
    editor.summary.set('Name', form.name);
    editor.summary.set('Description', form.description);
    editor.summary.set('Percentage', percentage);
    editor.summary.set('Amount', amount);
    // Writes into the existing values object and leaves the type in it untouched.
    Object.assign(editor.values, { name: form.name, description: form.description, percentage, amount });
  };

  // Switching the type empties the value that no longer applies, in the editor's values and in the
  // form. Going from Percentage to Amount clears the percentage; picking the current type again
  // keeps its value.
  const pickType = () =>
    modalSelectionItem(
      TYPES,
      (chosen, sheet) => {
        void sheet.close();
        const other = chosen.value === 'percentage' ? 'amount' : 'percentage';
        // The type is stored before the fields are patched, because onChange uses it to decide
        // which value counts.
        editor.setValue('type', chosen);
        editor.setValue(other, null);
        editor.patch('form1', other, '');
        editor.patch('form1', 'type', chosen.label);
        editor.redraw();
      },
      'Select tax type',
    );

  // The key differs by type, so React mounts a new field on a switch instead of reusing the old
  // one with the text typed for the other type.
  const valueField = (t: TaxType) => (
    <UPeskCustomTextField
      key={t.value}
      name={t.value}
      label={t.label}
      hintText={`Enter the ${t.value}`}
      initialValue={asText(v[t.value])}
      keyboardType="number"
      isRequired
    />
  );

  return (
    <EditorTemplate
      editor={editor}
      title="Tax"
      pages={[
        {
          form: 'form1',
          onChange,
          content: (
            <>
              <NameDescriptionFields values={v} />
              <UPeskCustomTextField
                name="type"
                label="Type"
                hintText="Select the tax type"
                initialValue={type.label}
                readOnly
                isRequired
                onTap={() => void pickType()}
              />
              {valueField(type)}
            </>
          ),
        },
      ]}
    />
  );
}
