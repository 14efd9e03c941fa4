import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { setLogSink } from '@/core/network/logger';
import { latLng, type MapController } from '@/core/platform/map_view';
import {
  FakeWebSocketConnector,
  webSocketConnector,
  type SocketConnection,
  type SocketHandlers,
  type WebSocketConnector,
} from '@/core/platform/web_socket';
import { settings } from '@/core/settings';
import { useStandIn } from '@/test_support/stand_in';
import { MapclientBloc, markerClientId, markerDeliverId } from './mapclient_bloc';
import { OnMarkerClientEvent } from './mapclient_event';
import type { MapclientState } from './mapclient_state';

const standIn = useStandIn();
const icon = (path: string) => Promise.resolve({ url: path, width: 20, height: 20 });
/**
 * Waits one real timer turn, enough for the handlers' awaited icon promises to settle and the
 * state to be emitted. Under fake timers it would hang, so those tests advance the clock by 0 ms
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function make() {
  // Only the icon loader is replaced; reconnectMs keeps its default, which is why the tests below
  // count in steps of 5000 ms.
  const bloc = new MapclientBloc({ markerIcon: icon });
  const states: MapclientState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const at = (s: MapclientState | undefined, id: string) => s?.markerClient.get(id)?.position;
/**
 * The coordinates are typed unknown so that a test can build frames with wrong types, such as a
 * latitude of '1'.
 */
const frame = (latitude: unknown, longitude: unknown) => JSON.stringify({ message: { latitude, longitude } });

describe('with a socket double', () => {
  let sockets: FakeWebSocketConnector;
  let errors: string[];
  // Each test gets its own connector and error list, so socket counts and logged errors start from
  // zero.
  beforeEach(() => {
    sockets = new FakeWebSocketConnector();
    webSocketConnector.install(sockets);
    errors = [];
    setLogSink((level, text) => level === 'error' && errors.push(text));
  });
  // Without this, a test that relies on flush would wait forever after one that faked the clock.
  afterEach(() => vi.useRealTimers());

  // Brings a bloc to the point where both markers are placed and the connection for order 42 is
  // open. Tests that fake the clock must do so before calling it, so that later reconnection
  // timers are fake too.
  async function following() {
    const m = make();
    await m.bloc.add(new OnMarkerClientEvent(latLng(-1.3, 36.8), latLng(-1.25, 36.85)));
    m.bloc.initSocketDelivery('42');
    sockets.last!.open();
    return { ...m, socket: sockets.last! };
  }

  test('connects to the order address with the origin header', async () => {
    await following();
    expect(sockets.last!.url).toBe(`${settings.wsUrl}/ws/transport-order/42/`);
    expect(sockets.last!.origin).toBe(settings.wsUrl);
  });

  // The second row goes through latLng's normalising: latitude 95 is clamped to 90, and longitude
  // 190 wraps to 190 - 360 = -170.
  test.each([
    [-1.2921, 36.8219, -1.2921, 36.8219],
    [95.0, 190.0, 90, -170],
  ])(
    'a frame at (%d, %d) moves the agent to (%d, %d) and leaves the destination',
    async (la, lo, ela, elo) => {
      const { states, socket } = await following();
      socket.message(frame(la, lo));
      await flush();
      expect(at(states.at(-1), markerDeliverId)).toEqual({ latitude: ela, longitude: elo });
      expect(at(states.at(-1), markerClientId)).toEqual({ latitude: -1.25, longitude: 36.85 });
    },
  );

  // Each row fails at a different check: the JSON parse, the missing message object, and a
  // latitude that is text instead of a number.
  test.each([['not json'], [JSON.stringify({ latitude: 1, longitude: 2 })], [frame('1', 2)]])(
    'a bad frame %s is logged and dropped',
    async (bad) => {
      const { states, socket } = await following();
      const before = states.length;
      socket.message(bad);
      await flush();
      expect(states.length).toBe(before);
      expect(errors).toHaveLength(1);
    },
  );

  test('a message without a value changes nothing, not even the count', async () => {
    vi.useFakeTimers();
    const { bloc, states, socket } = await following();
    // One lost connection and one full wait bring the count to 1. A null message then returns
    // before the reset, whereas an unreadable text would have set the count back to 0.
    socket.end(null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.reconnectCount).toBe(1);
    const before = states.length;
    sockets.last!.message(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.reconnectCount).toBe(1);
    expect(states.length).toBe(before);
  });

  test('a server close with code 1000 ends following', async () => {
    vi.useFakeTimers();
    const { bloc, socket } = await following();
    socket.end(1000);
    // 20000 ms spans four reconnection waits, so a timer started by mistake would have shown up as
    // a second socket.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sockets.sockets).toHaveLength(1);
    expect(bloc.liveLocationReporting).toBe(true);
  });

  // Null stands for an end without a close code. Both rows reconnect even though the connection
  // had been established, unlike code 1000 above.
  test.each([[null], [1002]])('an end with code %s reconnects after 5000 ms', async (code) => {
    vi.useFakeTimers();
    const { socket } = await following();
    socket.end(code);
    // Stopping 1 ms short of the wait proves that the new socket appears at 5000 ms and not
    // before.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(2);
    expect(sockets.last!.url).toBe(socket.url);
  });

  // The count rises when each wait ends, and reporting turns off once it exceeds 5. After the
  // fifth wait 5 > 5 is false, after the sixth 6 > 5 is true, hence attempt < 6. The socket total
  // is attempt + 1 because the first connection is not a reconnection.
  test('refused again and again: reporting turns false at the sixth attempt and back on the first frame', async () => {
    vi.useFakeTimers();
    const { bloc, states } = make();
    bloc.initSocketDelivery('42');
    for (let attempt = 1; attempt <= 6; attempt++) {
      sockets.last!.refuse();
      await vi.advanceTimersByTimeAsync(5000);
      expect(sockets.sockets).toHaveLength(attempt + 1);
      expect(bloc.liveLocationReporting).toBe(attempt < 6);
    }
    expect(states.at(-1)!.liveLocationReporting).toBe(false);
    sockets.last!.open();
    // The text cannot be parsed and moves no marker, yet its arrival is enough to reset the count
    // and switch reporting on again.
    sockets.last!.message('garbage counts as a sign of life');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.reconnectCount).toBe(0);
    expect(states.at(-1)!.liveLocationReporting).toBe(true);
  });

  test('closing the map during the wait opens no new connection', async () => {
    vi.useFakeTimers();
    const { bloc, socket } = await following();
    socket.end(null);
    // 2000 ms is inside the 5000 ms wait, so a reconnection is still pending when following is
    // stopped.
    await vi.advanceTimersByTimeAsync(2000);
    bloc.disconectSocket();
    await vi.advanceTimersByTimeAsync(10000);
    expect(sockets.sockets).toHaveLength(1);
  });

  test('a second visit replaces the markers; the first order is neither reopened nor followed', async () => {
    vi.useFakeTimers();
    const { bloc, states, socket: first } = await following();
    bloc.disconectSocket();
    expect(first.closedByClient).toBe(true);
    await bloc.add(new OnMarkerClientEvent(latLng(10, 10), latLng(11, 11)));
    bloc.initSocketDelivery('43');
    const second = sockets.last!;
    second.open();
    // The late frame comes from the stopped connection. If it were accepted, the agent could be
    // drawn at the first order's position on the second order's map.
    first.message(frame(50, 50));
    second.message(frame(12, 12));
    await vi.advanceTimersByTimeAsync(10000);
    // The address ends in a slash, so splitting leaves an empty last part and the order id is
    // second from the end.
    expect(sockets.sockets.map((s) => s.url.split('/').at(-2))).toEqual(['42', '43']);
    expect(at(states.at(-1), markerDeliverId)).toEqual({ latitude: 12, longitude: 12 });
    expect(at(states.at(-1), markerClientId)).toEqual({ latitude: 11, longitude: 11 });
  });

  // A second map opened over the first follows with the same component.
  test.each([
    ['open', false],
    ['waiting to reconnect', true],
  ])('following again while the first connection is %s leaves only the new one', async (_n, dropped) => {
    vi.useFakeTimers();
    const { bloc, socket: first } = await following();
    if (dropped) first.end(null);
    bloc.initSocketDelivery('43');
    sockets.last!.open();
    await vi.advanceTimersByTimeAsync(20000);
    expect(sockets.sockets.map((s) => s.url.split('/').at(-2))).toEqual(['42', '43']);
    // Holds in the waiting case too: the ended connection is still held during the wait, and
    // starting again calls close on it.
    expect(first.closedByClient).toBe(true);
    bloc.disconectSocket();
    expect(sockets.last!.closedByClient).toBe(true);
  });

  test('each new map gets the style and makes the component ready', async () => {
    const { bloc, states } = make();
    const styles: Array<string | null> = [];
    // The stub offers setMapStyle alone, the one controller method initMapClient calls.
    const controller = { setMapStyle: (s: string | null) => styles.push(s) } as unknown as MapController;
    bloc.initMapClient(controller);
    bloc.initMapClient(controller);
    await flush();
    expect(styles).toHaveLength(2);
    expect(Array.isArray(JSON.parse(styles[0]!))).toBe(true);
    expect(states.at(-1)!.isReadyMapClient).toBe(true);
    // the first state reports live positions as on, unlike the initial one
    expect(states[0].liveLocationReporting).toBe(true);
  });
});

/** The `ws` client: the connector the app uses where a page cannot open sockets (Node). */
class NodeWebSocketConnector implements WebSocketConnector {
  /**
   * Translates ws events into the app's socket handlers, so that the bloc sees the same callbacks
   * as with any other connector.
   */
  connect(url: string, o: { origin?: string }, h: SocketHandlers): SocketConnection {
    // The close event also follows a failed handshake. This flag lets the bloc tell a refused
    // connection, which it retries whatever the code, from one that had been open.
    let established = false;
    const ws = new WebSocket(url, { headers: o.origin ? { origin: o.origin } : {} });
    ws.on('open', () => {
      established = true;
      h.onOpen?.();
    });
    ws.on('message', (d) => h.onMessage((d as Buffer).toString('utf8')));
    ws.on('error', (e) => h.onError?.(e));
    // 1005 means that no status was received and 1006 that the connection broke off without a
    // close frame. Neither is a code sent by the server, so both become null, which the bloc
    // answers with a reconnection.
    ws.on('close', (code) => h.onClose(code === 1005 || code === 1006 ? null : code, established));
    return { send: (t) => ws.send(t), close: () => ws.close() };
  }
}

test('follows an order over the stand-in socket', async () => {
  webSocketConnector.install(new NodeWebSocketConnector());
  const { bloc, states } = make();
  await bloc.add(new OnMarkerClientEvent(latLng(-1.3, 36.8), latLng(-1.25, 36.85)));
  bloc.initSocketDelivery('77');
  const track = (body: object) =>
    fetch(`${standIn.server.url}/__control/track`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ sent: number }>);
  // The socket opens asynchronously, so the push is repeated until one follower is counted. The
  // raw '{}' frame has no message object, so the bloc drops it and no marker moves before the real
  // position is sent.
  await vi.waitFor(async () => expect((await track({ order: 77, raw: '{}' })).sent).toBe(1));
  await track({ order: 77, latitude: -1.2921, longitude: 36.8219 });
  await vi.waitFor(() =>
    expect(at(states.at(-1), markerDeliverId)).toEqual({ latitude: -1.2921, longitude: 36.8219 }),
  );
  bloc.disconectSocket();
});
