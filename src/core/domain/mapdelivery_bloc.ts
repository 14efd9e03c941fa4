/*
 * Builds the state of a delivery map from private fields that the handlers update: a ready flag,
 * the markers and the route lines. A delivery event requests the driving route, then loads the two
 * marker pictures, and emits once when everything is in place. Each emitted state is a full
 * snapshot of the fields, so the events may come in either order without one undoing the other.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { oSRMServices, routeLine } from '@/core/data/osrm_services';
import type { LatLng, MapController, MapMarker, MapPolyline } from '@/core/platform/map_view';

export class MapdeliveryState {
  readonly isReadyMapDelivery: boolean;
  readonly markers: ReadonlyMap<string, MapMarker>;
  readonly polyline: ReadonlyMap<string, MapPolyline>;
  readonly liveLocationReporting: boolean;

  constructor(
    o: {
      isReadyMapDelivery?: boolean;
      markers?: ReadonlyMap<string, MapMarker>;
      polyline?: ReadonlyMap<string, MapPolyline>;
      liveLocationReporting?: boolean;
    } = {},
  ) {
    // Values left out fall back to not ready, no markers, no lines and no reporting, which is the
    // state before the first event.
    this.isReadyMapDelivery = o.isReadyMapDelivery ?? false;
    this.markers = o.markers ?? new Map();
    this.polyline = o.polyline ?? new Map();
    this.liveLocationReporting = o.liveLocationReporting ?? false;
  }
}

export abstract class MapdeliveryEvent {}

export class OnMapReadyEvent extends MapdeliveryEvent {}
export class OnMarkertsDeliveryEvent extends MapdeliveryEvent {
  constructor(
    readonly origin: LatLng,
    readonly destination: LatLng,
  ) {
    super();
  }
}
export class OnEmitLocationDeliveryEvent extends MapdeliveryEvent {
  constructor(
    readonly idOrder: number,
    readonly location: LatLng,
  ) {
    super();
  }
}

const OPEN = 1; // WebSocket.OPEN, not a global in every runtime

/**
 * Used both as the line's own id and as its key in the map, so a new route replaces the old one
 * instead of being drawn beside it.
 */
export const routeDestinationDeliveryId = 'myRouteDestinationDelivery';

/**
 * Holds the fixed look of the route. Its points are empty until a reply arrives; the handler then
 * spreads it into a new object, so this shared constant is never changed.
 */
const routeTemplate: MapPolyline = {
  id: routeDestinationDeliveryId,
  points: [],
  color: 'rgba(0, 0, 0, 0.87)',
  width: 5,
  cap: 'butt',
  visible: true,
  tappable: false,
  zIndex: 0,
};

const marker = (id: string, position: LatLng, icon: MapMarker['icon']): MapMarker => ({
  id,
  position,
  icon,
  anchor: [0.5, 1],
  opacity: 1,
  tappable: false,
  visible: true,
  zIndex: 0,
});

/** A map of one delivery: pick-up and destination markers and the driving route between them. */
export class MapdeliveryBloc extends Bloc<MapdeliveryEvent, MapdeliveryState> {
  readonly mapController: MapController | null = null;
  private _myRouteDestination: MapPolyline = routeTemplate;
  private readonly _channel: WebSocket | null = null;
  private _isReady = false;
  private _markers: ReadonlyMap<string, MapMarker> = new Map();
  /**
   * Null until the first route has been decoded; the state gets an empty map in its place.
   */
  private _polylines: ReadonlyMap<string, MapPolyline> | null = null;
  private readonly _liveLocationReporting = true;

  constructor() {
    super(new MapdeliveryState());
    this.on(OnMapReadyEvent, this._onMapReady);
    this.on(OnMarkertsDeliveryEvent, this._onMarkertDelivery);
    this.on(OnEmitLocationDeliveryEvent, this._onEmitLocationDelivery);
  }

  /**
   * Handlers go through here so that a state is always made from all the fields. A state built
   * from the changed part alone would reset the rest to the constructor's defaults.
   */
  private _updateState(): MapdeliveryState {
    return new MapdeliveryState({
      isReadyMapDelivery: this._isReady,
      markers: this._markers,
      polyline: this._polylines ?? new Map(),
      liveLocationReporting: this._liveLocationReporting,
    });
  }

  private _onMapReady = (_e: OnMapReadyEvent, emit: Emitter<MapdeliveryState>) => {
    // Kept in a field so that states emitted by later delivery events still say the map is ready.
    this._isReady = true;
    emit(this._updateState());
  };

  // A failed route request or decoding ends here without a state (the base logs it).
  private _onMarkertDelivery = async (e: OnMarkertsDeliveryEvent, emit: Emitter<MapdeliveryState>) => {
    // Comes before any field is touched, so a failed request or an undecodable route leaves both
    // the fields and the current state unchanged.
    const response = await oSRMServices.getCoordsOriginAndDestinationDelivery(e.origin, e.destination);
    this._myRouteDestination = { ...this._myRouteDestination, points: routeLine(response) };
    // Works on a copy, because the map in the current state has already been handed to listeners
    // and must not change under them.
    const polylines = new Map(this.state.polyline);
    polylines.set(routeDestinationDeliveryId, this._myRouteDestination);
    this._polylines = polylines;

    // The two pictures do not depend on each other and are loaded together; the emit below waits
    // for both, so markers do not appear one at a time.
    const [deliveryIcon, destinationIcon] = await Promise.all([
      oSRMServices.getAssetImageMarker('assets/food-delivery-marker.png'),
      oSRMServices.getAssetImageMarker('assets/delivery-destination.png'),
    ]);
    const markers = new Map(this.state.markers);
    // The ids are fixed, so a second delivery replaces both markers: after two deliveries the map
    // still holds two entries, not four.
    markers.set('markerDelivery', marker('markerDelivery', e.origin, deliveryIcon));
    markers.set('markerDestination', marker('markerDestination', e.destination, destinationIcon));
    this._markers = markers;
    emit(this._updateState());
  };

  /**
   * Takes no emitter, so handling a position never changes the state.
   */
  private _onEmitLocationDelivery = (e: OnEmitLocationDeliveryEvent) => {
    const frame = {
      message: { idOrder: e.idOrder, latitude: e.location.latitude, longitude: e.location.longitude },
    };
    if (this._channel && this._channel.readyState === OPEN) this._channel.send(JSON.stringify(frame));
  };
}
