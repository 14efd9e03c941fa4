import { beforeEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { oSRMServices } from '@/core/data/osrm_services';
import { latLng } from '@/core/platform/map_view';
import {
  MapdeliveryBloc,
  MapdeliveryState,
  OnEmitLocationDeliveryEvent,
  OnMapReadyEvent,
  OnMarkertsDeliveryEvent,
} from './mapdelivery_bloc';

const stand = useStandIn();

const origin = latLng(-1.2921, 36.8219);
const destination = latLng(-1.3, 36.8);

beforeEach(() => {
  // Node has no image decoder: the pictures' sizes stand in for the loaded assets.
  vi.spyOn(oSRMServices, 'getAssetImageMarker').mockImplementation((path) =>
    Promise.resolve({ url: `/${path}`, width: 40, height: 52 }),
  );
  // Vitest runs a function returned from beforeEach as the clean-up after each test, so the mocked
  // picture loader does not outlive its test.
  return () => vi.restoreAllMocks();
});

describe('MapdeliveryBloc', () => {
  test('the first state already reports live location', async () => {
    const bloc = new MapdeliveryBloc();
    expect(bloc.state.liveLocationReporting).toBe(false);
    await bloc.add(new OnMapReadyEvent());
    expect(bloc.state).toMatchObject({ isReadyMapDelivery: true, liveLocationReporting: true });
    expect(bloc.state.polyline.size).toBe(0);
  });

  test('a delivery gets its route and both markers', async () => {
    const bloc = new MapdeliveryBloc();
    await bloc.add(new OnMarkertsDeliveryEvent(origin, destination));
    const route = bloc.state.polyline.get('myRouteDestinationDelivery')!;
    expect(route).toMatchObject({ color: 'rgba(0, 0, 0, 0.87)', width: 5, cap: 'butt' });
    expect(route.points).toEqual([origin, latLng(-1.29605, 36.8219), destination]);
    expect([...bloc.state.markers.keys()]).toEqual(['markerDelivery', 'markerDestination']);
    expect(bloc.state.markers.get('markerDelivery')).toMatchObject({
      position: origin,
      anchor: [0.5, 1],
      icon: { url: '/assets/food-delivery-marker.png' },
    });
    expect(bloc.state.markers.get('markerDestination')).toMatchObject({
      position: destination,
      icon: { url: '/assets/delivery-destination.png' },
    });
    // The route path puts longitude before latitude, the reverse of latLng's argument order, so
    // swapped coordinates would show up here.
    expect(stand.requests()[0].path).toBe('/route/v1/driving/36.8219,-1.2921;36.8,-1.3');
  });

  test('a route reply without routes keeps the previous state', async () => {
    const bloc = new MapdeliveryBloc();
    // A good route comes first, so the state kept after the failure is one with data and not just
    // the initial one.
    await bloc.add(new OnMarkertsDeliveryEvent(origin, destination));
    const before = bloc.state;
    stand.server.faults.push({ path: '/route/v1/driving/', status: 400, body: { code: 'NoRoute' } });
    await bloc.add(new OnMarkertsDeliveryEvent(latLng(5, 5), latLng(6, 6)));
    // Compares identity: the failed event must not emit even an equal copy.
    expect(bloc.state).toBe(before);
  });

  test('with no live channel a position is not sent and nothing is emitted', async () => {
    const bloc = new MapdeliveryBloc();
    const states: MapdeliveryState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new OnEmitLocationDeliveryEvent(7, origin));
    expect(states).toEqual([]);
  });
});
