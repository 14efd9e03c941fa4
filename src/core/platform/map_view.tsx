import { lazy, Suspense, type CSSProperties } from 'react';

/** A point on the map in degrees: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only out-of-range values are wrapped: the arithmetic would put rounding noise on every other one.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export function sameLatLng(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** A marker picture and the size, in logical pixels, at which it is drawn. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Shown when the marker is pointed at. */
  title?: string;
  /** The engine's default pin when absent. */
  icon?: MarkerIcon;
  /** The picture's point that sits on `position`, as fractions of its size; bottom centre by default. */
  anchor?: readonly [number, number];
  opacity?: number;
  zIndex?: number;
  visible?: boolean;
  tappable?: boolean;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** Any CSS colour. */
  color: string;
  width: number;
  cap?: 'butt' | 'round' | 'square';
  dashArray?: string;
  visible?: boolean;
  tappable?: boolean;
  zIndex?: number;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  visible?: boolean;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** What the owner of a map may do with it once it exists. */
export interface MapController {
  moveCamera(target: LatLng, zoom?: number): void;
  animateCamera(target: LatLng, zoom?: number): void;
  fitBounds(points: readonly LatLng[], padding?: number): void;
  getCamera(): CameraPosition;
  /** A style as a JSON list of feature rules; engines without styling keep it and draw as before. */
  setMapStyle(styleJson: string | null): void;
  readonly mapStyle: string | null;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  onMapCreated?: (controller: MapController) => void;
  /** Every step of a camera move, with the camera's new target. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest. */
  onCameraIdle?: () => void;
  className?: string;
  style?: CSSProperties;
}

// The map engine and its stylesheet load with the first map, not with the first screen.
const LeafletMapView = lazy(() => import('./leaflet_map_view'));

/** The app's map view; the engine behind it is an implementation detail. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
