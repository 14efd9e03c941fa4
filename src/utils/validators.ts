// The form library's e-mail rule: local part, "@", dotted domain with a top-level part of 2+ letters.
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*\.[a-z]{2,}$/i;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function validatedEmail(value: string | null | undefined): string | undefined {
  const v = value ?? '';
  if (v.length === 0) return 'Email ID is required';
  if (!isEmail(v)) return 'Enter a valid Email ID';
  return undefined;
}

export function passwordValidator(value: string | null | undefined): string | undefined {
  const v = value ?? '';
  if (v.length === 0) return 'Password is required';
  if (v.length < 8) return 'Minimum 8 caracters';
  return undefined;
}
