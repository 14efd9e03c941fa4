/*
 * Browser tests for the staff delivery map, run with the control calls of the test support, which
 * push positions and set up refused requests. Each test builds a fresh map bloc that both the
 * mounted screen and the assertions use, so marker state can be read directly instead of from
 * pixels. The later groups check the delivered action through the request it sends and the length
 * of the navigation stack, and the parsing of order points without mounting anything.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { PlatformWebSocketConnector, webSocketConnector } from '@/core/platform/web_socket';
import { FakeUrlLauncher, urlLauncher } from '@/core/platform/url_launcher';
import {
  MapclientBloc,
  markerClientId,
  markerDeliverId,
} from '@/features/varmo_back_office/domain/blocs/mapclient/mapclient_bloc';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { coordOf, orderEnds, StaffMapScreen } from './staff_map_screen';
import { control, mountScreen, order, signedIn, stackLength, waitForRequest } from './screen_test_support';

/**
 * Replaced before each test and handed to the screen by mount, so positionOf reads the same state
 * that the map draws.
 */
let mapClient: MapclientBloc;

async function mount(id: number, patch: Record<string, unknown> = {}) {
  const o = await order(id, patch);
  await mountScreen(
    () => <StaffMapScreen order={o} />,
    [
      blocEntry(MapclientBloc, () => mapClient),
      blocEntry(OrdersBloc, () => new OrdersBloc(undefined, () => Promise.resolve())),
    ],
  );
}

/**
 * Gives undefined while the marker is not placed yet, which lets a poll keep trying instead of
 * throwing.
 */
const positionOf = (id: string) => mapClient.state.markerClient.get(id)?.position;
const track = (body: object) => control('track', body) as Promise<{ sent: number }>;

beforeEach(async () => {
  await signedIn();
  webSocketConnector.install(new PlatformWebSocketConnector());
  mapClient = new MapclientBloc({ markerIcon: (url) => Promise.resolve({ url, width: 40, height: 40 }) });
});

test('a position from the tracking socket moves the agent; the destination stays; leaving stops following', async () => {
  await mount(2);
  await expect.poll(() => positionOf(markerDeliverId)).toEqual({ latitude: -1.279, longitude: 36.8 });
  // The position is sent again until one socket receives it, because the screen may not have
  // connected at the first try. Repeating it is harmless, since each try carries the same point.
  await expect
    .poll(async () => (await track({ order: 2, latitude: -1.2921, longitude: 36.8219 })).sent)
    .toBe(1);
  await expect.poll(() => positionOf(markerDeliverId)).toEqual({ latitude: -1.2921, longitude: 36.8219 });
  expect(positionOf(markerClientId)).toEqual({ latitude: -1.3, longitude: 36.78 });
  await expect.poll(() => document.querySelectorAll('.leaflet-marker-icon').length).toBe(2);

  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  // A count of 0 shows that leaving the screen closed its socket; it is polled because the pop and
  // the disconnect take time.
  await expect.poll(async () => (await track({ order: 2, latitude: 0, longitude: 0 })).sent).toBe(0);
});

test.each([
  [2, true],
  [1, false],
])('order %i: the agent row with its call button shows only with an agent', async (id, withAgent) => {
  await mount(id);
  // This wait proves that the card is drawn. The query() below does not wait, so without it a
  // missing call button could just mean an early look.
  await expect.element(page.getByText('DELIVERED', { exact: true })).toBeInTheDocument();
  const callButton = page.getByRole('button', { name: 'Call the delivery agent' });
  expect(callButton.query() !== null).toBe(withAgent);
  if (!withAgent) return;
  const agent = (await order(id)).last_agent!;
  await userEvent.click(callButton);
  await expect
    .poll(() => (urlLauncher.get() as FakeUrlLauncher).opened)
    .toEqual([`tel:${agent.phone_number}`]);
});

describe('marking delivered', () => {
  test('confirmed and accepted: status delivered is sent and the map closes', async () => {
    await mount(2);
    // The exact match matters: a loose one would also find "SET AS DELIVERED" in the dialog.
    await userEvent.click(page.getByText('DELIVERED', { exact: true }));
    await userEvent.click(page.getByText('SET AS DELIVERED'));
    const [req] = await waitForRequest('/delivery/api/transport-orders/2/', 'PATCH');
    expect(req.body).toEqual({ status: 'delivered' });
    await expect.poll(stackLength).toBe(1);
  });

  test('refused: the error shows and the map stays', async () => {
    await control('faults', {
      path: '/delivery/api/transport-orders/2/',
      method: 'PATCH',
      status: 400,
      body: {},
    });
    await mount(2);
    await userEvent.click(page.getByText('DELIVERED', { exact: true }));
    await userEvent.click(page.getByText('SET AS DELIVERED'));
    await expect
      .poll(() => document.querySelector<HTMLIonToastElement>('ion-toast[data-snack=error]')?.message)
      .toBe('Error');
    // Two entries mean the map is still on top of the page under it; an accepted order goes down
    // to 1.
    expect(await stackLength()).toBe(2);
    await navigator.pop();
  });
});

describe('order points', () => {
  // The third case shows both corrections of an out-of-range point: latitude 95 is held at 90, and
  // longitude 190 wraps round to 190 - 360 = -170.
  test.each([
    ['-1.30,36.80', '-1.29,36.82', { latitude: -1.3, longitude: 36.8 }],
    ['', '-1.29, 36.82', { latitude: -1.29, longitude: 36.82 }],
    ['', '95,190', { latitude: 90, longitude: -170 }],
    ['', 'nowhere', null],
  ])('last %j, from %j', (last_gps, from_gps, origin) => {
    expect(orderEnds({ last_gps, from_gps, to_gps: '-1.3,36.78' }).origin).toEqual(origin);
  });

  test('a text that is not two numbers is no point', () => {
    // '1,2,3' fails on its three parts, while '1,' has two parts and fails because the second is
    // empty.
    expect(coordOf('1,2,3')).toBeNull();
    expect(coordOf('1,')).toBeNull();
  });
});
