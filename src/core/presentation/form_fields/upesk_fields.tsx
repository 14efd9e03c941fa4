/*
 * Renders a boxed text field, phone field and switch, each bound by name to the enclosing form
 * through useNamedField, with its error shown below the box. Text input is filtered before it
 * reaches the form or an optional controller. The phone field checks the number as typed but
 * stores its international form. Each component also has a lower-case function that returns it as
 * an element.
 */
import { useState, type ReactElement } from 'react';
import { IonInput, IonTextarea, IonToggle } from '@ionic/react';
import { emailCheck, requiredCheck, type FieldCheck } from './checks';
import { useNamedField } from './use_named_field';
import { PhoneNumberInput } from './phone_input';
import { phoneFieldCheck } from './phone_field_check';
import { useControllerText, type TextController } from '@/core/presentation/text_controller';
import { FieldError } from './field_error';
import './form_fields.css';

export type FieldKeyboard = 'text' | 'number' | 'email' | 'phone' | 'multiline' | 'url';

export interface UPeskCustomTextFieldProps {
  name: string;
  label: string;
  hintText: string;
  initialValue?: string;
  controller?: TextController;
  readOnly?: boolean;
  validators?: ReadonlyArray<FieldCheck<string | undefined>>;
  isRequired?: boolean;
  isEmail?: boolean;
  enabled?: boolean;
  /**
   * Removes tabs and line breaks as well as spaces. It acts on user input only; an initialValue is
   * shown as given.
   */
  noSpaces?: boolean;
  keyboardType?: FieldKeyboard;
  /**
   * A value of 2 or more gives a growing text area with that many rows; 0, 1 or no value gives a
   * single-line input, even when keyboardType is 'multiline'.
   */
  minLines?: number;
  onTap?: () => void;
}

type InputFilter = (text: string) => string;

/**
 * Picks the on-screen keyboard hint. Numbers use 'decimal' because the number filter keeps the
 * point; 'text', 'multiline' and no type leave the choice to the platform.
 */
function inputModeOf(k?: FieldKeyboard) {
  switch (k) {
    case 'number':
      return 'decimal' as const;
    case 'email':
      return 'email' as const;
    case 'phone':
      return 'tel' as const;
    case 'url':
      return 'url' as const;
    default:
      return undefined;
  }
}

/** The boxed text field of the back-office editors. */
export function UPeskCustomTextField(p: UPeskCustomTextFieldProps) {
  const { enabled = true, readOnly = false } = p;
  const { value, error, change } = useNamedField<string | undefined>(p.name, p.initialValue, () => {
    // The caller's list is copied, so adding the built-in checks leaves the validators prop
    // unchanged.
    const checks: FieldCheck<string | undefined>[] = [...(p.validators ?? [])];
    if (p.isRequired) checks.push(requiredCheck);
    if (p.isEmail) checks.push(emailCheck);
    return checks;
  });
  const controllerText = useControllerText(p.controller);
  // Filters are fixed at the start, like the checks.
  const [filters] = useState(() => {
    const list: InputFilter[] = [];
    // Keeps digits and points only: "KES 1,250.50" becomes "1250.50". A minus sign is dropped too.
    if (p.keyboardType === 'number') list.push((t) => t.replace(/[^0-9.]/g, ''));
    if (p.noSpaces) list.push((t) => t.replace(/\s/g, ''));
    return list;
  });

  const text = p.controller ? (controllerText ?? '') : (value ?? '');
  const onInput = (el: HTMLIonInputElement | HTMLIonTextareaElement, raw: string) => {
    const filtered = filters.reduce((t, f) => f(t), raw);
    // The element must be corrected by hand. With "12" in a number field, typing "a" gives raw
    // "12a" and filtered "12"; the stored text has not changed, so React would have no new value
    // to write and the letter would stay visible.
    if (filtered !== raw) el.value = filtered;
    // The controller supplies the shown text and change stores the form value, so both receive the
    // filtered text.
    p.controller?.setText(filtered);
    change(filtered);
  };
  const common = {
    className: `upesk-input${enabled ? '' : ' upesk-input--disabled'}`,
    name: p.name,
    value: text,
    placeholder: p.hintText,
    readonly: readOnly,
    disabled: !enabled,
    inputmode: inputModeOf(p.keyboardType),
  };
  return (
    <div className="upesk-field">
      {/* the tap reaches the box from the input too: one handler, so one tap opens one picker */}
      <div className="upesk-box" onClick={() => p.onTap?.()}>
        <div className="upesk-label">{p.label}</div>
        {p.minLines && p.minLines > 1 ? (
          <IonTextarea
            {...common}
            autoGrow
            rows={p.minLines}
            onIonInput={(e) => onInput(e.target, e.detail.value ?? '')}
          />
        ) : (
          <IonInput
            {...common}
            type={p.keyboardType === 'email' ? 'email' : 'text'}
            onIonInput={(e) => onInput(e.target, String(e.detail.value ?? ''))}
          />
        )}
      </div>
      <FieldError error={error} />
    </div>
  );
}

/**
 * Creates an element instead of calling the component directly, so its hooks belong to that
 * element and not to the caller, which may then use this function conditionally.
 */
export function uPeskCustomTextField(props: UPeskCustomTextFieldProps): ReactElement {
  return <UPeskCustomTextField {...props} />;
}

export interface UPeskCustomPhoneFieldProps {
  name: string;
  phoneNumber?: string;
}

/** The boxed phone field: country "KE" first; an empty number passes. */
export function UPeskCustomPhoneField({ name, phoneNumber }: UPeskCustomPhoneFieldProps) {
  // The function itself is passed, so React calls it once on mount and this field keeps its own
  // typed text across renders.
  const [check] = useState(phoneFieldCheck);
  const { value, error, change, revalidate, field } = useNamedField<string | undefined>(
    name,
    phoneNumber,
    () => [check.check],
  );
  return (
    <div className="upesk-field">
      <div className="upesk-box">
        <PhoneNumberInput
          initialValue={phoneNumber}
          hintText="Phone Number"
          onBlur={field.onBlur}
          onChange={({ phone, typed }) => {
            // Stored before either call below, since validation reads it. When the typed text
            // changed but the international number did not, the form value stays as it is and only
            // the check runs again.
            const typedChanged = check.setTyped(typed);
            if (phone !== (value ?? '')) change(phone);
            else if (typedChanged) revalidate();
          }}
        />
      </div>
      <FieldError error={error} />
    </div>
  );
}

export function uPeskCustomPhoneField(props: UPeskCustomPhoneFieldProps): ReactElement {
  return <UPeskCustomPhoneField {...props} />;
}

export interface UPeskCustomSwitchFieldProps {
  name: string;
  label: string;
  title: string;
  value: boolean;
}

/**
 * Only null or undefined goes to requiredCheck, so a switch that is off (false) passes as an
 * answer.
 */
const missingCheck: FieldCheck<boolean | undefined> = (v) => (v == null ? requiredCheck(v) : undefined);

/** The boxed switch: its thumb carries a check mark while on and a cross while off. */
export function UPeskCustomSwitchField({ name, label, title, value }: UPeskCustomSwitchFieldProps) {
  const f = useNamedField<boolean | undefined>(name, value, () => [missingCheck]);
  // A value not yet set is drawn as off.
  const on = f.value === true;
  return (
    <div className="upesk-field">
      <div className="upesk-box">
        <div className="upesk-label">{label}</div>
        <div className="upesk-switch-row">
          <span className="upesk-switch-title">{title}</span>
          <IonToggle
            className={`upesk-switch ${on ? 'upesk-switch--on' : 'upesk-switch--off'}`}
            aria-label={title}
            checked={on}
            onIonChange={(e) => f.change(e.detail.checked)}
          />
        </div>
      </div>
      <FieldError error={f.error} />
    </div>
  );
}

export function uPeskCustomSwitchField(props: UPeskCustomSwitchFieldProps): ReactElement {
  return <UPeskCustomSwitchField {...props} />;
}
