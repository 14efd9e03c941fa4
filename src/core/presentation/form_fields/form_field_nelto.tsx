import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useController, type Control, type FieldValues } from 'react-hook-form';
import { FieldError } from './field_error';
import './form_fields.css';

export type NeltoKeyboard = 'text' | 'email';

export interface FormFieldNeltoProps {
  /** The form field holding the text; `control` defaults to the enclosing form's. */
  name: string;
  control?: Control<FieldValues>;
  hintText?: string;
  /** The field's name for assistive technology, when the label beside it cannot name it alone. */
  label?: string;
  isPassword?: boolean;
  keyboardType?: NeltoKeyboard;
  maxLines?: number;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  /** Run when the enclosing form is validated. */
  validator?: (value: string) => string | undefined | null;
}

/** The outlined text field of the account screens. */
export function FormFieldNelto({
  name,
  control,
  hintText,
  label,
  isPassword = false,
  keyboardType = 'text',
  readOnly = false,
  suffixIcon,
  validator,
}: FormFieldNeltoProps) {
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: '',
    rules: { validate: (v: unknown) => validator?.(typeof v === 'string' ? v : '') ?? true },
  });
  const error = fieldState.error?.message;
  return (
    <div className="form-field-nelto__wrap">
      <IonInput
        className={`form-field-nelto${suffixIcon ? ' form-field-nelto--suffix' : ''}${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        mode="md"
        name={name}
        value={(field.value as string | undefined) ?? ''}
        placeholder={hintText}
        aria-label={label}
        type={isPassword ? 'password' : keyboardType}
        inputmode={keyboardType === 'email' ? 'email' : 'text'}
        readonly={readOnly}
        onIonInput={(e) => field.onChange(e.detail.value ?? '')}
        onIonBlur={field.onBlur}
        ref={(el) => field.ref(el)}
      />
      {/* beside the input, not inside its label, so the field's name is its own */}
      {suffixIcon ? <div className="form-field-nelto__suffix">{suffixIcon}</div> : null}
      <FieldError error={error} />
    </div>
  );
}

/** The password field: the eye button that the screen builds sits at the end. */
export function FormFieldNeltoPassword(
  props: FormFieldNeltoProps & { isPassword: boolean; suffixIcon: ReactNode },
) {
  return <FormFieldNelto {...props} keyboardType="text" maxLines={1} readOnly={props.readOnly ?? false} />;
}

/** The eye of a password field: open while the text is hidden, crossed out while it is shown. */
export function PasswordEyeButton({ isHidden, onPressed }: { isHidden: boolean; onPressed: () => void }) {
  return (
    <IonButton
      className="password-eye"
      fill="clear"
      shape="round"
      aria-label={isHidden ? 'Show password' : 'Hide password'}
      onClick={onPressed}
    >
      <IonIcon slot="icon-only" icon={isHidden ? eyeOutline : eyeOffOutline} />
    </IonButton>
  );
}
