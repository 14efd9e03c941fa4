import type { LatLng } from '@/core/platform/map_view';

/** A point with its street address; either may be unknown. */
export class GoogleLocation {
  constructor(
    readonly position: LatLng | null = null,
    readonly formattedAddress: string | null = null,
  ) {}
}
