/*
 * Checks how reply texts become values: JSON with a nesting limit, list replies that may omit
 * their results, and date-times. Parsed times are remembered in a map at module level, so the date
 * tests read a text more than once to cover the remembered value as well as the first parse.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException, localDate, parseJson, parseJsonOrText, resultsOrNone } from './decode';

const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
const deepObject = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

describe('parseJson', () => {
  test.each([
    ['arrays', deep(3000)],
    ['objects', deepObject(3000)],
    ['a deep value inside a record', `{"name":${deep(5000)}}`],
  ])('nesting thousands of %s deep fails decoding', (_n, body) => {
    expect(() => parseJson(body)).toThrow(DecodingException);
    expect(() => parseJsonOrText(body)).toThrow(DecodingException);
  });

  // The limit is 256 open levels, so 200 pass. Text a holds 3000 opening brackets, but the scan
  // does not count those inside a string.
  test.each([
    ['two hundred levels', deep(200)],
    ['brackets inside texts', JSON.stringify({ a: '[[[{{{'.repeat(500), b: '\\"[' })],
  ])('%s read as JSON', (_n, body) => {
    expect(parseJson(body)).toEqual(JSON.parse(body));
  });

  test('a refusal that is not JSON is its own text', () => {
    expect(parseJsonOrText('Bad gateway')).toBe('Bad gateway');
  });
});

describe('resultsOrNone', () => {
  test.each<[string, unknown, unknown[]]>([
    ['an empty object', {}, []],
    ['results null', { results: null }, []],
    ['an empty page', { count: 0, next: null, previous: null, results: null }, []],
    ['a list', { results: [1, 2], extra: true }, [1, 2]],
  ])('%s', (_n, json, list) => {
    expect(resultsOrNone(json, 'things')).toEqual(list);
  });

  // The first two rows pass the schema and fail on a foreign key beside the absent results; the
  // last three fail the schema itself.
  test.each<[string, unknown]>([
    ['an error object', { detail: 'Not found.' }],
    ['field errors', { non_field_errors: ['x'] }],
    ['a list', []],
    ['a text', 'OK'],
    ['results not a list', { results: {} }],
  ])('%s is not a list reply', (_n, json) => {
    expect(() => resultsOrNone(json, 'things')).toThrow(DecodingException);
  });
});

describe('localDate', () => {
  test.each(['2026-03-02T09:15:00Z', '2026-03-02T12:15:00.250+03:00', '2026-03-02T09:15:00'])(
    '%s read again is an equal date of its own',
    (text) => {
      const first = localDate.parse(text);
      const again = localDate.parse(text);
      expect(first).toEqual(new Date(text));
      expect(again).toEqual(first);
      expect(again).not.toBe(first);
    },
  );

  test('a text that is no date-time fails each time it comes', () => {
    // The text ends like a time with its own offset, so its NaN is remembered; the second round
    // reads that from the map and must fail as well.
    for (let i = 0; i < 2; i++) expect(localDate.safeParse('2026-13-45T99:00:00Z').success).toBe(false);
  });

  test("a date-time without an offset is read in the device's zone of the moment", () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'UTC';
      const utc = localDate.parse('2026-03-02T09:15:00');
      process.env.TZ = 'Asia/Tokyo';
      const tokyo = localDate.parse('2026-03-02T09:15:00');
      // 09:15 in Tokyo is 00:15 UTC, nine hours before 09:15 UTC; a remembered time would make the
      // difference 0.
      expect(utc!.getTime() - tokyo!.getTime()).toBe(9 * 3600_000);
    } finally {
      // Assigning undefined to process.env would store the text 'undefined', so a zone that was
      // unset is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
