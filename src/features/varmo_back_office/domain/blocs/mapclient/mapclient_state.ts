/*
 * Immutable snapshot of the map given to listeners; by default nothing is ready, placed or
 * reported.
 */
import type { MapMarker } from '@/core/platform/map_view';

export class MapclientState {
  constructor(
    readonly isReadyMapClient = false,
    readonly markerClient: ReadonlyMap<string, MapMarker> = new Map(),
    readonly liveLocationReporting = false,
  ) {}
}
