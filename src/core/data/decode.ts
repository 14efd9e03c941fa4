// The small build of zod: the first screen's records decode with it, and every schema works here.
import * as z from 'zod/mini';
import { PlainFailure, UNREADABLE_REPLY } from '@/utils/error_message';
import { FAIL, fastDecoder } from './fast_decode';

export class DecodingException extends PlainFailure {
  constructor(message: string) {
    super(message, UNREADABLE_REPLY);
    this.name = 'FormatException';
  }
  override toString() {
    return `FormatException: ${this.message}`;
  }
}

/**
 * A schema built on its first use rather than when its module loads: the start builds only the
 * schemas of the replies it reads.
 */
export function lazySchema<S extends z.core.$ZodType>(build: () => S): () => S {
  let schema: S | undefined;
  return () => (schema ??= build());
}

/** Strict decoding: any missing, null or mistyped required key fails the whole value. */
export function decodeWith<S extends z.core.$ZodType>(
  schema: S | (() => S),
  json: unknown,
  what: string,
): z.output<S> {
  const s = typeof schema === 'function' ? schema() : schema;
  const fast = fastDecoder(s)(json);
  if (fast !== FAIL) return fast as z.output<S>;
  // zod's own parse says what is wrong (and stands, should the closures have refused too much)
  const r = z.safeParse(s, json);
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const where = issue?.path.length ? issue.path.join('.') : '(root)';
  throw new DecodingException(`Invalid ${what} at ${where}: ${issue?.message ?? 'bad value'}`);
}

// Real replies nest a few levels; thousands of levels would overflow the stack of whatever walks the
// value later (JSON.stringify, error texts), so such a reply is refused as unreadable.
const MAX_NESTING = 256;

/** True when the JSON text opens more than `MAX_NESTING` arrays or objects inside each other. */
function nestedTooDeeply(body: string): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < body.length; i++) {
    const c = body.charCodeAt(i);
    if (inText) {
      // a backslash escapes the next character
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_NESTING) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** The JSON value of `body`, or null when it is not JSON; a value nested too deeply fails decoding. */
function jsonOf(body: string): { value: unknown } | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (nestedTooDeeply(body)) throw new DecodingException('Reply is nested too deeply');
  return { value };
}

/** The JSON value of a reply body; a body that is not JSON, or is nested too deeply, fails decoding. */
export function parseJson(body: string): unknown {
  const json = jsonOf(body);
  // no excerpt: a body never reaches the log of a release build
  if (!json) throw new DecodingException(`Reply is not JSON (${body.length} characters)`);
  return json.value;
}

/** The JSON value of a refusal's body, or the body itself when it is not JSON. */
export function parseJsonOrText(body: string): unknown {
  const json = jsonOf(body);
  return json ? json.value : body;
}

const PAGE_KEYS = new Set(['count', 'next', 'previous', 'results']);
const optionalResults = z.object({ results: z.nullish(z.array(z.unknown())) });

/** A JSON array of values each decoded on its own. */
export const jsonList = z.array(z.unknown());
/** A JSON object of values each decoded on its own. */
export const jsonObject = z.record(z.string(), z.unknown());

/**
 * The `results` of a list reply that may leave them out: absent or null reads as an empty list, but
 * only in a reply that carries nothing else. An object with other keys (an error object such as
 * `{"detail": …}`) or any other value is not a list and fails decoding.
 */
export function resultsOrNone(json: unknown, what: string): unknown[] {
  const { results } = decodeWith(optionalResults, json, what);
  if (results) return results;
  const other = Object.keys(json as object).find((k) => !PAGE_KEYS.has(k));
  if (other !== undefined) throw new DecodingException(`Invalid ${what} at ${other}: not a list reply`);
  return [];
}

// A page repeats the same date-times (a section's or a brand's in every product), and parsing one
// costs more than the rest of a record: a text with its own offset reads the same in any time zone,
// so it is parsed once.
const parsedTimes = new Map<string, number>();
const MAX_PARSED_TIMES = 1000;
/** A time of day with its offset at the end of the text. */
const OWN_OFFSET = /\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

function timeOf(v: string): number {
  const known = parsedTimes.get(v);
  if (known !== undefined) return known;
  const t = new Date(v).getTime();
  if (OWN_OFFSET.test(v)) {
    if (parsedTimes.size >= MAX_PARSED_TIMES) parsedTimes.clear();
    parsedTimes.set(v, t);
  }
  return t;
}

/** Date-times as the backend sends them, converted to the device's local time. */
export const localDate = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx) => {
    if (v === null || v === undefined) return null;
    const d = new Date(timeOf(v));
    if (Number.isNaN(d.getTime())) {
      ctx.issues.push({ code: 'custom', message: `not a date-time: ${v}`, input: v });
      return z.NEVER;
    }
    return d;
  }),
);

/** Date-times kept as parsed, without conversion (delivery orders). */
export const rawDate = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => (v === null || v === undefined ? null : v)),
);

/** Any JSON number (amounts, fees, distances). */
export const float = z.number();
/** Whole numbers (ids, counts). */
export const int = z.int();
export const ids = z.array(int);

/** A key that may hold null or be left out: both read as null. */
export const orNull = <T extends z.core.$ZodType>(s: T) =>
  z.pipe(
    z.nullish(s),
    z.transform((v: z.output<T> | null | undefined) => v ?? null),
  );
