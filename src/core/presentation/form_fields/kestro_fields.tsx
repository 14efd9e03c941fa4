/*
 * Renders two form fields, one for plain text and one for a phone number, each registered by name
 * through useNamedField and each refusing an empty value. Both need an enclosing react-hook-form
 * provider. What the user types goes into the form value, which triggers the checks, and the
 * resulting message is shown under the box. The text field can instead take its text from an
 * outside controller, which then feeds the form.
 */
import { useEffect, useState } from 'react';
import { IonInput } from '@ionic/react';
import { useFormContext } from 'react-hook-form';
import { requiredCheck } from './checks';
import { useNamedField } from './use_named_field';
import { PhoneNumberInput } from './phone_input';
import { phoneFieldCheck } from './phone_field_check';
import { FieldError } from './field_error';
import { useControllerText, type TextController } from '@/core/presentation/text_controller';
import './form_fields.css';

export type TextInputAction = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface KestroCustomTextFieldProps {
  name: string;
  hintText: string;
  initialValue?: string;
  controller?: TextController;
  readOnly?: boolean;
  onTap?: () => void;
  textInputAction?: TextInputAction;
}

/** The grey filled text field of the booking flow; a controller's text, typed or set from code, is the value. */
export function KestroCustomTextField(p: KestroCustomTextFieldProps) {
  const { value, error, change } = useNamedField<string | undefined>(p.name, p.initialValue, () => [
    requiredCheck,
  ]);
  const { setValue } = useFormContext();
  const controllerText = useControllerText(p.controller);
  const { controller, name } = p;

  // Without a controller there is nothing to follow. Otherwise each controller change is copied
  // into the form and validated, and the function addListener returns ends the subscription on
  // unmount or when the controller or name changes.
  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() =>
      setValue(name, controller.text, { shouldValidate: true, shouldDirty: true }),
    );
  }, [controller, name, setValue]);

  const text = controller ? (controllerText ?? '') : (value ?? '');
  const hasValue = typeof value === 'string' ? value !== '' : value != null;
  return (
    <div className="kestro-field">
      {/* A tap on the input bubbles up here: one tap, one action. */}
      <div className="kestro-box" onClick={() => p.onTap?.()}>
        <IonInput
          className={`kestro-input ${hasValue ? 'kestro-input--filled' : 'kestro-input--empty'}`}
          name={p.name}
          value={text}
          placeholder={p.hintText}
          readonly={p.readOnly ?? false}
          enterkeyhint={p.textInputAction}
          onIonInput={(e) => {
            const t = String(e.detail.value ?? '');
            // With a controller the form is reached only through the listener above; calling
            // change here too would store and validate the same text twice.
            if (controller) controller.setText(t);
            else change(t);
          }}
        />
      </div>
      <FieldError error={error} flush />
    </div>
  );
}

export interface KestroCustomPhoneFieldProps {
  name: string;
  hintText: string;
  phoneNumber?: string;
}

/** The grey filled phone field: country "KE" first; it must not be left empty. */
export function KestroCustomPhoneField({ name, hintText, phoneNumber }: KestroCustomPhoneFieldProps) {
  const [check] = useState(phoneFieldCheck);
  const { value, error, change, revalidate, field } = useNamedField<string | undefined>(
    name,
    phoneNumber,
    () => [requiredCheck, check.check],
  );
  return (
    <div className="kestro-field">
      <div className="kestro-box kestro-box--phone">
        <PhoneNumberInput
          initialValue={phoneNumber}
          hintText={hintText}
          onBlur={field.onBlur}
          onChange={({ phone, typed }) => {
            // The typed text must be stored first, because change and revalidate run the check
            // that reads it. A missing value counts as "", so an untouched empty field reporting
            // phone "" and typed "" triggers neither call and shows no early error.
            const typedChanged = check.setTyped(typed);
            if (phone !== (value ?? '')) change(phone);
            else if (typedChanged) revalidate();
          }}
        />
      </div>
      <FieldError error={error} flush />
    </div>
  );
}
