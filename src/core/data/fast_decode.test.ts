/*
 * Holds the decoders built by fastDecoder to zod's own answers. A table pairs each schema with
 * sample inputs, and one loop runs every input through both zod's safeParse and the closures, so
 * zod supplies the expected results and the table states none. The check is stricter than decoding
 * needs: decodeWith retries a refused value with zod, but here a FAIL on a value zod accepts
 * breaks the test. Separate tests cover what the table shows poorly, namely key presence and
 * defaults shared between calls.
 */
import { describe, expect, test } from 'vitest';
import * as zm from 'zod/mini';
import { z } from 'zod';
import { FAIL, fastDecoder } from './fast_decode';
import { localDate } from './decode';

/**
 * A class rather than a plain object, so the strict comparison also proves that a transform's
 * instance comes through with its prototype.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

interface Tree {
  id: number;
  kids: Tree[];
}
const tree: z.ZodType<Tree> = z.object({
  id: z.int(),
  // A getter because tree is not yet initialised while z.object's argument is evaluated; a plain
  // property would throw there.
  get kids() {
    return z.array(tree);
  },
});

// Each schema with values zod accepts and refuses; the closures must give zod's output for the first
// and refuse the second.
const cases: [string, zm.core.$ZodType, unknown[]][] = [
  ['text with trim and lower case', z.string().trim().toLowerCase(), ['  AbC ', 'x', 3, null, undefined]],
  ['text with a length', z.string().length(2), ['ab', 'abc']],
  ['whole number', z.int(), [3, -0, 1.5, NaN, Infinity, '3']],
  ['number', z.number(), [1.5, NaN, -Infinity, '1']],
  ['flag', zm.boolean(), [true, false, 0, 'true']],
  [
    'literal and enum',
    z.object({ a: z.literal('x'), b: z.enum(['p', 'q']) }),
    [
      { a: 'x', b: 'q' },
      { a: 'y', b: 'p' },
    ],
  ],
  [
    'nullish',
    z.object({ a: z.string().nullish() }),
    [{}, { a: null }, { a: undefined }, { a: 's' }, { a: 1 }],
  ],
  ['nullable required', z.object({ a: zm.nullable(zm.string()) }), [{ a: null }, {}, { a: 'x' }]],
  ['optional absent or undefined', z.object({ a: z.number().optional() }), [{}, { a: undefined }, { a: 2 }]],
  ['unknown is required', z.object({ a: z.unknown() }), [{ a: 1 }, { a: undefined }, {}]],
  ['unknown made optional', z.object({ a: z.unknown().optional() }), [{}, { a: null }]],
  [
    'defaults',
    z.object({
      a: z.string().default('d'),
      b: z.number().default(1).optional(),
      c: z.array(z.int()).default([]),
    }),
    [{}, { a: 'x', b: 2, c: [1] }, { a: 1 }, { b: 'x' }, { c: [1.5] }],
  ],
  [
    'transform after a pipe',
    z.object({ p: z.object({ x: z.number(), y: z.number() }).transform((j) => new Point(j.x, j.y)) }),
    [{ p: { x: 1, y: 2 } }, { p: { x: 1 } }, { p: null }],
  ],
  [
    'a transform that adds an issue',
    z.string().transform((s, ctx) => {
      // The transform still returns 3 for 'bad', so the refusal has to come from the recorded
      // issue and not from the output.
      if (s === 'bad') ctx.addIssue({ code: 'custom', message: 'bad' });
      return s.length;
    }),
    ['good', 'bad'],
  ],
  [
    'a date-time',
    zm.object({ d: localDate }),
    [{ d: '2026-01-02T03:04:05Z' }, { d: null }, {}, { d: 'soon' }],
  ],
  [
    'unknown keys dropped, kept or refused',
    z.object({
      plain: z.object({ a: z.int() }),
      loose: z.looseObject({ a: z.int() }),
      strict: z.strictObject({ a: z.int() }).optional(),
    }),
    [
      { plain: { a: 1, b: 2 }, loose: { a: 1, b: 2 } },
      {
        plain: { a: 1 },
        loose: JSON.parse('{"a":1,"__proto__":{"x":1},"c":3}') as unknown,
        strict: { a: 1 },
      },
      { plain: { a: 1 }, loose: { a: 1 }, strict: { a: 1, b: 2 } },
      { plain: [], loose: { a: 1 } },
    ],
  ],
  ['array with a minimum', z.array(z.string()).min(1), [['a'], [], ['a', 1], 'a']],
  ['refined object', z.object({ a: z.int() }).refine((o) => o.a > 0), [{ a: 1 }, { a: 0 }]],
  [
    'union, record and catch',
    z.object({
      u: z.union([z.int(), z.string().transform((s) => s.length)]),
      r: z.record(z.string(), z.int()),
      c: z.int().catch(-1),
    }),
    [
      { u: 1, r: { a: 1 }, c: 2 },
      { u: 'ab', r: {}, c: 'x' },
      { u: true, r: {}, c: 1 },
      { u: 1, r: { a: 'x' }, c: 1 },
    ],
  ],
  [
    'a schema that contains itself',
    tree,
    [
      { id: 1, kids: [{ id: 2, kids: [] }] },
      { id: 1, kids: [{ id: 2 }] },
    ],
  ],
  ['preprocess', z.preprocess((v) => (typeof v === 'string' ? Number(v) : v), z.number()), ['4', 4, 'x']],
];

describe('the closure decoders read a value as zod reads it', () => {
  test.each(cases)('%s', (_, schema, values) => {
    // One decoder serves all values of the case, so anything a refused value left behind would
    // show in the next one.
    const decode = fastDecoder(schema);
    for (const value of values) {
      const r = zm.safeParse(schema, value);
      const fast = decode(value);
      // Strict equality tells {} from { a: undefined } and 0 from -0, which toEqual would partly
      // let through.
      if (r.success) expect(fast, JSON.stringify(value)).toStrictEqual(r.data);
      else expect(fast, JSON.stringify(value)).toBe(FAIL);
    }
  });

  test('an absent key stays absent, and an undefined one present, as in zod', () => {
    const s = z.object({ a: z.number().optional() });
    // Key lists are compared because toEqual on the objects themselves ignores undefined
    // properties. Here the field loop skips the absent key; below, the key is in the input, so its
    // undefined is written out.
    expect(Object.keys(fastDecoder(s)({}) as object)).toEqual([]);
    expect(Object.keys(fastDecoder(s)({ a: undefined }) as object)).toEqual(['a']);
  });

  test('a default is handed out fresh each time', () => {
    const decode = fastDecoder(z.object({ c: z.array(z.int()).default([]) }));
    const a = decode({}) as { c: number[] };
    // Changes the first result in place. Were the array shared between calls, the next decode
    // would give [1] instead of [].
    a.c.push(1);
    expect(decode({})).toEqual({ c: [] });
  });
});
