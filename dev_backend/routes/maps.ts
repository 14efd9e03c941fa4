/*
 * Answers map requests with values computed from the request itself: a driving route between two
 * points, an address for a point, and a drawn tile. The route and address handlers both read
 * coordinates through one pair parser, and each turns its null into an error reply of its own. The
 * module keeps no state between requests, so its reset has nothing to clear.
 */
import polyline from '@mapbox/polyline';
import type { ModuleFactory } from '../context';
import { demoTile } from '../demo_pictures';

/** The address the stand-in geocoder gives for a point: the same point always gives the same text. */
export function addressFor(latitude: number, longitude: number): string {
  // The absolute value keeps southern and western points in range: n is 0 to 899, so the house
  // number is 100 to 999. For -1.2841, 36.8233 the sum is -1284 * 31 + 36823 * 17 = 586187, n is
  // 287 and the number is 387.
  const n = Math.abs(Math.round(latitude * 1000) * 31 + Math.round(longitude * 1000) * 17) % 900;
  return `${n + 100} Demo Road, ${latitude.toFixed(4)} ${longitude.toFixed(4)}, Nairobi`;
}

function parsePair(text: string): [number, number] | null {
  // An empty text splits into one part and gives null; a pair with a part that is not a number
  // gives null too.
  const parts = text.split(',').map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : null;
}

/**
 * The outside map services: OSRM route planning (a straight three-point line), reverse geocoding
 * (a fixed text per point; none at 0,0, out at sea) and drawn demo map tiles.
 */
export const maps: ModuleFactory = () => {
  return {
    reset() {},
    register(app) {
      app.get('/route/v1/driving/:coords', async (req, reply) => {
        // Points after the second are ignored. With a single point `to` is undefined, which the
        // same check below catches.
        const [from, to] = (req.params as { coords: string }).coords.split(';').map(parsePair);
        if (!from || !to)
          return reply.code(400).send({ code: 'InvalidUrl', message: 'URL string malformed' });
        const [lng1, lat1] = from;
        const [lng2, lat2] = to;
        // The request puts longitude first, but the polyline encoder takes latitude first, so each
        // pair is swapped here.
        const line: Array<[number, number]> = [
          [lat1, lng1],
          [(lat1 + lat2) / 2, lng1],
          [lat2, lng2],
        ];
        // Both axes count alike: 0.01 degrees along one of them gives a distance of 1110 and a
        // duration of 139.
        const distance = Math.round(Math.hypot(lat2 - lat1, lng2 - lng1) * 111_000);
        const duration = Math.round(distance / 8);
        return {
          code: 'Ok',
          routes: [
            {
              geometry: polyline.encode(line, 6),
              legs: [
                {
                  via_waypoints: [],
                  admins: [{ iso_3166_1_alpha3: 'KEN', iso_3166_1: 'KE' }],
                  weight: duration,
                  duration,
                  steps: [],
                  distance,
                  summary: '',
                },
              ],
              weight_name: 'routability',
              weight: duration,
              duration,
              distance,
            },
          ],
          waypoints: [
            { hint: 'a', distance: 1.5, name: 'Demo Road', location: [lng1, lat1] },
            { hint: 'b', distance: 2.5, name: 'Second Avenue', location: [lng2, lat2] },
          ],
        };
      });

      app.get('/maps/api/geocode/json', async (req, reply) => {
        const q = req.query as { latlng?: string; key?: string };
        // Latitude comes first here, unlike in the route address. A missing `latlng` becomes an
        // empty text and so an invalid request.
        const point = parsePair(q.latlng ?? '');
        if (!point)
          return reply.send({ results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request.' });
        const [lat, lng] = point;
        if (lat === 0 && lng === 0) return { results: [], status: 'ZERO_RESULTS' };
        return {
          plus_code: { global_code: '6GCRPR00+00' },
          results: [
            {
              formatted_address: addressFor(lat, lng),
              place_id: `demo-${lat}-${lng}`,
              types: ['street_address'],
            },
            { formatted_address: 'Nairobi, Kenya', place_id: 'demo-city', types: ['locality'] },
          ],
          status: 'OK',
        };
      });

      app.get('/tiles/:z/:x/:y', async (req, reply) => {
        const { z, x, y } = req.params as Record<string, string>;
        // parseInt stops at the first character that is no digit, so a last part such as "5.png"
        // still gives 5.
        const [zi, xi, yi] = [z, x, y].map((v) => Number.parseInt(v, 10));
        if (![zi, xi, yi].every(Number.isFinite)) return reply.code(404).send('');
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'max-age=3600')
          .send(demoTile(zi, xi, yi));
      });
    },
  };
};
