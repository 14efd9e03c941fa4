import polyline from '@mapbox/polyline';
import { z } from 'zod';
import { settings } from '@/core/settings';
import { decodeWith, parseJson, DecodingException } from './decode';
import { latLng, type LatLng, type MarkerIcon } from '@/core/platform/map_view';
import { AppException } from '@/utils/error_message';
import { decimalText } from '@/utils/decimal_text';
import { timedFetch } from '@/core/network/intercepted_client';

// Keys with a default accept null as missing; required keys fail the whole reply.
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const listOf = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);

const adminSchema = z.object({ iso_3166_1_alpha3: text, iso_3166_1: text });

const legSchema = z.object({
  via_waypoints: listOf(z.unknown()),
  admins: listOf(adminSchema),
  weight: z.number(),
  duration: z.number(),
  distance: z.number(),
  steps: listOf(z.unknown()),
  summary: text,
});

const routeSchema = z
  .object({
    geometry: z.string(),
    legs: listOf(legSchema),
    weight_name: z.string(),
    weight: z.number(),
    duration: z.number(),
    distance: z.number(),
  })
  .transform((r) => ({ geometry: r.geometry }));

const waypointSchema = z
  .object({ distance: z.number(), name: z.string(), location: listOf(z.number()) })
  .transform((w) => ({ name: w.name }));

const drivingSchema = z
  .object({ code: text, routes: listOf(routeSchema), waypoints: listOf(waypointSchema), uuid: text })
  .transform((d) => ({ routes: d.routes }));

export type Route = z.output<typeof routeSchema>;
export type Waypoint = z.output<typeof waypointSchema>;
export type DrivingResponse = z.output<typeof drivingSchema>;

export const DrivingResponse = {
  fromJson: (json: unknown): DrivingResponse => decodeWith(drivingSchema, json, 'DrivingResponse'),
};

/** The route server found no way between the two points. */
export class NoRouteException extends AppException {
  constructor() {
    super('No route found between these points');
  }
}

/** The first route's line as map points; a reply without routes fails with `NoRouteException`. */
export function routeLine(response: DrivingResponse): LatLng[] {
  const first = response.routes[0];
  if (!first) throw new NoRouteException();
  const points = polyline.decode(first.geometry, 6);
  // A garbled line can decode to NaN: that is no route, not a point to clamp.
  if (!points.every(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng)))
    throw new NoRouteException();
  return points.map(([lat, lng]) => latLng(lat, lng));
}

const geocodingSchema = z.looseObject({
  results: listOf(z.looseObject({ formatted_address: z.string().nullish() })),
});

/** The geocoder's reply as sent, with `results` checked to be a list of objects. */
export type GeocodingResponse = z.output<typeof geocodingSchema>;

function jsonObject(body: string): unknown {
  const json = parseJson(body);
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new DecodingException('Reply is not a JSON object');
  return json;
}

/**
 * Clients of the outside map services. They skip the shared client, keeping only its time limit: none
 * of the backend's headers or its token go to third parties, and nothing here is logged, since the
 * geocoding address carries a key.
 */
export class OSRMServices {
  constructor(private readonly _baseUrl?: string) {}

  /** The route service: the route server's address followed by "/route/v1". */
  get baseUrl(): string {
    return this._baseUrl ?? `${settings.osrmUrl}/route/v1`;
  }

  async getCoordsOriginAndDestinationDelivery(origin: LatLng, destination: LatLng): Promise<DrivingResponse> {
    const pair = (p: LatLng) => `${decimalText(p.longitude)},${decimalText(p.latitude)}`;
    const url = `${this.baseUrl}/driving/${pair(origin)};${pair(destination)}?alternatives=true&geometries=polyline6&steps=false`;
    // The status is not looked at: the server's error replies decode to an empty route list.
    const res = await timedFetch(url);
    return DrivingResponse.fromJson(jsonObject(res.body));
  }

  async reverseGeocoding(latitude: number, longitude: number): Promise<GeocodingResponse> {
    const latlng = `${decimalText(latitude)},${decimalText(longitude)}`;
    const url = `${settings.geocodingUrl}/maps/api/geocode/json?latlng=${latlng}&key=${encodeURIComponent(settings.geocodingKey)}`;
    const res = await timedFetch(url);
    if (res.statusCode !== 200) throw new AppException('Failed to run google map reverse geocoding');
    return decodeWith(geocodingSchema, jsonObject(res.body), 'GeocodingResponse');
  }

  /** A marker picture from the app's assets, drawn at 1/2.5 of its pixel size. */
  getAssetImageMarker(path: string): Promise<MarkerIcon> {
    const url = new URL(path, document.baseURI).href;
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ url, width: img.naturalWidth / 2.5, height: img.naturalHeight / 2.5 });
      img.onerror = () => reject(new AppException(`Unable to load asset: ${path}`));
      img.src = url;
    });
  }
}

/** The shared instance; it reads the settings at each call, so tests can point them elsewhere. */
export const oSRMServices = new OSRMServices();
