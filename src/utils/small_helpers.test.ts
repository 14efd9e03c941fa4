/*
 * Pins the edge cases of three small text and sequence helpers, each called directly with no
 * set-up.
 */
import { describe, expect, test } from 'vitest';
import { mapIndexed } from './app_common_extentions';
import { getFileExtension } from './app_urls';
import { truncate } from './random_string';

describe('getFileExtension', () => {
  test.each([
    ['https://cdn.example/media/logo.svg', '.svg'],
    ['https://cdn.example/media/logo.svg?v=2', '.svg'],
    ['https://cdn.example/media/LOGO.SVG', '.SVG'],
    ['/data/cache/shot.jpg', '.jpg'],
    ['picture', '.picture'],
    ['https://[bad', ''],
  ])('%s gives %j', (path, ext) => {
    expect(getFileExtension(path)).toBe(ext);
  });
});

describe('truncate', () => {
  test.each([
    ['a'.repeat(27), 'a'.repeat(27)],
    ['b'.repeat(28), `${'b'.repeat(27)}...`],
    ['', ''],
  ])('%s', (text, out) => {
    expect(truncate(text)).toBe(out);
  });
});

test('mapIndexed passes element then index, lazily', () => {
  const seen: number[] = [];
  const rows = mapIndexed(['a', 'b', 'c'], (e, i) => {
    seen.push(i);
    return `${i}:${e}`;
  });
  // A generator's body waits for the first read, so nothing is seen until the spread below.
  expect(seen).toEqual([]);
  expect([...rows]).toEqual(['0:a', '1:b', '2:c']);
});
