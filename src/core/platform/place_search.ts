/*
 * Turns typed text into place suggestions and a chosen suggestion into a position and address. A
 * caller first asks for suggestions, then passes the `placeId` of one of them to `details`. In the
 * web version both calls go through `_get`, which adds the key and checks the status; a schema
 * then checks the reply before it is mapped to the app's own types. The double answers from a list
 * in memory and records the texts it was asked for.
 */
import { z } from 'zod';
import { decodeWith, parseJson } from '@/core/data/decode';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';
import { facility } from './facility';
import { timedFetch } from '@/core/network/intercepted_client';
import { latLng, type LatLng } from './map_view';

export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

export interface PlaceDetails {
  position: LatLng;
  formattedAddress: string;
}

/** Where suggestions are preferred (not limited to). */
export interface PlaceBias {
  centre: LatLng;
  /** Metres. */
  radius: number;
}

export interface PlaceSearchOptions {
  language: string;
  bias?: PlaceBias;
}

/** The place-search service: suggestions for a typed text, then one place's position and address. */
export interface PlaceSearch {
  autocomplete(input: string, options: PlaceSearchOptions): Promise<PlaceSuggestion[]>;
  /** None when the service has no details for the place. */
  details(placeId: string, language: string): Promise<PlaceDetails | null>;
}

/**
 * A missing or null list becomes an empty one, so callers can map it without a check. An entry
 * that lacks either text does not match the schema.
 */
const autocompleteSchema = z.looseObject({
  predictions: z
    .array(z.looseObject({ place_id: z.string(), description: z.string() }))
    .nullish()
    .transform((p) => p ?? []),
});

/**
 * The address and the geometry may each be missing, but a geometry that is present must carry
 * numeric coordinates.
 */
const detailsSchema = z.looseObject({
  result: z
    .looseObject({
      formatted_address: z.string().nullish(),
      geometry: z.looseObject({ location: z.looseObject({ lat: z.number(), lng: z.number() }) }).nullish(),
    })
    .nullish(),
});

/**
 * The places web service, outside the shared client but under its time limit: the backend's headers
 * and token stay with the backend, and nothing is logged, since every address carries the key.
 */
export class WebPlaceSearch implements PlaceSearch {
  private async _get(path: string, params: Record<string, string>): Promise<unknown> {
    // The key is spread in last, so no parameter of the same name can replace it. URLSearchParams
    // escapes the values: `a&b` goes out as `a%26b`.
    const query = new URLSearchParams({ ...params, key: settings.placesKey }).toString();
    const res = await timedFetch(`${settings.placesUrl}${path}?${query}`);
    if (res.statusCode !== 200) throw new AppException('Failed to search places');
    return parseJson(res.body);
  }

  async autocomplete(input: string, options: PlaceSearchOptions): Promise<PlaceSuggestion[]> {
    const params: Record<string, string> = { input, language: options.language };
    if (options.bias) {
      const { centre, radius } = options.bias;
      params.location = `${centre.latitude},${centre.longitude}`;
      params.radius = String(radius);
    }
    const reply = decodeWith(
      autocompleteSchema,
      await this._get('/maps/api/place/autocomplete/json', params),
      'PlaceAutocomplete',
    );
    return reply.predictions.map((p) => ({ placeId: p.place_id, description: p.description }));
  }

  async details(placeId: string, language: string): Promise<PlaceDetails | null> {
    const reply = decodeWith(
      detailsSchema,
      await this._get('/maps/api/place/details/json', {
        place_id: placeId,
        language,
        fields: 'formatted_address,geometry',
      }),
      'PlaceDetails',
    );
    // A missing result or geometry ends here as null. A missing address does not: the place is
    // still usable by its position, so its address becomes an empty text. The position passes
    // through `latLng`, which brings the coordinates into range: a longitude of 190 becomes -170.
    const location = reply.result?.geometry?.location;
    if (!location) return null;
    return {
      position: latLng(location.lat, location.lng),
      formattedAddress: reply.result?.formatted_address ?? '',
    };
  }
}

/** A service answering from a fixed list of places, matched by their description. */
export class FakePlaceSearch implements PlaceSearch {
  places: Array<PlaceSuggestion & { details: PlaceDetails | null }> = [
    {
      placeId: 'fake-1',
      description: 'Kenyatta Avenue, Nairobi',
      details: { position: latLng(-1.2841, 36.8233), formattedAddress: 'Kenyatta Avenue, Nairobi, Kenya' },
    },
  ];
  queries: string[] = [];

  autocomplete(input: string): Promise<PlaceSuggestion[]> {
    this.queries.push(input);
    // Matching ignores case and looks anywhere in the description, so "AVENUE" finds the first
    // place, and an empty text finds the whole list.
    const text = input.toLowerCase();
    return Promise.resolve(
      this.places
        .filter((p) => p.description.toLowerCase().includes(text))
        .map(({ placeId, description }) => ({ placeId, description })),
    );
  }

  details(placeId: string): Promise<PlaceDetails | null> {
    // Null both for an unknown id and for a listed place whose `details` are null.
    return Promise.resolve(this.places.find((p) => p.placeId === placeId)?.details ?? null);
  }
}

export const placeSearch = facility<PlaceSearch>(
  () => new WebPlaceSearch(),
  () => new FakePlaceSearch(),
);
