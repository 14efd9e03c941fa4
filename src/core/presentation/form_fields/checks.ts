/** A check of a field value: an error text, or undefined when it passes. */
export type FieldCheck<T = unknown> = (value: T) => string | undefined;

export const requiredText = 'This field cannot be empty.';
export const emailText = 'This field requires a valid email address.';
export const phoneInvalidText = 'Mobile Number should be valid';
export const phoneShortText = 'Mobile Number has less digits';

// The form library's e-mail rule.
const EMAIL =
  /^((([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~])+(\.([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~])+)*)|("(.+?)"))@((([a-z]|\d)(([a-z]|\d|-|\.|_|~)*([a-z]|\d))?)\.)+([a-z]{2,})$/i;

export const requiredCheck: FieldCheck = (value) => {
  if (value == null) return requiredText;
  if (typeof value === 'string' && value.trim() === '') return requiredText;
  if (Array.isArray(value) && value.length === 0) return requiredText;
  if (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)
    return requiredText;
  return undefined;
};

export const emailCheck: FieldCheck = (value) => {
  if (typeof value !== 'string' || value === '') return undefined;
  return EMAIL.test(value.trim()) ? undefined : emailText;
};

/** The check of the number typed into a phone input (without the country's dialling code). */
export function phoneNumberCheck(text: string): string | undefined {
  if (text === '') return undefined;
  if (!/^[+-]?\d+$/.test(text)) return phoneInvalidText;
  if (text.length < 9) return phoneShortText;
  return undefined;
}

/** Runs the checks in order; the first error wins. */
export function runChecks<T>(checks: ReadonlyArray<FieldCheck<T>>, value: T): string | true {
  for (const check of checks) {
    const error = check(value);
    if (error !== undefined) return error;
  }
  return true;
}
