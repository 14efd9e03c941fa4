/*
 * Checks the icon inlining on source strings with a two-icon table, then reads the installed icon
 * package to confirm that its module still has the form the table reader expects.
 */
import { describe, expect, test } from 'vitest';
import { iconTable, inlineIcons } from './icon_split';

/**
 * The values carry their own quotes because they are pasted into the code as they stand.
 */
const table = new Map([
  ['add', '"data:add"'],
  ['close', '"data:close"'],
]);

describe('icons inlined where they are drawn', () => {
  test.each([
    ['one import', "import { add } from 'ionicons/icons';\nx(add);", 'const add = "data:add";\nx(add);'],
    [
      'several over lines, one renamed: the lines after keep their numbers',
      "import {\n  add,\n  close as shut,\n} from 'ionicons/icons';\nx(shut);",
      'const add = "data:add"; const shut = "data:close";\n\n\n\nx(shut);',
    ],
    ['other imports stay', "import { add } from './icons';", "import { add } from './icons';"],
  ])('%s', (_, source, expected) => {
    // In the renamed case the import spans four lines, so three line breaks follow the constants
    // and `x(shut)` stays on line five.
    expect(inlineIcons(source, table)).toBe(expected);
  });

  test('an icon the package lacks stops the build', () => {
    expect(() => inlineIcons("import { nope } from 'ionicons/icons';", table)).toThrow(/no icon named nope/);
  });

  test("the package's pictures are read whole", () => {
    const icons = iconTable();
    expect(icons.size).toBeGreaterThan(1000);
    expect(icons.get('arrowBack')).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });
});
