import { describe, expect, test } from 'vitest';
import polyline from '@mapbox/polyline';
import { useStandIn } from '@/test_support/stand_in';
import { overrideSettings } from '@/core/settings';
import { latLng } from '@/core/platform/map_view';
import { DrivingResponse, NoRouteException, oSRMServices, routeLine } from './osrm_services';
import { addressFor } from '../../../dev_backend/routes/maps';

const stand = useStandIn();

const backendHeaders = ['authorization', 'application-identifier'];

describe('route planning', () => {
  test.each([
    [latLng(-1.2921, 36.8219), latLng(-1.3, 36.8), '36.8219,-1.2921;36.8,-1.3'],
    [latLng(1, 36), latLng(-2, 37.5), '36.0,1.0;37.5,-2.0'],
    [latLng(0.000001, -179.999999), latLng(90, 0), '-179.999999,0.000001;0.0,90.0'],
  ])('%o to %o asks for %s', async (origin, destination, coords) => {
    await oSRMServices.getCoordsOriginAndDestinationDelivery(origin, destination);
    const [req] = stand.requests();
    expect(req.url).toBe(`/route/v1/driving/${coords}?alternatives=true&geometries=polyline6&steps=false`);
    expect(req.method).toBe('GET');
    for (const h of backendHeaders) expect(req.headers).not.toHaveProperty(h);
  });

  test('the first route decodes at precision 6 into map points', async () => {
    const res = await oSRMServices.getCoordsOriginAndDestinationDelivery(
      latLng(-1.2921, 36.8219),
      latLng(-1.3, 36.8),
    );
    expect(routeLine(res)).toEqual([latLng(-1.2921, 36.8219), latLng(-1.29605, 36.8219), latLng(-1.3, 36.8)]);
  });

  test('a fixture line with a longitude past 180 is wrapped', () => {
    // "_p~iF~ps|U" at precision 5 is the documented (38.5, -120.2); at precision 6 it is ten times smaller.
    const geometry = polyline.encode(
      [
        [38.5, -120.2],
        [10, 180],
      ],
      6,
    );
    const line = routeLine(
      DrivingResponse.fromJson({
        code: 'Ok',
        routes: [{ geometry, weight_name: 'routability', weight: 1, duration: 1, distance: 1 }],
      }),
    );
    expect(line).toEqual([latLng(38.5, -120.2), { latitude: 10, longitude: -180 }]);
    expect(
      routeLine(
        DrivingResponse.fromJson({
          routes: [{ geometry: '_p~iF~ps|U', weight_name: 'w', weight: 0, duration: 0, distance: 0 }],
        }),
      ),
    ).toEqual([latLng(3.85, -12.02)]);
  });

  test('a garbled line whose points are not numbers is no route', () => {
    const res = DrivingResponse.fromJson({
      routes: [{ geometry: '~'.repeat(300), weight_name: 'w', weight: 0, duration: 0, distance: 0 }],
    });
    expect(() => routeLine(res)).toThrow(NoRouteException);
  });

  test('an error reply has no routes and fails with a clear no-route failure', async () => {
    stand.server.faults.push({
      path: '/route/v1/driving/',
      status: 400,
      body: { code: 'NoRoute', message: 'Impossible route between points' },
    });
    const res = await oSRMServices.getCoordsOriginAndDestinationDelivery(latLng(1, 1), latLng(2, 2));
    expect(res.routes).toEqual([]);
    expect(() => routeLine(res)).toThrow(NoRouteException);
    expect(() => routeLine(res)).toThrow('No route found between these points');
  });

  test.each([
    ['no waypoints or uuid', { code: 'Ok', routes: [] }, null],
    [
      'a route without weight_name',
      { routes: [{ geometry: '', weight: 1, duration: 1, distance: 1 }] },
      /weight_name/,
    ],
    [
      'a leg whose distance is text',
      {
        routes: [
          {
            geometry: '',
            weight_name: 'w',
            weight: 1,
            duration: 1,
            distance: 1,
            legs: [{ weight: 1, duration: 1, distance: '1' }],
          },
        ],
      },
      /distance/,
    ],
    ['a waypoint without name', { waypoints: [{ distance: 1 }] }, /name/],
  ])('a reply with %s', (_what, json, error) => {
    if (error) expect(() => DrivingResponse.fromJson(json)).toThrow(error);
    else expect(DrivingResponse.fromJson(json)).toEqual({ routes: [] });
  });

  test('a body that is not a JSON object fails', async () => {
    stand.server.faults.push({ path: '/route/v1/driving/', status: 200, body: '[1,2]' });
    await expect(
      oSRMServices.getCoordsOriginAndDestinationDelivery(latLng(1, 1), latLng(2, 2)),
    ).rejects.toThrow('JSON object');
  });
});

describe('reverse geocoding', () => {
  test('asks for the point with the key and hands back the reply as sent', async () => {
    overrideSettings({ geocodingKey: 'AIzaSyTESTKEY-0123456789abcdefghijklmno' });
    const reply = await oSRMServices.reverseGeocoding(-1.2921, 36.8219);
    const [req] = stand.requests();
    expect(req.url).toBe(
      '/maps/api/geocode/json?latlng=-1.2921,36.8219&key=AIzaSyTESTKEY-0123456789abcdefghijklmno',
    );
    for (const h of backendHeaders) expect(req.headers).not.toHaveProperty(h);
    expect(reply.results[0].formatted_address).toBe(addressFor(-1.2921, 36.8219));
    expect(reply.status).toBe('OK');
    expect(reply.plus_code).toEqual({ global_code: '6GCRPR00+00' });
  });

  test('an empty result list comes back unchanged', async () => {
    const reply = await oSRMServices.reverseGeocoding(0, 0);
    expect(stand.requests()[0].query).toMatch(/^latlng=0\.0,0\.0&key=/);
    expect(reply).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  test('any status but 200 fails with the fixed text', async () => {
    stand.server.faults.push({
      path: '/maps/api/geocode/json',
      status: 403,
      body: { error_message: 'denied' },
    });
    await expect(oSRMServices.reverseGeocoding(1, 2)).rejects.toThrow(
      'Failed to run google map reverse geocoding',
    );
  });
});
