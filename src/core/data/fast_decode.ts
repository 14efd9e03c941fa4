// The web build's content policy forbids evaluating strings, so zod runs its interpreted path, which
// allocates a result and an issue list for every field of every record. This walks a schema once
// and builds plain closures for the kinds the models use; any other kind runs through zod itself.
// It serves the success path only: a value it rejects is parsed again by zod, whose answer (and
// error text) stands, so it may refuse more than zod but never accept what zod refuses.
import type * as z from 'zod/mini';

/** What a decoder returns for a value it does not accept. */
export const FAIL: unique symbol = Symbol('fail');
export type FastDecode = (value: unknown) => unknown;

type Zod = z.core.$ZodType;
/** The fields of zod's definitions that the closures read; each kind has only its own. */
interface Def {
  type: string;
  coerce?: boolean;
  checks?: z.core.$ZodCheck[];
  when?: (payload: unknown) => boolean;
  innerType: Zod;
  in: Zod;
  out: Zod;
  element: Zod;
  shape: Record<string, Zod>;
  catchall?: Zod;
  transform: (value: unknown, ctx: unknown) => unknown;
  defaultValue: unknown;
}
const defOf = (s: { _zod: { def: unknown } }) => s._zod.def as Def;

const built = new WeakMap<Zod, FastDecode>();

/** The closure decoder of `schema`, built once per schema. */
export function fastDecoder(schema: Zod): FastDecode {
  let decode = built.get(schema);
  if (!decode) {
    // a schema that reaches itself finds this stand-in while it is being built
    const self: { decode: FastDecode } = { decode: () => FAIL };
    built.set(schema, (v) => self.decode(v));
    self.decode = decode = withChecks(schema, build(schema));
    built.set(schema, decode);
  }
  return decode;
}

const CTX = { async: false };

/** The kind zod alone knows: its own run, on its own payload. */
function byZod(schema: Zod): FastDecode {
  return (value) => {
    const r = schema._zod.run({ value, issues: [] }, CTX);
    return r instanceof Promise || r.issues.length ? FAIL : r.value;
  };
}

/** The refinements and formats a schema carries run after its own parse, as zod runs them. */
function withChecks(schema: Zod, parse: FastDecode): FastDecode {
  const own = defOf(schema).checks ?? [];
  const checks = schema._zod.traits.has('$ZodCheck') ? [schema as unknown as z.core.$ZodCheck, ...own] : own;
  if (!checks.length) return parse;
  return (value) => {
    const parsed = parse(value);
    if (parsed === FAIL) return FAIL;
    const payload = { value: parsed, issues: [] as unknown[] };
    for (const check of checks) {
      const when = defOf(check).when;
      if (when && !when(payload)) continue;
      const r = check._zod.check(payload as z.core.ParsePayload<never>) as unknown;
      if (r instanceof Promise || payload.issues.length) return FAIL;
    }
    return payload.value;
  };
}

/** What a transform is handed: the value, and where its issues go (a class: no closure per call). */
class TransformContext {
  readonly issues: unknown[] = [];
  constructor(readonly value: unknown) {}
  addIssue(issue: unknown) {
    this.issues.push(issue);
  }
}

const typeOf =
  (type: string): FastDecode =>
  (v) =>
    typeof v === type ? v : FAIL;

function build(schema: Zod): FastDecode {
  const zod = schema._zod;
  const def = defOf(schema);
  if (zod.traits.has('$ZodCodec') || zod.traits.has('$ZodExactOptional')) return byZod(schema);
  switch (def.type) {
    case 'string':
    case 'boolean':
      return def.coerce ? byZod(schema) : typeOf(def.type);
    case 'number':
      return def.coerce ? byZod(schema) : (v) => (typeof v === 'number' && Number.isFinite(v) ? v : FAIL);
    case 'unknown':
    case 'any':
      return (v) => v;
    case 'null':
    case 'literal':
    case 'enum': {
      const values = zod.values!;
      return (v) => (values.has(v as never) ? v : FAIL);
    }
    case 'optional': {
      const inner = def.innerType;
      if (inner._zod.optin === 'defaulted') return byZod(schema);
      const decode = fastDecoder(inner);
      return (v) => (v === undefined ? undefined : decode(v));
    }
    case 'nullable': {
      const decode = fastDecoder(def.innerType);
      return (v) => (v === null ? null : decode(v));
    }
    case 'default': {
      const decode = fastDecoder(def.innerType);
      return (v) => {
        if (v === undefined) return def.defaultValue;
        const r = decode(v);
        return r === undefined ? def.defaultValue : r;
      };
    }
    case 'pipe': {
      const left = fastDecoder(def.in);
      const right = fastDecoder(def.out);
      return (v) => {
        const l = left(v);
        return l === FAIL ? FAIL : right(l);
      };
    }
    case 'transform': {
      const transform = def.transform;
      return (value) => {
        const ctx = new TransformContext(value);
        const out = transform(value, ctx);
        return out instanceof Promise || ctx.issues.length ? FAIL : out;
      };
    }
    case 'array': {
      const element = fastDecoder(def.element);
      return (v) => {
        if (!Array.isArray(v)) return FAIL;
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const r = element(v[i]);
          if (r === FAIL) return FAIL;
          out[i] = r;
        }
        return out;
      };
    }
    case 'object':
      return objectDecoder(schema, def);
    default:
      return byZod(schema);
  }
}

interface Field {
  key: string;
  decode: FastDecode;
  optin: 'optional' | 'defaulted' | undefined;
  optout: 'optional' | undefined;
  /** What zod makes of the key when it is absent; only for a defaulted key whose output may be absent. */
  absent?: FastDecode;
}

/** An object as zod's reads it: the shape's keys in order, the rest kept, refused or dropped. */
function objectDecoder(schema: Zod, def: Def): FastDecode {
  const shape = def.shape;
  const keys = Object.keys(shape);
  const rest = def.catchall && defOf(def.catchall);
  const restType = rest?.type;
  const plainRest =
    restType === undefined || restType === 'never' || restType === 'unknown' || restType === 'any';
  if (
    !plainRest ||
    (rest?.checks?.length ?? 0) > 0 ||
    keys.includes('__proto__') ||
    Object.getOwnPropertySymbols(shape).length
  )
    return byZod(schema);
  const fields: Field[] = keys.map((key) => {
    const el = shape[key];
    const f: Field = { key, decode: fastDecoder(el), optin: el._zod.optin, optout: el._zod.optout };
    if (f.optin === 'defaulted' && f.optout === 'optional') f.absent = byZod(el);
    return f;
  });
  const keySet = new Set(keys);
  return (input) => {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return FAIL;
    const from = input as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const f of fields) {
      const v = from[f.key];
      if (v === undefined && !(f.key in from)) {
        if (f.optin === undefined) return FAIL;
        if (f.optout === 'optional' && f.optin === 'optional') continue;
        if (f.absent) {
          // zod drops the key when its schema fails on absence, and never keeps an absent output
          const r = f.absent(undefined);
          if (r !== FAIL && r !== undefined) out[f.key] = r;
          continue;
        }
        const r = f.decode(undefined);
        if (r === FAIL) return FAIL;
        if (r !== undefined || f.optin === 'defaulted') out[f.key] = r;
        continue;
      }
      const r = f.decode(v);
      if (r === FAIL) return FAIL;
      out[f.key] = r;
    }
    if (restType === 'never') {
      for (const key in from) if (!keySet.has(key)) return FAIL;
    } else if (restType) {
      for (const key in from) if (!keySet.has(key) && key !== '__proto__') out[key] = from[key];
    }
    return out;
  };
}
