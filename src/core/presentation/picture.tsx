import type { ImgHTMLAttributes } from 'react';
import { settings } from '@/core/settings';

export type PictureKind = 'image' | 'avatar';

const fallbackOf = (kind: PictureKind) =>
  kind === 'avatar' ? settings.defaultAvatarUrl : settings.defaultImageUrl;

export interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The record's picture; none, an empty text or one that fails to load shows the fallback. */
  src: string | null | undefined;
  /** The default picture of this place: the app's default image unless given. */
  fallback?: string;
  kind?: PictureKind;
}

/**
 * A record's picture that never shows the browser's broken-image icon. A failed picture is swapped
 * in the element itself, without state: a list draws many of these, and React leaves the element's
 * address alone until the record's picture changes.
 */
export function Picture({ src, fallback, kind = 'image', alt = '', ...rest }: PictureProps) {
  const standIn = fallback ?? fallbackOf(kind);
  return (
    <img
      {...rest}
      alt={alt}
      src={src || standIn}
      onError={(e) => {
        if (e.currentTarget.getAttribute('src') !== standIn) e.currentTarget.src = standIn;
        rest.onError?.(e);
      }}
    />
  );
}
