/*
 * Draws a flat Ionic button inside a sized box. The box carries the height and width, while the
 * colour and corner radius reach the button as CSS variables, because its visible surface lies in
 * a shadow root that outside rules do not match.
 */
import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { cssColor, type Color } from './color_palette';
import { TextCustom } from './text_custom';
import './ui_kit.css';

export interface BtnNeltoProps {
  text: string;
  color: Color;
  height?: number;
  /** `Infinity` (the usual) fills the width of the parent. */
  width?: number;
  borderRadius?: number;
  textColor?: Color;
  fontWeight?: number;
  fontSize?: number;
  onPressed: () => void;
}

/** A flat button of free colour and size, usually across the full width. */
export function BtnNelto({
  text,
  color,
  height = 45,
  width = Infinity,
  borderRadius = 8,
  textColor = 0xffffffff,
  fontWeight = 700,
  fontSize = 18,
  onPressed,
}: BtnNeltoProps) {
  // CSS has no infinite length, so a width that is not finite becomes '100%'; a number such as 320
  // passes through and React writes it as 320px.
  const box: CSSProperties = { height, width: Number.isFinite(width) ? width : '100%' };
  const vars = { '--background': cssColor(color), '--border-radius': `${borderRadius}px` } as CSSProperties;
  return (
    <div className="btn-nelto" style={box}>
      <IonButton
        className="btn-nelto__button"
        fill="solid"
        expand="block"
        style={vars}
        onClick={() => onPressed()}
      >
        <TextCustom
          text={text}
          fontSize={fontSize}
          color={textColor}
          fontWeight={fontWeight}
          overflow="visible"
          textAlign="left"
        />
      </IonButton>
    </div>
  );
}
