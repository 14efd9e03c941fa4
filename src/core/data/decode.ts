import { z } from 'zod';
import { PlainFailure, UNREADABLE_REPLY } from '../../utils/error_message';

export class DecodingException extends PlainFailure {
  constructor(message: string) {
    super(message, UNREADABLE_REPLY);
    this.name = 'FormatException';
  }
  override toString() {
    return `FormatException: ${this.message}`;
  }
}

/** Strict decoding: any missing, null or mistyped required key fails the whole value. */
export function decodeWith<S extends z.ZodType>(schema: S, json: unknown, what: string): z.output<S> {
  const r = schema.safeParse(json);
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const where = issue?.path.length ? issue.path.join('.') : '(root)';
  throw new DecodingException(`Invalid ${what} at ${where}: ${issue?.message ?? 'bad value'}`);
}

export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // no excerpt: a body never reaches the log of a release build
    throw new DecodingException(`Reply is not JSON (${body.length} characters)`);
  }
}

/** Date-times as the backend sends them, converted to the device's local time. */
export const localDate = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v === null || v === undefined) return null;
    const d = new Date(v);
    if (Number.isNaN(d.getTime())) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: ${v}` });
      return z.NEVER;
    }
    return d;
  });

/** Date-times kept as parsed, without conversion (delivery orders). */
export const rawDate = z
  .string()
  .nullish()
  .transform((v) => (v === null || v === undefined ? null : v));

/** Any JSON number (amounts, fees, distances). */
export const float = z.number();
/** Whole numbers (ids, counts). */
export const int = z.number().int();
export const ids = z.array(int);

/** A key that may hold null or be left out: both read as null. */
export const orNull = <T extends z.ZodType>(s: T) => s.nullish().transform((v) => v ?? null);
