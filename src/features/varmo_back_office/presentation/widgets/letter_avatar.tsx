import { cssColor } from '@/core/presentation/color_palette';

export interface AvatarColour {
  background: number;
  text: number;
}

function channel(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an RGB colour, 0 (black) to 1 (white). */
export function luminance(rgb: number): number {
  return (
    0.2126 * channel((rgb >> 16) & 0xff) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff)
  );
}

/** A random opaque colour with black or white text, whichever reads on it. */
export function randomAvatarColour(): AvatarColour {
  const rgb = Math.floor(Math.random() * 0xffffff);
  return {
    background: (0xff000000 | rgb) >>> 0,
    text: luminance(rgb) > 0.5 ? 0xff000000 : 0xffffffff,
  };
}

/** The square of a record without a picture: its first letter on a colour. */
export function LetterAvatar({ name, colour }: { name: string; colour: AvatarColour }) {
  return (
    <span
      className="letter-avatar"
      style={{ background: cssColor(colour.background), color: cssColor(colour.text) }}
    >
      {name.slice(0, 1)}
    </span>
  );
}
