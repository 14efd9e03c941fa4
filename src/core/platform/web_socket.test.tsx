import { expect, inject, test, vi } from 'vitest';
import { PlatformWebSocketConnector } from './web_socket';

const url = inject('standInUrl');
const control = (path: string, body: object) =>
  fetch(`${url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, number>>);

test('the platform socket reports frames, and a server close code as it came', async () => {
  const frames: unknown[] = [];
  const ends: Array<[number | null, boolean]> = [];
  new PlatformWebSocketConnector().connect(
    `${url.replace(/^http/, 'ws')}/ws/transport-order/9001/`,
    {},
    { onMessage: (d) => frames.push(d), onClose: (code, established) => ends.push([code, established]) },
  );
  // `connect` returns before the socket is open, so the frame is requested repeatedly until the
  // server counts one receiver.
  await vi.waitFor(async () => expect((await control('track', { order: 9001, raw: 'hello' })).sent).toBe(1));
  await vi.waitFor(() => expect(frames).toContain('hello'));
  await control('track-close', { order: 9001, code: 1000 });
  await vi.waitFor(() => expect(ends).toEqual([[1000, true]]));
});

test('a refused connection ends without a code and never established', async () => {
  const ends: Array<[number | null, boolean]> = [];
  new PlatformWebSocketConnector().connect(
    `${url.replace(/^http/, 'ws')}/ws/no-such-socket/`,
    {},
    { onMessage: () => {}, onClose: (code, established) => ends.push([code, established]) },
  );
  // The platform reports a failed attempt as 1006, which the connector turns into null; `onopen`
  // never ran, so the second value stays false.
  await vi.waitFor(() => expect(ends).toEqual([[null, false]]));
});
