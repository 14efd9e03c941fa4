import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { oSRMServices } from '@/core/data/osrm_services';
import { geolocation, type PositionSubscription } from '@/core/platform/geolocation';
import { latLng, type LatLng, type MapController } from '@/core/platform/map_view';
import mapStyle from './map_style.json';

/** The shared map style, as the JSON text of its list of rules. */
export const mapStyleJson: string = JSON.stringify(mapStyle);

export class MylocationmapState {
  constructor(
    readonly existsLocation = false,
    readonly location: LatLng | null = null,
    readonly mapReady = false,
    readonly locationCentral: LatLng | null = null,
    readonly addressName = '',
    /** The point `addressName` was looked up for (none until a lookup gives an address). */
    readonly addressLocation: LatLng | null = null,
  ) {}

  /** Absent and null values keep the current ones. */
  copyWith(
    o: {
      existsLocation?: boolean;
      location?: LatLng | null;
      mapReady?: boolean;
      locationCentral?: LatLng | null;
      addressName?: string | null;
      addressLocation?: LatLng | null;
    } = {},
  ): MylocationmapState {
    return new MylocationmapState(
      o.existsLocation ?? this.existsLocation,
      o.location ?? this.location,
      o.mapReady ?? this.mapReady,
      o.locationCentral ?? this.locationCentral,
      o.addressName ?? this.addressName,
      o.addressLocation ?? this.addressLocation,
    );
  }
}

export abstract class MylocationmapEvent {}

export class OnChangeLocationEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}
export class OnMapReadyMyLocationEvent extends MylocationmapEvent {}
export class OnMoveMapEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}
export class OnGetAddressLocationEvent extends MylocationmapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}
/** A picker opens: it starts without the map, centre and address of an earlier visit. */
export class OnOpenPickerMyLocationEvent extends MylocationmapEvent {}

/** The device's position and the address pickers' map centre and its address. */
export class MylocationmapBloc extends Bloc<MylocationmapEvent, MylocationmapState> {
  private _mapController: MapController | null = null;
  private _positionSubscription: PositionSubscription | null = null;

  constructor() {
    super(new MylocationmapState());
    this.on(OnChangeLocationEvent, this._onChangeLocation);
    this.on(OnMapReadyMyLocationEvent, this._onMapReady);
    this.on(OnMoveMapEvent, this._onMoveMap);
    this.on(OnGetAddressLocationEvent, this._onGetAddressLocation);
    this.on(OnOpenPickerMyLocationEvent, this._onOpenPicker);
  }

  get mapController(): MapController | null {
    return this._mapController;
  }

  /** Follows the device's position until `cancelLocation`. */
  initialLocation = (): Promise<void> => {
    this._positionSubscription?.cancel();
    this._positionSubscription = geolocation.get().watchPosition((p) => {
      void this.add(new OnChangeLocationEvent(latLng(p.latitude, p.longitude)));
    });
    return Promise.resolve();
  };

  cancelLocation = (): void => {
    this._positionSubscription?.cancel();
    this._positionSubscription = null;
  };

  /** The picker map's creation callback; the map is only shown once a position has arrived. */
  initMapLocation = (controller: MapController): void => {
    if (this.state.mapReady) return;
    this._mapController = controller;
    controller.setMapStyle(mapStyleJson);
    const location = this.state.location!;
    void this.add(new OnMapReadyMyLocationEvent());
    void this.add(new OnGetAddressLocationEvent(location));
    void this.add(new OnMoveMapEvent(location));
  };

  private _onChangeLocation = (e: OnChangeLocationEvent, emit: Emitter<MylocationmapState>) =>
    emit(this.state.copyWith({ existsLocation: true, location: e.location }));

  private _onMapReady = (_e: OnMapReadyMyLocationEvent, emit: Emitter<MylocationmapState>) =>
    emit(this.state.copyWith({ mapReady: true }));

  private _onMoveMap = (e: OnMoveMapEvent, emit: Emitter<MylocationmapState>) =>
    emit(this.state.copyWith({ locationCentral: e.location }));

  // The device position survives (a picker without permission still shows the last one).
  private _onOpenPicker = (_e: OnOpenPickerMyLocationEvent, emit: Emitter<MylocationmapState>) =>
    emit(new MylocationmapState(this.state.existsLocation, this.state.location));

  private _onGetAddressLocation = async (e: OnGetAddressLocationEvent, emit: Emitter<MylocationmapState>) => {
    try {
      const reply = await oSRMServices.reverseGeocoding(e.location.latitude, e.location.longitude);
      const first = reply.results[0];
      if (!first) return;
      // Built from the state as it is when the reply arrives, so camera moves meanwhile are kept.
      const address = first.formatted_address;
      emit(this.state.copyWith(address == null ? {} : { addressName: address, addressLocation: e.location }));
    } catch {
      emit(this.state.copyWith());
    }
  };
}
