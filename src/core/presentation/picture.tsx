import { useState, type ImgHTMLAttributes } from 'react';
import { settings } from '../settings';

export type PictureKind = 'image' | 'avatar';

const fallbackOf = (kind: PictureKind) => (kind === 'avatar' ? settings.defaultAvatarUrl : settings.defaultImageUrl);

export interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The record's picture; none, an empty text or one that fails to load shows the fallback. */
  src: string | null | undefined;
  /** The default picture of this place: the app's default image unless given. */
  fallback?: string;
  kind?: PictureKind;
}

/** A record's picture that never shows the browser's broken-image icon. */
export function Picture({ src, fallback, kind = 'image', alt = '', ...rest }: PictureProps) {
  const standIn = fallback ?? fallbackOf(kind);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = !src || failed === src ? standIn : src;
  return (
    <img
      {...rest}
      alt={alt}
      src={shown}
      onError={(e) => {
        if (shown !== standIn) setFailed(src ?? null);
        rest.onError?.(e);
      }}
    />
  );
}
