// Test support: malformed variants of a good reply body, made by a seeded generator so that a failing
// case can be replayed by its number.

/** A small seeded generator (mulberry32): the same seed gives the same cases on every machine. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = Array<string | number>;

export interface Malformed {
  /** What was changed, to read in a failure. */
  change: string;
  body: string;
  /** The reply cannot be good data whatever the source allows (not JSON, nested too deeply, …). */
  mustFail: boolean;
  /** The whole reply is an error object in place of the record. */
  errorObject?: boolean;
}

const DEEP = 3000;
const deepArray = (n: number): string => '['.repeat(n) + ']'.repeat(n);
const deepObject = (n: number): string => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

const WRONG: readonly Json[] = [
  42,
  -1.5,
  0,
  1e308,
  '',
  'x',
  '2020-13-45',
  true,
  false,
  null,
  [],
  [1, 'a', null],
  {},
  { a: 1 },
  ['x'],
];

function garbage(r: () => number): string {
  const n = 1 + Math.floor(r() * 400);
  // A long run of continuation characters overflows a polyline decoder's number.
  if (r() < 0.3) return '~'.repeat(n + 100);
  let s = '';
  // Mostly polyline characters ("?" to "~"), so a route line decodes to something.
  for (let i = 0; i < n; i++)
    s += String.fromCharCode(r() < 0.9 ? 63 + Math.floor(r() * 64) : Math.floor(r() * 0x3000));
  return s;
}

function nodes(v: Json, path: Path = [], out: Array<{ path: Path; value: Json }> = []) {
  out.push({ path, value: v });
  if (Array.isArray(v)) v.forEach((x, i) => nodes(x, [...path, i], out));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) nodes(x, [...path, k], out);
  return out;
}

/** `root` with the node at `path` replaced by the JSON text `text` (or removed when it is undefined). */
function replaced(root: Json, path: Path, text: string | undefined): string {
  const MARK = '@@malformed@@';
  if (path.length === 0) return text ?? '';
  const copy = structuredClone<Json>(root);
  let parent = copy as Record<string | number, Json>;
  for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (text === undefined) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
    return JSON.stringify(copy);
  }
  parent[last] = MARK;
  return JSON.stringify(copy).replace(`"${MARK}"`, text);
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const kindOf = (v: Json) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** One malformed variant of `good` (a JSON text), drawn with the generator `r`. */
export function malformed(good: string, r: () => number): Malformed {
  const root = JSON.parse(good) as Json;
  const all = nodes(root);
  const inner = all.slice(1);
  const at = (list: typeof all) => (list.length ? pick(r, list) : all[0]);
  const where = (p: Path) => (p.length ? p.join('.') : '(root)');
  const roll = r();

  if (roll < 0.35) {
    const n = at(inner);
    const value = pick(
      r,
      WRONG.filter((w) => kindOf(w) !== kindOf(n.value) || w !== n.value),
    );
    return {
      change: `${where(n.path)} = ${JSON.stringify(value)}`,
      body: replaced(root, n.path, JSON.stringify(value)),
      mustFail: false,
    };
  }
  if (roll < 0.5) {
    const n = at(inner);
    return { change: `${where(n.path)} removed`, body: replaced(root, n.path, undefined), mustFail: false };
  }
  if (roll < 0.6) {
    const texts = all.filter((x) => typeof x.value === 'string');
    const n = at(texts);
    const value = garbage(r);
    return {
      change: `${where(n.path)} = garbage`,
      body: replaced(root, n.path, JSON.stringify(value)),
      mustFail: false,
    };
  }
  if (roll < 0.7) {
    const numbers = all.filter((x) => typeof x.value === 'number');
    const n = at(numbers);
    const value = pick(r, [1.5, -7, 1e21, -1e300, 2 ** 53 + 2, 0.1]);
    return {
      change: `${where(n.path)} = ${value}`,
      body: replaced(root, n.path, String(value)),
      mustFail: false,
    };
  }
  if (roll < 0.8) {
    const n = at(all);
    const deep = r() < 0.5 ? deepArray(DEEP) : deepObject(DEEP);
    return {
      change: `${where(n.path)} nested ${DEEP} deep`,
      body: replaced(root, n.path, deep),
      mustFail: true,
    };
  }
  if (roll < 0.9) {
    const cut = Math.floor(r() * good.length);
    const body = pick(r, [good.slice(0, cut), `${good.slice(0, cut)}}`, '<html>Bad gateway</html>', '']);
    // A cut can land where the rest still reads as JSON: that one is judged as data.
    return { change: `cut at ${cut} or not JSON`, body, mustFail: !isJson(body) };
  }
  const value = pick(r, [
    { detail: 'Not found.' },
    { error: 'Internal Server Error' },
    { non_field_errors: ['Something went wrong.'] },
    [],
    'OK',
    42,
    null,
    true,
  ] as Json[]);
  // An error object or a value of another kind in place of the whole reply.
  const errorObject = kindOf(value) === 'object';
  return {
    change: `reply = ${JSON.stringify(value)}`,
    body: JSON.stringify(value),
    mustFail: errorObject || kindOf(value) !== kindOf(root),
    errorObject,
  };
}
