import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color_palette';
import './ui_kit.css';

export type TextOverflow = 'visible' | 'clip' | 'ellipsis';
export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface TextCustomProps {
  text: string;
  fontSize?: number;
  color?: Color;
  fontWeight?: number;
  overflow?: TextOverflow;
  maxLines?: number | null;
  textAlign?: TextAlign;
}

const LINE_HEIGHT = 1.25;

/** The text view nearly every screen writes with: one style, line breaks kept, an optional line limit. */
export function TextCustom({
  text,
  fontSize = 18,
  color = 0xff000000,
  fontWeight = 400,
  overflow = 'visible',
  maxLines = null,
  textAlign = 'left',
}: TextCustomProps) {
  const style: CSSProperties = {
    fontSize,
    color: cssColor(color),
    fontWeight,
    textAlign,
    lineHeight: LINE_HEIGHT,
  };
  if (maxLines != null) {
    // Visible overflow: the text stops after maxLines lines with no ellipsis.
    style.maxHeight = `${maxLines * LINE_HEIGHT}em`;
    style.overflow = 'hidden';
    if (overflow === 'ellipsis') {
      style.display = '-webkit-box';
      style.WebkitLineClamp = maxLines;
      style.WebkitBoxOrient = 'vertical';
    }
  }
  return (
    <div className="text-custom" style={style}>
      {text}
    </div>
  );
}
