/** A colour: a 32-bit ARGB whole number (0xFF009CF7) or any CSS colour text. */
export type Color = number | string;

/** The app's named colours (ARGB). */
export const ColorPalette = {
  blue: 0xff009cf7,
  yellow: 0xffffc800,
  green: 0xff50cd89,
  red: 0xfff1416c,
  bgLight: 0xfff5f8fa,
  bgBlue: 0xfff1faff,
  bgGreen: 0xffe8fff3,
  bgYellow: 0xfffff8dd,
  bgRed: 0xfffff5f8,
  blackColor: 0xff000000,
} as const;

/** CSS text of a colour; an ARGB number becomes `rgba(r, g, b, a)`. */
export function cssColor(color: Color): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The same colour at another opacity (0..1). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** The same colour with another alpha (0..255). */
export function withAlpha(color: number, alpha: number): number {
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export const grey = 0xff9e9e9e;
export const white = 0xffffffff;
export const black = 0xff000000;
