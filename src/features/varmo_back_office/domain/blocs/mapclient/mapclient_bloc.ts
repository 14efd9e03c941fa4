/*
 * Keeps the markers of a delivery map and follows the agent over a web socket. A frame is parsed
 * and added as a position event, whose handler replaces the agent's marker and emits a new state;
 * lost connections are retried on a timer. The public fields are the working copy, and
 * _updateState turns them into the emitted state, so they must be set before emitting. Place the
 * markers before following starts, since a position frame sets only the agent's marker.
 */
import mapStyle from '@/core/domain/map_style.json';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { oSRMServices } from '@/core/data/osrm_services';
import { seg } from '@/core/data/query';
import { Logger } from '@/core/network/logger';
import {
  latLng,
  type LatLng,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '@/core/platform/map_view';
import { webSocketConnector, type SocketConnection } from '@/core/platform/web_socket';
import { settings } from '@/core/settings';
import {
  OnMarkerClientEvent,
  OnPositionDeliveryEvent,
  OnReadyMapClientEvent,
  MapclientEvent,
} from './mapclient_event';
import { MapclientState } from './mapclient_state';

export const markerDeliverId = 'markerDeliver';
export const markerClientId = 'markerClient';
const deliverIconPath = 'assets/food-delivery-marker.png';
const clientIconPath = 'assets/delivery-destination.png';

const RECONNECT_MS = 5000;
/** Attempts beyond this many tell the map that live positions are not coming in. */
const QUIET_ATTEMPTS = 5;
const PROTOCOL_ERROR = 1002;

/** Reconnection outcomes are emitted through this event, so every state goes through a handler. */
class _ReportingChangedEvent extends MapclientEvent {}

/**
 * One object per connection. Callbacks hold on to theirs and compare it with the bloc's current
 * one, which is how late calls from a replaced connection are recognised.
 */
interface Tracking {
  connection: SocketConnection | null;
  stopped: boolean;
}

const marker = (id: string, position: LatLng, icon: MarkerIcon): MapMarker => ({
  id,
  position,
  icon,
  anchor: [0.5, 1],
  opacity: 1,
  tappable: false,
  visible: true,
  zIndex: 0,
});

/**
 * Accepts text such as {"message":{"latitude":-1.3,"longitude":36.8}}. Bad JSON, a missing or
 * array message, or a coordinate that is not a number throws, and _onFrame logs it. Numeric text
 * such as "1" is not converted.
 */
function framePosition(data: unknown): LatLng {
  const json: unknown = JSON.parse(String(data));
  const message = (json as { message?: unknown } | null)?.message;
  if (!message || typeof message !== 'object' || Array.isArray(message))
    throw new Error('frame without message');
  const { latitude, longitude } = message as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number')
    throw new Error('frame without coordinates');
  return latLng(latitude, longitude);
}

export interface MapclientDeps {
  markerIcon: (assetPath: string) => Promise<MarkerIcon>;
  reconnectMs: number;
}

/** The live delivery map: the agent's and the destination's markers, the agent followed live. */
export class MapclientBloc extends Bloc<MapclientEvent, MapclientState> {
  /**
   * Counts reconnections started since the last frame arrived, not connections lost: it rises when
   * the wait ends.
   */
  reconnectCount = 0;
  isReadyMapClient = false;
  markerClient: ReadonlyMap<string, MapMarker> = new Map();
  /**
   * Starts true while the initial state holds false, so the first state emitted by a handler
   * switches it on for listeners.
   */
  liveLocationReporting = true;

  private _tracking: Tracking | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _log = new Logger('mapclient_bloc');
  private readonly _deps: MapclientDeps;

  constructor(deps: Partial<MapclientDeps> = {}) {
    super(new MapclientState());
    this._deps = {
      markerIcon: deps.markerIcon ?? ((p) => oSRMServices.getAssetImageMarker(p)),
      reconnectMs: deps.reconnectMs ?? RECONNECT_MS,
    };
    // The handlers are arrow-function fields, which are set right after super returns and before
    // these lines run, so they exist here and keep their this.
    this.on(OnReadyMapClientEvent, this._onReadyMapClient);
    this.on(OnMarkerClientEvent, this._onMarkerClient);
    this.on(OnPositionDeliveryEvent, this._onPositionDelivery);
    this.on(_ReportingChangedEvent, (_e, emit) => emit(this._updateState()));
  }

  /** The current tracking connection, if any. */
  get channel(): SocketConnection | null {
    return this._tracking?.connection ?? null;
  }

  /** Every live map gets the app's style when it is created. */
  initMapClient(controller: MapController): void {
    controller.setMapStyle(JSON.stringify(mapStyle));
    void this.add(new OnReadyMapClientEvent());
  }

  /** Follows one order; a connection (or a reconnection) already held is closed first. */
  initSocketDelivery(idOrder: string): void {
    this.disconectSocket();
    this._initSocket(`${settings.wsUrl}/ws/transport-order/${seg(idOrder)}/`);
  }

  /** Stops following: closes the connection and drops a reconnection that is waiting. */
  disconectSocket(): void {
    this._cancelReconnect();
    const t = this._tracking;
    if (!t) return;
    // Must come before close, so that the resulting close callback finds the connection stopped
    // and does not schedule a reconnection.
    t.stopped = true;
    t.connection?.close();
  }

  private _updateState(): MapclientState {
    return new MapclientState(this.isReadyMapClient, this.markerClient, this.liveLocationReporting);
  }

  private _onReadyMapClient = (_e: OnReadyMapClientEvent, emit: Emitter<MapclientState>) => {
    this.isReadyMapClient = true;
    emit(this._updateState());
  };

  // An icon that cannot load ends the handler without a state (the base logs it).
  private _onMarkerClient = async (e: OnMarkerClientEvent, emit: Emitter<MapclientState>) => {
    const deliverIcon = await this._deps.markerIcon(deliverIconPath);
    const clientIcon = await this._deps.markerIcon(clientIconPath);
    // Copied after the icons are loaded, so it starts from the latest markers. A new map is needed
    // because states already emitted share the old one.
    const markers = new Map(this.state.markerClient);
    markers.set(markerDeliverId, marker(markerDeliverId, e.origin, deliverIcon));
    markers.set(markerClientId, marker(markerClientId, e.destination, clientIcon));
    this.markerClient = markers;
    emit(this._updateState());
  };

  // The camera stays where the user left it.
  private _onPositionDelivery = async (e: OnPositionDeliveryEvent, emit: Emitter<MapclientState>) => {
    // Only the agent's entry is replaced; the destination's marker is carried over by the copy
    // below.
    const icon = await this._deps.markerIcon(deliverIconPath);
    const markers = new Map(this.state.markerClient);
    markers.set(markerDeliverId, marker(markerDeliverId, e.position, icon));
    this.markerClient = markers;
    emit(this._updateState());
  };

  private _initSocket(url: string): void {
    const tracking: Tracking = { connection: null, stopped: false };
    // Set before connecting, so that a callback arriving while connect is still running already
    // matches the current tracking.
    this._tracking = tracking;
    tracking.connection = webSocketConnector.get().connect(
      url,
      { origin: settings.wsUrl },
      {
        onMessage: (data) => this._onFrame(tracking, data),
        onClose: (code, established) => this._onEnd(tracking, url, code, established),
      },
    );
  }

  private _onFrame(tracking: Tracking, data: unknown): void {
    // Frames of a connection we stopped or replaced belong to another visit.
    if (tracking.stopped || tracking !== this._tracking) return;
    // An empty message is no sign of life: it returns before the reset below.
    if (data === null || data === undefined) return;
    try {
      void this.add(new OnPositionDeliveryEvent(framePosition(data)));
    } catch (e) {
      this._log.error('Unreadable tracking frame', e);
    }
    // Any frame, readable or not, shows the connection is alive.
    if (this.reconnectCount > 0) {
      this.reconnectCount = 0;
      this.liveLocationReporting = true;
      void this.add(new _ReportingChangedEvent());
    }
  }

  private _onEnd(tracking: Tracking, url: string, code: number | null, established: boolean): void {
    if (tracking.stopped || tracking !== this._tracking) return;
    // An established connection closed with a code such as 1000 is finished and is not retried. A
    // null code, 1002, or any end before the connection was established goes on to the wait.
    if (established && code !== null && code !== PROTOCOL_ERROR) return;
    // Keeps at most one reconnection waiting, even if an end is reported twice.
    this._cancelReconnect();
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      this.reconnectCount++;
      // The new connection gets its own tracking object, so late callbacks of the ended one are
      // ignored from here on.
      this._initSocket(url);
      // With the limit at 5, the fifth reconnection changes nothing and the sixth turns reporting
      // off. Attempts continue after that; only a frame turns it on again.
      if (this.reconnectCount > QUIET_ATTEMPTS) {
        this.liveLocationReporting = false;
        void this.add(new _ReportingChangedEvent());
      }
    }, this._deps.reconnectMs);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }
}
