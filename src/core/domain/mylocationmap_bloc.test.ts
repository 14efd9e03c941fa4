import { describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { geolocation, FakeGeolocation } from '@/core/platform/geolocation';
import { latLng, type MapController } from '@/core/platform/map_view';
import { overrideSettings } from '@/core/settings';
import { setLogSink } from '@/core/network/logger';
import { oSRMServices } from '@/core/data/osrm_services';
import { addressFor } from '../../../dev_backend/routes/maps';
import {
  MylocationmapBloc,
  MylocationmapState,
  OnGetAddressLocationEvent,
  OnMoveMapEvent,
  OnOpenPickerMyLocationEvent,
  mapStyleJson,
} from './mylocationmap_bloc';

const stand = useStandIn();

/**
 * Keeps the styles it is given in order, so a test can tell one call from two. Camera calls do
 * nothing.
 */
function fakeController(): MapController & { styles: Array<string | null> } {
  const styles: Array<string | null> = [];
  return {
    styles,
    moveCamera() {},
    animateCamera() {},
    fitBounds() {},
    getCamera: () => ({ target: latLng(0, 0), zoom: 18 }),
    setMapStyle: (s) => void styles.push(s),
    get mapStyle() {
      return styles.at(-1) ?? null;
    },
  };
}

/**
 * Subscribe after the set-up events, so that only the emissions under test are counted.
 */
function record(bloc: MylocationmapBloc) {
  const states: MylocationmapState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Gives an unwanted request 50 ms of real time to show up, as its absence cannot be polled for.
 */
const flush = () => new Promise((r) => setTimeout(r, 50));

describe('coordinate pairs', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180:
  // 540 less one turn is 180, which becomes -180, and -181 plus one turn is 179.
  test.each([
    [91, 180, 90, -180],
    [-95, -181, -90, 179],
    [-1.2921, 36.8219, -1.2921, 36.8219],
    [10, 540, 10, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('MylocationmapBloc', () => {
  test('follows the device position, clamped and wrapped, until cancelled', async () => {
    const device = geolocation.get() as FakeGeolocation;
    const bloc = new MylocationmapBloc();
    await bloc.initialLocation();
    device.move(91, 180);
    // Read with no wait after the move, so the path from the position callback through the event
    // to the new state has to stay synchronous.
    expect(bloc.state.existsLocation).toBe(true);
    expect(bloc.state.location).toEqual({ latitude: 90, longitude: -180 });
    bloc.cancelLocation();
    expect(device.watching).toBe(0);
    bloc.cancelLocation(); // nothing held: nothing happens
  });

  test('a new map gets the style, its address and the centre on the device position', async () => {
    const device = geolocation.get() as FakeGeolocation;
    const bloc = new MylocationmapBloc();
    await bloc.initialLocation();
    device.move(-1.2921, 36.8219);
    const map = fakeController();
    // Set-up reads the state's location without a null check, so the device move above must come
    // first.
    bloc.initMapLocation(map);
    // the address lookup has come back
    await expect.poll(() => bloc.state.addressName).toBe(addressFor(-1.2921, 36.8219));
    // Exactly one entry also proves that the style is set once per map.
    expect(map.styles).toEqual([mapStyleJson]);
    expect(JSON.parse(mapStyleJson)).toHaveLength(25);
    expect(bloc.state.mapReady).toBe(true);
    expect(bloc.state.locationCentral).toEqual(latLng(-1.2921, 36.8219));
    expect(bloc.state.addressName).toBe(addressFor(-1.2921, 36.8219));
    expect(bloc.state.addressLocation).toEqual(latLng(-1.2921, 36.8219));
    expect(stand.requests('/maps/api/geocode/json')).toHaveLength(1);

    bloc.initMapLocation(fakeController()); // already set up: nothing happens
    // Without this wait the count below would be taken before a wrongly repeated lookup could
    // reach the server.
    await flush();
    expect(stand.requests('/maps/api/geocode/json')).toHaveLength(1);
  });

  test('camera moves made while a lookup is out are kept when the reply comes', async () => {
    const bloc = new MylocationmapBloc();
    stand.server.faults.push({
      path: '/maps/api/geocode/json',
      delayMs: 100,
      status: 200,
      body: { results: [{ formatted_address: 'Old Point Road' }] },
    });
    // Left unawaited on purpose: the reply is held for 100 ms, so the move to (2, 2) lands while
    // the lookup is still out.
    const lookup = bloc.add(new OnGetAddressLocationEvent(latLng(1, 1)));
    await bloc.add(new OnMoveMapEvent(latLng(2, 2)));
    await lookup;
    // The handler copies the state as it stands when the reply arrives. Copying the state from
    // before the request would put the centre back to null.
    expect(bloc.state.locationCentral).toEqual(latLng(2, 2));
    expect(bloc.state.addressName).toBe('Old Point Road');
    // The address belongs to the point asked for, (1, 1), and not to the centre the map has since
    // moved to.
    expect(bloc.state.addressLocation).toEqual(latLng(1, 1));
  });

  // The last column counts emissions: an empty list returns before emitting, while the other cases
  // emit a copy with the same values, which still counts as one.
  test.each([
    ['an empty result list emits nothing', { status: 200, body: { results: [] } }, 0],
    ['a failed request emits an unchanged copy', { status: 500, body: 'down' }, 1],
    [
      'a first result without formatted_address keeps the address',
      { status: 200, body: { results: [{ place_id: 'x' }] } },
      1,
    ],
    ['a reply that is not JSON emits an unchanged copy', { status: 200, body: '<html>' }, 1],
  ])('%s', async (_what, fault, emitted) => {
    const bloc = new MylocationmapBloc();
    // A good lookup first fills the address, so keeping it can be told apart from never having had
    // one.
    await bloc.add(new OnGetAddressLocationEvent(latLng(-1.2921, 36.8219)));
    const before = bloc.state;
    const states = record(bloc);
    stand.server.faults.push({ path: '/maps/api/geocode/json', ...fault });
    await bloc.add(new OnGetAddressLocationEvent(latLng(5, 5)));
    expect(states).toHaveLength(emitted);
    expect(bloc.state.addressName).toBe(addressFor(-1.2921, 36.8219));
    expect(bloc.state.addressLocation).toEqual(before.addressLocation);
  });

  test('opening a picker drops the earlier map, centre and address but keeps the device position', async () => {
    const bloc = new MylocationmapBloc();
    (geolocation.get() as FakeGeolocation).move(3, 4);
    await bloc.initialLocation();
    (geolocation.get() as FakeGeolocation).move(3, 4);
    bloc.initMapLocation(fakeController());
    // The lookup must finish before the picker opens, because a late reply would write its address
    // into the freshly reset state.
    await expect.poll(() => bloc.state.addressName).not.toBe('');
    await bloc.add(new OnOpenPickerMyLocationEvent());
    // The nulls here need a newly built state, since copyWith takes null to mean keep the current
    // value.
    expect(bloc.state).toMatchObject({
      existsLocation: true,
      location: latLng(3, 4),
      mapReady: false,
      locationCentral: null,
      addressName: '',
      addressLocation: null,
    });
  });

  test('the geocoding key never reaches the log', async () => {
    const key = 'AIzaSySECRET-abcdefghijklmnopqrstuvwxyz1';
    overrideSettings({ geocodingKey: key });
    const lines: string[] = [];
    setLogSink((_l, t) => lines.push(t));
    const bloc = new MylocationmapBloc();
    // A dropped connection is one way for a lookup to fail; the rejected call further down is
    // another, with the key inside the error message itself.
    stand.server.faults.push({ path: '/maps/api/geocode/json', drop: true });
    await bloc.add(new OnGetAddressLocationEvent(latLng(1, 2)));
    await bloc.add(new OnGetAddressLocationEvent(latLng(1, 2)));
    // Only the next call rejects, and the restore afterwards gives later tests the real method
    // back.
    const failing = vi
      .spyOn(oSRMServices, 'reverseGeocoding')
      .mockRejectedValueOnce(new Error(`GET ?key=${key} failed`));
    await bloc.add(new OnGetAddressLocationEvent(latLng(1, 2)));
    failing.mockRestore();
    // Shows that the key really was sent; otherwise its absence from the log would prove nothing.
    expect(stand.requests()[1].query).toContain(key);
    expect(lines.join('\n')).not.toContain(key);
  });
});
