/*
 * Serves place search from a fixed list. One route matches typed text against the descriptions and
 * hands out place ids; the other turns such an id into an address and a position. Both report
 * failure through the `status` field of the body and leave the HTTP status alone, and neither
 * changes the list, so reset is empty.
 */
import type { ModuleFactory } from '../context';

/**
 * An empty `formatted_address` marks a place without details; its coordinates are then not sent.
 */
interface Place {
  place_id: string;
  description: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

/** Places around Nairobi; the one marked "no details" has none, as some search results do. */
export const demoPlaces: Place[] = [
  {
    place_id: 'demo-place-1',
    description: 'Kenyatta Avenue, Nairobi, Kenya',
    formatted_address: 'Kenyatta Avenue, Nairobi, Kenya',
    lat: -1.2841,
    lng: 36.8233,
  },
  {
    place_id: 'demo-place-2',
    description: 'Kenyatta International Convention Centre, Nairobi',
    formatted_address: 'Harambee Avenue, Nairobi, Kenya',
    lat: -1.2884,
    lng: 36.8233,
  },
  {
    place_id: 'demo-place-3',
    description: 'Westlands Mall, Nairobi',
    formatted_address: 'Woodvale Grove, Westlands, Nairobi, Kenya',
    lat: -1.2676,
    lng: 36.8108,
  },
  {
    place_id: 'demo-place-none',
    description: 'Westlands (no details)',
    formatted_address: '',
    lat: 0,
    lng: 0,
  },
];

/** The place-search web service: autocomplete by text and the details of one place. */
export const places: ModuleFactory = () => ({
  reset() {},
  register(app) {
    app.get('/maps/api/place/autocomplete/json', async (req) => {
      const input = String((req.query as { input?: string }).input ?? '').toLowerCase();
      // Empty input must stop here, because every description includes the empty text.
      if (input === '') return { predictions: [], status: 'INVALID_REQUEST' };
      // Only descriptions are searched: "westlands" finds two places, while "harambee", found only
      // in an address, gives ZERO_RESULTS.
      const predictions = demoPlaces
        .filter((p) => p.description.toLowerCase().includes(input))
        .map((p) => ({ description: p.description, place_id: p.place_id }));
      return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
    });

    app.get('/maps/api/place/details/json', async (req) => {
      const id = (req.query as { place_id?: string }).place_id;
      // A missing id matches no place and ends as NOT_FOUND.
      const place = demoPlaces.find((p) => p.place_id === id);
      if (!place || place.formatted_address === '') return { status: 'NOT_FOUND' };
      return {
        result: {
          formatted_address: place.formatted_address,
          geometry: { location: { lat: place.lat, lng: place.lng } },
          place_id: place.place_id,
        },
        status: 'OK',
      };
    });
  },
});
