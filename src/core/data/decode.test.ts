import { describe, expect, test } from 'vitest';
import { DecodingException, parseJson, parseJsonOrText, resultsOrNone } from './decode';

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
