import { decimalText } from '@/utils/decimal_text';

export type FormValues = Record<string, unknown>;

export const requiredFieldsText = 'Kindly fill all required fields.';

/** An optional text of a body: the held text, or an empty text when none is held. */
export const orEmpty = (v: unknown): unknown => v ?? '';

/** A stored number as the decimal text a field shows and sends back ("5.0"), or none. */
export const numberText = (n: number | null): string | null => (n == null ? null : decimalText(n));

/** A held value as the text a field shows. */
export const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
