/*
 * Checks the rewrite on source strings alone: a matching dynamic import becomes a numbered
 * namespace import at the top, and a resolved promise stands where the call was.
 */
import { describe, expect, test } from 'vitest';
import { staticPieces } from './start_pieces';

/**
 * Matches ./p-A1.js but neither ./native.js nor ./p-A1.css, which the second case relies on.
 */
const PIECE = /^\.\/p-[\w-]+\.js$/;

describe('start pieces: the dynamic imports of the pieces become static', () => {
  test.each([
    [
      'each piece, once per call',
      'a(import("./p-A1.js").then((m) => m.go())); b(await import(\'./p-b_2.js\'));',
      'import * as __startPiece0 from "./p-A1.js";\nimport * as __startPiece1 from "./p-b_2.js";\n' +
        'a(Promise.resolve(__startPiece0).then((m) => m.go())); b(await Promise.resolve(__startPiece1));',
    ],
    [
      'other paths stay dynamic',
      'import("./native.js"); import("./p-A1.css");',
      'import("./native.js"); import("./p-A1.css");',
    ],
    ['a module without any is left as it is', 'export const x = 1;', 'export const x = 1;'],
  ])('%s', (_, source, expected) => {
    expect(staticPieces(source, PIECE)).toBe(expected);
  });
});
