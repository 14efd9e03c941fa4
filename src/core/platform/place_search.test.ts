import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { overrideSettings } from '@/core/settings';
import { latLng } from './map_view';
import { WebPlaceSearch } from './place_search';

const standIn = useStandIn();
const search = new WebPlaceSearch();

describe('WebPlaceSearch', () => {
  test('autocomplete sends the text encoded, with language, bias and key, and reads the suggestions', async () => {
    // The key and the typed text both contain `&`, which would split the query into extra
    // parameters if pasted in raw. Parsing the recorded query below gives back the original texts
    // only if they were escaped.
    overrideSettings({ placesKey: 'k&y=1' });
    const found = await search.autocomplete('kenyatta ave&x', {
      language: 'en',
      bias: { centre: latLng(1.2921, 36.8219), radius: 300 },
    });
    expect(found).toEqual([]);
    const [req] = standIn.requests('/maps/api/place/autocomplete/json');
    const q = new URLSearchParams(req.url.split('?')[1]);
    expect(Object.fromEntries(q)).toEqual({
      input: 'kenyatta ave&x',
      language: 'en',
      location: '1.2921,36.8219',
      radius: '300',
      key: 'k&y=1',
    });
    expect(await search.autocomplete('kenyatta', { language: 'en' })).toEqual([
      { placeId: 'demo-place-1', description: 'Kenyatta Avenue, Nairobi, Kenya' },
      { placeId: 'demo-place-2', description: 'Kenyatta International Convention Centre, Nairobi' },
    ]);
  });

  test.each([
    [
      'demo-place-3',
      {
        position: { latitude: -1.2676, longitude: 36.8108 },
        formattedAddress: 'Woodvale Grove, Westlands, Nairobi, Kenya',
      },
    ],
    ['demo-place-none', null],
  ])('details of %s', async (id, details) => {
    // A reply without a position comes out as null rather than as an error.
    expect(await search.details(id, 'en')).toEqual(details);
  });

  test('a refused request fails', async () => {
    // The status alone decides: anything but 200 ends in this message, before the body is parsed.
    standIn.server.faults.push({ path: '/maps/api/place/details/json', status: 500, body: {}, times: 1 });
    await expect(search.details('demo-place-1', 'en')).rejects.toThrow('Failed to search places');
  });
});
