/*
 * Sends one request through the shared client for each row, with the server told to answer with
 * the given status, and counts how often the listener set by `onSessionRefused` is called.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { localStorage } from '@/core/data/local_storage';
import { intercepted_client } from './intercepted_client';
import { onSessionRefused } from './session_refusal';

const standIn = useStandIn();
/**
 * Does nothing until a test registers its listener; afterwards it removes that one, since the
 * module holds a single listener for all tests.
 */
let off = () => {};
afterEach(() => off());

describe('a reply refusing the session', () => {
  // The last column is the expected number of calls: it takes both a 401 and a token that was
  // sent.
  test.each([
    ['a 401 to a request with the token', 'stored', 401, 1],
    ['a 403 to a request with the token', 'stored', 403, 0],
    ['a 401 to a request without a token', null, 401, 0],
  ])('%s', async (_what, token, status, heard) => {
    let calls = 0;
    off = onSessionRefused(() => calls++);
    if (token !== null) await localStorage.storeData('token', token);
    standIn.server.faults.push({ path: '/probe/', status, body: { detail: 'Invalid token.' } });
    const res = await intercepted_client().get(`${standIn.server.url}/probe/`);
    expect(res.statusCode).toBe(status);
    expect(calls).toBe(heard);
  });
});
