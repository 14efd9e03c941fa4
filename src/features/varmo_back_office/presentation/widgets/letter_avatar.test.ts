/*
 * Checks the luminance formula at black, white and mid grey, and the text colour chosen for a
 * controlled random background.
 */
import { describe, expect, test, vi } from 'vitest';
import { luminance, randomAvatarColour } from './letter_avatar';

describe('letter avatars', () => {
  test.each([
    [0xffffff, 1],
    [0x000000, 0],
    [0x808080, 0.2158605],
  ])('the luminance of %s is %s', (rgb, expected) => {
    expect(luminance(rgb)).toBeCloseTo(expected, 5);
  });

  test.each([
    // yellow reads with black, blue with white; mid grey (0.216) is still dark
    [0xffff00 / 0xffffff, 0xff000000],
    [0x0000ff / 0xffffff, 0xffffffff],
    [0x808080 / 0xffffff, 0xffffffff],
  ])('a random fraction of %s gives the text colour %s', (fraction, text) => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(fraction);
    const colour = randomAvatarColour();
    expect(colour.text).toBe(text);
    // The unsigned shift leaves just the top byte, the alpha, so this proves the background is
    // opaque.
    expect(colour.background >>> 24).toBe(0xff);
  });
});
