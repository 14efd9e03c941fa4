/*
 * Checks the CSS text made from ARGB numbers and from ready CSS colours.
 */
import { describe, expect, test } from 'vitest';
import { ColorPalette, cssColor, withAlpha, withOpacity } from './color_palette';

describe('cssColor', () => {
  // Alpha is rounded to three decimals: 100 / 255 = 0.39215... becomes 0.392, while text passes
  // through unchanged.
  test.each([
    [ColorPalette.blue, 'rgba(0, 156, 247, 1)'],
    [ColorPalette.red, 'rgba(241, 65, 108, 1)'],
    [withOpacity(0xff9e9e9e, 0.2), 'rgba(158, 158, 158, 0.2)'],
    [withAlpha(0xff9e9e9e, 100), 'rgba(158, 158, 158, 0.392)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['#123456', '#123456'],
  ])('%s → %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
