/*
 * Draws the app's map with Leaflet: tiles, then polylines, circles and markers taken from the
 * props on each render. The camera goes another way: the props give only its starting point, and
 * later moves go through the controller handed to `onMapCreated`. `MapBinding`, rendered inside
 * the container so that it can reach the map, creates that controller, passes camera events back
 * to the props' callbacks and re-measures the map when its element changes size.
 */
import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import { Circle, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '@/core/settings';
import { latLng, type LatLng, type MapController, type MapMarker, type MapViewProps } from './map_view';

/**
 * The image URLs come from imports so that the bundler resolves them. The anchor is the pin's tip,
 * 12 px across and 41 px down a 25 by 41 image.
 */
const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const toLeaflet = (p: LatLng) => L.latLng(p.latitude, p.longitude);
const fromLeaflet = (p: L.LatLng) => latLng(p.lat, p.lng);

/**
 * The anchor is a fraction of the icon's size, by default its bottom centre: a 40 by 60 icon
 * without one is anchored at pixel (20, 60), which sits on the marker's position.
 */
function iconOf(m: MapMarker): L.Icon {
  if (!m.icon) return defaultIcon;
  const [ax, ay] = m.anchor ?? [0.5, 1];
  return L.icon({
    iconUrl: m.icon.url,
    iconSize: [m.icon.width, m.icon.height],
    iconAnchor: [m.icon.width * ax, m.icon.height * ay],
  });
}

class LeafletController implements MapController {
  private _style: string | null = null;
  constructor(private readonly _map: L.Map) {}

  /**
   * Jumps without animation. Leaving out `zoom` keeps the current level, while 0 counts as a real
   * level.
   */
  moveCamera(target: LatLng, zoom?: number) {
    this._map.setView(toLeaflet(target), zoom ?? this._map.getZoom(), { animate: false });
  }
  animateCamera(target: LatLng, zoom?: number) {
    this._map.flyTo(toLeaflet(target), zoom ?? this._map.getZoom());
  }
  fitBounds(points: readonly LatLng[], padding = 0) {
    // No points make no valid bounds, which Leaflet refuses with an error, so the camera stays
    // where it is.
    if (points.length === 0) return;
    // Padding is in pixels on each side: 20 keeps the points 20 px from every edge. One point
    // alone gives a box without size, so the map goes to its maximum zoom.
    this._map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [padding, padding] });
  }
  getCamera() {
    return { target: fromLeaflet(this._map.getCenter()), zoom: this._map.getZoom() };
  }
  // Raster tiles have no styling engine: the rules are kept for an engine that can apply them.
  setMapStyle(styleJson: string | null) {
    this._style = styleJson;
  }
  get mapStyle() {
    return this._style;
  }
}

/** Wires the camera callbacks and keeps the map's size right while a page slides in. */
function MapBinding({ props }: { props: MapViewProps }) {
  const map = useMap();
  // Holds the props of the latest render, so the listeners below, attached once per map, call the
  // current callbacks instead of those from the first render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Depends on the map alone: a parent passing new callback functions on each render causes no
  // re-attaching and no second `onMapCreated`.
  useEffect(() => {
    let resizing = false;
    const camera = () => ({ target: fromLeaflet(map.getCenter()), zoom: map.getZoom() });
    const onMove = () => {
      if (!resizing) latest.current.onCameraMove?.(camera());
    };
    const onIdle = () => {
      if (!resizing) latest.current.onCameraIdle?.();
    };
    map.on('move', onMove);
    map.on('moveend', onIdle);

    // A map made inside a page transition measures a wrong size. Re-measure on every resize and put
    // the same centre back exactly (a pan would leave rounding noise on it); the transient camera
    // change of the re-measure is not reported.
    const observer = new ResizeObserver(() => {
      // Size, centre and zoom must be read before `invalidateSize`, which replaces the cached size
      // from which Leaflet works out the centre.
      const before = map.getSize();
      const { target, zoom } = { target: map.getCenter(), zoom: map.getZoom() };
      // Leaflet fires the move events of this call synchronously, so raising the flag around it is
      // enough to silence both listeners.
      resizing = true;
      map.invalidateSize({ pan: false });
      resizing = false;
      // `reset` (an untyped Leaflet option) sets the view without a pan.
      if (!before.equals(map.getSize())) map.setView(target, zoom, { reset: true } as L.ZoomPanOptions);
    });
    observer.observe(map.getContainer());

    // Comes after the listeners are attached, so a camera move made inside the callback is already
    // reported.
    latest.current.onMapCreated?.(new LeafletController(map));
    return () => {
      observer.disconnect();
      map.off('move', onMove);
      map.off('moveend', onIdle);
    };
  }, [map]);
  return null;
}

export default function LeafletMapView(props: MapViewProps) {
  const { initialCamera, minZoom, maxZoom, markers = [], polylines = [], circles = [] } = props;
  // The container reads its centre and zoom only when it creates the map; a later change of
  // `initialCamera` does not move it.
  const center = useMemo(() => toLeaflet(initialCamera.target), [initialCamera.target]);
  return (
    <MapContainer
      center={center}
      zoom={initialCamera.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom ?? 19}
      zoomControl={false}
      attributionControl={false}
      className={props.className}
      style={{ height: '100%', width: '100%', ...props.style }}
    >
      <TileLayer url={settings.tileUrl} maxZoom={maxZoom ?? 19} />
      {polylines
        .filter((p) => p.visible !== false)
        .map((p) => (
          <Polyline
            key={p.id}
            positions={p.points.map(toLeaflet)}
            pathOptions={{
              color: p.color,
              weight: p.width,
              lineCap: p.cap ?? 'round',
              dashArray: p.dashArray,
              interactive: p.tappable ?? false,
              opacity: 1,
            }}
          />
        ))}
      {circles
        .filter((c) => c.visible !== false)
        .map((c) => (
          <Circle
            key={c.id}
            center={toLeaflet(c.center)}
            radius={c.radius}
            pathOptions={{
              fillColor: c.fillColor,
              fillOpacity: c.fillColor ? 1 : 0,
              color: c.strokeColor ?? '#000000',
              weight: c.strokeWidth ?? 1,
              interactive: false,
            }}
          />
        ))}
      {markers
        .filter((m) => m.visible !== false)
        .map((m) => (
          <Marker
            key={m.id}
            position={toLeaflet(m.position)}
            icon={iconOf(m)}
            title={m.title}
            opacity={m.opacity ?? 1}
            zIndexOffset={m.zIndex ?? 0}
            interactive={m.tappable ?? false}
          />
        ))}
      <MapBinding props={props} />
    </MapContainer>
  );
}
