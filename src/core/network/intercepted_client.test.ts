import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { localStorage } from '@/core/data/local_storage';
import { settings } from '@/core/settings';
import { setLogSink } from './logger';
import {
  ConnectionClosedRetryPolicy,
  HeadersInterceptors,
  InterceptedClient,
  LoggingInterceptor,
  TimeoutException,
  intercepted_client,
} from './intercepted_client';

const standIn = useStandIn();
let log: string[] = [];

beforeEach(() => {
  log = [];
  // The sink is module state in the logger, so it is set again for each test and replaced by a
  // silent one afterwards.
  setLogSink((_level, text) => log.push(text));
});
afterEach(() => setLogSink(() => {}));

const url = (path: string) => `${standIn.server.url}${path}`;

/**
 * Leaves out the session interceptor that the shared client has, and lets a test pick a limit
 * short enough to run out quickly.
 */
function client(requestTimeoutMs = 30_000) {
  return new InterceptedClient({
    interceptors: [new LoggingInterceptor(), new HeadersInterceptors()],
    requestTimeoutMs,
    retryPolicy: new ConnectionClosedRetryPolicy(),
  });
}

describe('headers', () => {
  test('a stored token is sent with the JSON headers and the application identifier', async () => {
    // The token must be stored before the request, because the headers interceptor reads it while
    // the request is being prepared.
    await localStorage.storeData('token', 'abc');
    await intercepted_client().get(url('/probe/'));
    const h = standIn.journal[0].headers;
    expect(h['content-type']).toBe('application/json');
    expect(h['accept']).toBe('application/json');
    expect(h['application-identifier']).toBe(settings.applicationIdentifier);
    expect(h['authorization']).toBe('Token abc');
  });

  // A missing token reads as null and adds no header. An empty string is not null, so the header
  // is still set.
  test('with no stored token there is no Authorization; an empty stored token still counts', async () => {
    await client().get(url('/probe/'));
    expect(standIn.journal[0].headers['authorization']).toBeUndefined();
    await localStorage.storeData('token', '');
    await client().get(url('/probe/'));
    // The client sets "Token " with an empty token after the space; fetch strips trailing
    // whitespace from header values, so "Token" arrives.
    expect(standIn.journal[1].headers['authorization']).toBe('Token');
  });

  // The caller's names differ in letter case from the client's. If both spellings were kept, fetch
  // would join their values into one header, so the exact values here prove the replacement.
  // `X-Extra` shows that unrelated headers pass through.
  test("the caller's own headers of the same names are replaced", async () => {
    await localStorage.storeData('token', 'abc');
    await client().post(url('/probe/'), {
      headers: {
        'content-type': 'text/plain',
        Accept: 'text/html',
        'Application-Identifier': 'x',
        Authorization: 'Basic y',
        'X-Extra': '1',
      },
      body: '{"a":1}',
    });
    const h = standIn.journal[0].headers;
    expect([
      h['content-type'],
      h['accept'],
      h['application-identifier'],
      h['authorization'],
      h['x-extra'],
    ]).toEqual(['application/json', 'application/json', settings.applicationIdentifier, 'Token abc', '1']);
  });
});

describe('retry and time limit', () => {
  test('a GET dropped before the headers is sent again and returns the second reply', async () => {
    standIn.server.faults.push({ path: '/probe/', drop: true });
    const res = await client().get(url('/probe/'));
    // The fault is used up by the first request, so the retry gets the server's ordinary answer
    // for this path. A 404 is still a reply, not a failure.
    expect(res.statusCode).toBe(404);
    expect(standIn.requests('/probe/')).toHaveLength(2);
    expect(log.filter((l) => l.includes('REQUEST: GET'))).toHaveLength(3); // two request entries + one summary
    expect(
      log.some((l) => l.includes('ERROR') && l.includes('Connection closed before full header was received')),
    ).toBe(true);
    // The response entries are written only once a reply has arrived, so the dropped attempt adds
    // none.
    expect(log.filter((l) => l.includes('END RESPONSE'))).toHaveLength(1);
  });

  // The server may already have acted on a request whose reply was lost, so repeating a POST or
  // PATCH could apply the change twice.
  test.each(['POST', 'PATCH'] as const)(
    'a %s dropped the same way reaches the server once and fails',
    async (method) => {
      standIn.server.faults.push({ path: '/probe/', drop: true });
      await expect(client().send(method, url('/probe/'), { body: '{}' })).rejects.toThrow();
      expect(standIn.requests('/probe/')).toHaveLength(1);
    },
  );

  // Two drops use up the first send and the single retry, so the second error reaches the caller.
  test('a second drop after the one retry fails with the transport error', async () => {
    standIn.server.faults.push({ path: '/probe/', drop: true, times: 2 });
    await expect(client().get(url('/probe/'))).rejects.toMatchObject({ name: 'ClientException' });
    expect(standIn.requests('/probe/')).toHaveLength(2);
  });

  test('headers later than the limit fail with a time-out, not retried', async () => {
    standIn.server.faults.push({ path: '/probe/', delayMs: 400, status: 200, body: '{}' });
    await expect(client(100).get(url('/probe/'))).rejects.toBeInstanceOf(TimeoutException);
    // Waits until well after the limit, so that a wrongly repeated request would have had time to
    // appear in the journal.
    await new Promise((r) => setTimeout(r, 400));
    expect(standIn.requests('/probe/')).toHaveLength(1);
  });

  // Status codes are left for the caller to judge: even a 500 resolves, and it is not retried.
  test('a reply of any status is returned as is', async () => {
    standIn.server.faults.push({ path: '/probe/', status: 500, body: 'boom' });
    const res = await client().get(url('/probe/'));
    expect([res.statusCode, res.body]).toEqual([500, 'boom']);
  });
});

describe('the time limit on a moving reply', () => {
  const rows = { results: Array.from({ length: 40 }, (_, i) => ({ id: i, name: `customer ${i}` })) };

  test('a body that stops after the headers fails within the limit with the time-out text', async () => {
    standIn.server.faults.push({ path: '/probe/', stallBody: true, body: rows });
    const started = Date.now();
    // Turning the rejection into a value lets several checks look at the same error.
    const failure = await client(300)
      .get(url('/probe/'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutException);
    expect(failure).toMatchObject({
      phase: 'receiving',
      sent: true,
      plainText: 'The server did not reply in time.',
    });
    // A loose bound on a 300 ms limit: it tolerates a slow machine but still catches a client that
    // waits on the stalled body.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(standIn.requests('/probe/')).toHaveLength(1);
  });

  test('a body that keeps moving completes however long it takes in all', async () => {
    // Ten pieces 150 ms apart: the whole body takes five times the limit.
    standIn.server.faults.push({ path: '/probe/', trickleMs: 150, body: rows });
    const started = Date.now();
    const res = await client(300).get(url('/probe/'));
    // Passing the limit in total is the point. Each gap of 150 ms is below the 300 ms limit, and
    // every piece that arrives starts the limit again.
    expect(Date.now() - started).toBeGreaterThan(300);
    expect(JSON.parse(res.body)).toEqual(rows);
  });

  // The request had gone out in full before the time ran out, so the caller must reckon with the
  // server having acted on it.
  test('headers later than the limit fail as sent and waiting', async () => {
    standIn.server.faults.push({ path: '/probe/', delayMs: 400, status: 200, body: '{}' });
    await expect(client(100).post(url('/probe/'))).rejects.toMatchObject({ phase: 'waiting', sent: true });
  });
});

describe('log', () => {
  test('entries carry the request and reply lines without any secret', async () => {
    await localStorage.storeData('token', 'sekret-token-1');
    // Puts secrets in three places: the stored token in a header, a key in the query, and a
    // password, code and push token in the body. The username is no secret and must survive, which
    // shows that masking goes by key and does not blank the whole body.
    await client().post(url('/probe/?key=map-key-9&page=2'), {
      body: JSON.stringify({ username: 'a@b.c', password: 'pw-123456', otp: '4242', fcm_token: 'fcm-xyz' }),
    });
    const all = log.join('\n');
    for (const line of [
      'REQUEST: POST',
      'PATH: ',
      'PARAMS: ',
      'HEADERS: ',
      'BODY: ',
      'RESPONSE: POST',
      'STATUS CODE: 404',
      'END RESPONSE',
    ])
      expect(all).toContain(line);
    expect(all).toContain('a@b.c');
    for (const secret of ['sekret-token-1', 'pw-123456', '4242', 'fcm-xyz', 'map-key-9'])
      expect(all).not.toContain(secret);
    // the first request entry shows the headers the caller set, before ours are added
    expect(log[0]).not.toContain('Application-Identifier');
  });
});
