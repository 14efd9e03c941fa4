import { deflateSync, crc32 } from 'node:zlib';
import polyline from '@mapbox/polyline';
import type { ModuleFactory } from '../context';

/** The address the stand-in geocoder gives for a point: the same point always gives the same text. */
export function addressFor(latitude: number, longitude: number): string {
  const n = Math.abs(Math.round(latitude * 1000) * 31 + Math.round(longitude * 1000) * 17) % 900;
  return `${n + 100} Demo Road, ${latitude.toFixed(4)} ${longitude.toFixed(4)}, Nairobi`;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 256-pixel tile in the map's land colour with a darker edge, so moves can be seen. */
function plainTile(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      row.set(edge ? [0xbb, 0xca, 0xcf] : [0xdd, 0xe3, 0xe3], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function parsePair(text: string): [number, number] | null {
  const parts = text.split(',').map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : null;
}

/**
 * The outside map services: OSRM route planning (a straight three-point line), reverse geocoding
 * (a fixed text per point; none at 0,0, out at sea) and a plain map tile.
 */
export const maps: ModuleFactory = () => {
  let tile: Buffer | undefined;
  return {
    reset() {},
    register(app) {
      app.get('/route/v1/driving/:coords', async (req, reply) => {
        const [from, to] = (req.params as { coords: string }).coords.split(';').map(parsePair);
        if (!from || !to)
          return reply.code(400).send({ code: 'InvalidUrl', message: 'URL string malformed' });
        const [lng1, lat1] = from;
        const [lng2, lat2] = to;
        const line: Array<[number, number]> = [
          [lat1, lng1],
          [(lat1 + lat2) / 2, lng1],
          [lat2, lng2],
        ];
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

      app.get('/tiles/:z/:x/:y', async (_req, reply) => {
        tile ??= plainTile();
        return reply.type('image/png').header('cache-control', 'max-age=3600').send(tile);
      });
    },
  };
};
