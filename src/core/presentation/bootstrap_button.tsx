/*
 * Maps a style name and a loading flag to a colour pair, then hands the pair to an Ionic button
 * through CSS variables. The mapping is a pure function, so both render branches share one source
 * of colours. Loading overrides the style and swaps the clickable button for a disabled one with a
 * spinner.
 */
import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { ColorPalette, cssColor, grey, white, withOpacity } from './color_palette';
import { CircularProgress } from './circular_progress';
import './ui_kit.css';

/**
 * `string & {}` accepts any text while editors still suggest the listed names; a plain `string`
 * would absorb them.
 */
export type BootstrapStyle = 'primary' | 'primary-light' | 'success' | 'danger' | 'light' | (string & {});

export interface BootstrapButtonProps {
  onPressed?: () => void;
  label: string;
  loading: boolean;
  style: BootstrapStyle;
}

/** Background and foreground of a style; styles are compared as exact texts, loading first. */
export function bootstrapColors(loading: boolean, style: string): { background: number; foreground: number } {
  // An opacity of 0.2 becomes alpha 51 (0.2 * 255), so the grey 0xff9e9e9e turns into 0x339e9e9e.
  if (loading) return { background: ColorPalette.bgLight, foreground: withOpacity(grey, 0.2) };
  switch (style) {
    case 'success':
      return { background: ColorPalette.green, foreground: white };
    case 'danger':
      return { background: ColorPalette.red, foreground: white };
    case 'light':
      return { background: ColorPalette.bgLight, foreground: grey };
    case 'primary-light':
      return { background: ColorPalette.bgBlue, foreground: ColorPalette.blue };
    // 'primary' lands here, and so does any unlisted text such as 'Danger', since case matters.
    default:
      return { background: ColorPalette.blue, foreground: white };
  }
}

/** A button coloured by a style name; while loading it shows a spinner and does not respond. */
export function BootstrapButton({ onPressed, label, loading, style }: BootstrapButtonProps) {
  const { background, foreground } = bootstrapColors(loading, style);
  const vars = {
    '--background': cssColor(background),
    '--color': cssColor(foreground),
  } as CSSProperties;
  if (loading) {
    return (
      <div className="bootstrap-button__box" style={{ background: cssColor(background) }}>
        <IonButton className="bootstrap-button bootstrap-button--loading" fill="clear" disabled style={vars}>
          <CircularProgress color={foreground} strokeWidth={4} size={20} />
          <span className="bootstrap-button__label">{label}</span>
        </IonButton>
      </div>
    );
  }
  return (
    <IonButton className="bootstrap-button" data-style={style} style={vars} onClick={() => onPressed?.()}>
      {label}
    </IonButton>
  );
}
