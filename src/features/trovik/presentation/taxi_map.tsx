/*
 * Draws the booking bloc's progress on a map. Creating the map stores its controller and sends the
 * start event; after that a listener reacts to two states, showing stores around the user for one
 * and the booked route for the other. Both drawings wait for positions, routes or pictures, so
 * each takes a number from a shared counter and checks, before it paints, that it is still the
 * latest and that the component is mounted. Errors are logged and leave the map without that
 * drawing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { oSRMServices } from '@/core/data/osrm_services';
import { Logger } from '@/core/network/logger';
import {
  MapView,
  type CameraPosition,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '@/core/platform/map_view';
import { LocationController } from '@/features/trovik/data/controllers/location_controller';
import type { GoogleLocation } from '@/features/trovik/data/models/google_location';
import type { Taxi } from '@/features/trovik/data/models/taxi';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { TaxiBookingStartEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  TaxiBookingConfirmedState,
  TaxiBookingNotSelectedState,
  type TaxiBookingState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';

const log = new Logger('taxi_map');

const INITIAL_CAMERA: CameraPosition = { target: { latitude: 1.2921, longitude: 36.8219 }, zoom: 8 };
const STORE_MARKER = 'assets/images/taxi_marker.png';
const ROUTE_MARKER = 'assets/images/location.png';
/** Marker pictures are drawn 100 device pixels wide. */
const MARKER_WIDTH = 100 / 2.5;

/** A point as the map's identifiers write it. */
export const pointId = (p: LatLng) => `LatLng(${p.latitude}, ${p.longitude})`;

/** The asset scaled to the marker width; the map's own pin when the picture cannot be had. */
async function markerIcon(path: string): Promise<MarkerIcon | undefined> {
  try {
    const icon = await oSRMServices.getAssetImageMarker(path);
    // The height follows the picture's own proportions: one of 200 by 300 becomes 40 by 60.
    return { url: icon.url, width: MARKER_WIDTH, height: (icon.height / icon.width) * MARKER_WIDTH };
  } catch (e) {
    // The failure ends here, so a marker without its picture is still placed and callers need no
    // handling of their own.
    log.error(`marker picture ${path}`, e);
    return undefined;
  }
}

/** The route as a chain of dashed two-point segments, each named after its end point. */
export function routeSegments(points: readonly LatLng[]): MapPolyline[] {
  // Dropping the first point shifts the index by one, so points[i] is the point just before p.
  // Three points A, B, C give the segments A to B and B to C; an empty list or a single point
  // gives none.
  return points.slice(1).map((p, i) => ({
    id: pointId(p),
    points: [points[i], p],
    color: '#000000',
    width: 3,
    zIndex: 1,
    cap: 'round',
    dashArray: '12 12',
  }));
}

/** The booking screen's map: the stores around the user, then the confirmed booking's route. */
export function TaxiMap({ locationController }: { locationController?: LocationController }) {
  const bloc = useBloc(TaxiBookingBloc);
  // The controller is created once and kept in state, so the callbacks that depend on it stay the
  // same across renders.
  const [location] = useState(() => locationController ?? new LocationController());
  const mapController = useRef<MapController | null>(null);
  const [, setCurrentLocation] = useState<GoogleLocation | null>(null);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [circles, setCircles] = useState<MapCircle[]>([]);
  // Each drawing has its number; a slower earlier one stops when a newer state has taken the map.
  const drawing = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, because React's strict mode runs the cleanup and then the effect a
    // second time in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // It reads nothing but refs, so the callbacks below may keep the copy from an earlier render and
  // still see the latest values.
  const current = (ticket: number) => shown.current && ticket === drawing.current;

  const clear = () => {
    setMarkers([]);
    setPolylines([]);
    setCircles([]);
  };

  const addStores = useCallback(
    async (taxis: readonly Taxi[], ticket: number) => {
      const here = await location.getCurrentLocation();
      const centre = here.position;
      // The position took time to arrive, so the state may have moved on; without this check an
      // old drawing would add its circle to a newer one's map. With no position nothing is drawn
      // at all.
      if (!current(ticket) || !centre) return;
      setCircles((c) => [
        ...c,
        {
          id: pointId(centre),
          center: centre,
          radius: 32,
          fillColor: '#2196f3',
          strokeColor: 'rgba(33, 150, 243, 0.4)',
          strokeWidth: 75,
        },
      ]);
      const map = mapController.current;
      // Without a map controller the circle stays but no store markers are added, so the
      // controller has to be set before the stores arrive.
      if (!map) return;
      map.moveCamera(centre);
      setMarkers([]);
      // The markers appear together once every picture has been tried. markerIcon does not reject,
      // so one failed picture cannot lose the whole set.
      const added = await Promise.all(
        taxis.map(async (t): Promise<MapMarker> => ({
          id: t.id,
          position: t.position,
          title: t.name,
          icon: await markerIcon(STORE_MARKER),
          anchor: [0.5, 1],
          opacity: 1,
          zIndex: 0,
        })),
      );
      // Loading the pictures was a second wait, so the ticket is checked again.
      if (current(ticket)) setMarkers(added);
    },
    [location],
  );

  const drawRoute = useCallback(
    async (origin: LatLng, destination: LatLng, ticket: number) => {
      const points = await location.getPolylines(origin, destination);
      const icon = await markerIcon(ROUTE_MARKER);
      // One check after both waits is enough, since nothing is painted between them.
      if (!current(ticket)) return;
      setMarkers([
        { id: pointId(origin), position: origin, title: 'Start', icon },
        { id: pointId(destination), position: destination, title: 'End', icon },
      ]);
      setPolylines(routeSegments(points));
      // An empty route has no first point: the two end markers are still shown, without segments,
      // and the camera stays where it is.
      if (points[0]) mapController.current?.animateCamera(points[0], 14);
    },
    [location],
  );

  useBlocListener(bloc, (state: TaxiBookingState) => {
    if (state instanceof TaxiBookingNotSelectedState) {
      clear();
      // The counter is raised before the call, so older drawings are out of date from this moment.
      // If the stores hold ticket 1 and a confirmation takes 2, the stores' next check fails and
      // they stop.
      addStores(state.taxis, ++drawing.current).catch((e: unknown) => log.error('stores on the map', e));
    } else if (state instanceof TaxiBookingConfirmedState) {
      clear();
      const from = state.booking.source?.position;
      const to = state.booking.destination?.position;
      // Without a planned route the confirmation still shows, over an empty map.
      const ticket = ++drawing.current;
      // The ticket was taken even if an end point is missing, so stores still loading cannot paint
      // over the cleared map.
      if (from && to) drawRoute(from, to, ticket).catch((e: unknown) => log.error('booking route', e));
    }
  });

  const onMapCreated = (controller: MapController) => {
    // The controller is stored before the start event goes out, because the states that follow
    // need it to move the camera and place the stores.
    mapController.current = controller;
    void bloc.add(new TaxiBookingStartEvent());
    location
      .getCurrentLocation()
      .then((here) => {
        // The component may have gone while the position was being read, and its map should then
        // be left alone.
        if (!shown.current) return;
        setCurrentLocation(here);
        if (here.position) controller.animateCamera(here.position, 12);
      })
      .catch((e: unknown) => log.error('current location', e));
  };

  return (
    <MapView
      className="taxi-map"
      initialCamera={INITIAL_CAMERA}
      markers={markers}
      polylines={polylines}
      circles={circles}
      onMapCreated={onMapCreated}
    />
  );
}
