/*
 * Events the map bloc reacts to, told apart by class: map ready, both markers placed, and a new
 * agent position.
 */
import type { LatLng } from '@/core/platform/map_view';

export abstract class MapclientEvent {}

export class OnReadyMapClientEvent extends MapclientEvent {}

export class OnMarkerClientEvent extends MapclientEvent {
  constructor(
    readonly origin: LatLng,
    readonly destination: LatLng,
  ) {
    super();
  }
}

export class OnPositionDeliveryEvent extends MapclientEvent {
  constructor(readonly position: LatLng) {
    super();
  }
}
