import { describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { useStandIn } from '@/test_support/stand_in';
import { getErrorMessage } from '@/utils/error_message';
import { MaybeSavedFailure, NotSavedFailure } from '@/core/data/unknown_outcome';
import { CODE_MAYBE_SENT, register, verifyOTP } from './verification_data_source';

const s = useStandIn();

const body = {
  usecase: 'register',
  first_name: 'Ann',
  last_name: 'Lee',
  username: 'ann@trovik.example',
  password1: 'good-pass-123',
  password2: 'good-pass-123',
};

/**
 * Stands in for reading the mail. Asking also sends the code to an open socket of that uid, which
 * the socket test depends on.
 */
async function codeFor(uid: string): Promise<string> {
  const r = await fetch(`${s.server.url}/__control/otp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  return ((await r.json()) as { code: string }).code;
}

describe('registration', () => {
  test('posts the JSON text as plain text with Accept only, and answers with the uid', async () => {
    const profile = await register(body);
    expect(profile.uid).toMatch(/^reg/);
    const [req] = s.requests('/verification/');
    expect(JSON.parse(req.body as string)).toEqual(body);
    // Fetch fills in this type by itself for a string body, because register sets only Accept.
    expect(req.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a 400 carries the error object; its lists read in order', async () => {
    // Two fields are wrong at once, a user name already taken and a one-character password, so the
    // reply holds two lists to join.
    const failure = await register({
      ...body,
      username: 'demo@trovik.example',
      password1: 'x',
      password2: 'x',
    }).catch((e: unknown) => e);
    // Each message is followed by a space, so the expected text ends in one too.
    expect(getErrorMessage(failure)).toBe(
      'A user with that username already exists. This password is too short. ',
    );
  });

  // Neither case counts as a lost answer: a 500 gives the general refusal, and a 201 whose body
  // lacks uid fails in decoding.
  test.each([
    ['another status', { status: 500, body: 'down' }, 'Failed to create profile.'],
    ['a 201 without uid', { status: 201, body: { message: 'ok' } }, 'Invalid Profile at uid'],
  ])('%s fails', async (_n, fault, message) => {
    s.server.faults.push({ path: '/verification/', ...fault });
    await expect(register(body)).rejects.toThrow(message);
  });
});

describe('code verification', () => {
  test('the right code verifies, form-encoded; a wrong one is refused', async () => {
    const { uid } = await register(body);
    const code = await codeFor(uid);
    // The refused attempt leaves the registration pending, so the right code still works on the
    // next line.
    await expect(verifyOTP({ otp: '0000' }, uid, body.username)).rejects.toThrow('Failed to verify otp.');
    expect(await verifyOTP({ otp: code }, uid, body.username)).toEqual({ verified: true });
    // Index 1 is the second post; index 0 is the one with the wrong code.
    const req = s.requests(`/verification/otp/${uid}/`)[1];
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.body).toEqual({ otp: code });
    // The account exists only now, since registering alone makes none.
    expect(s.server.ctx.users.some((u) => u.username === 'ann@trovik.example')).toBe(true);
  });

  test('the socket of the pending registration receives the code from the test control', async () => {
    const { uid } = await register(body);
    // Only the first match is replaced, so an address starting with http becomes one starting with
    // ws and keeps its host and port.
    const ws = new WebSocket(`${s.server.url.replace('http', 'ws')}/ws/chat/${uid}/`);
    await new Promise((r) => ws.once('open', r));
    // The listener is attached before the code is requested; a frame arriving earlier would be
    // missed and the await below would hang.
    const frame = new Promise<string>((r) => ws.once('message', (d: Buffer) => r(d.toString('utf8'))));
    const code = await codeFor(uid);
    // The code sits under message, the field listenForCode reads.
    expect(JSON.parse(await frame)).toEqual({ message: code });
    ws.close();
  });
});

describe('a registration write whose answer is lost', () => {
  test('a code check answered 504 after making the account: the user name is found, so it is verified, sent once', async () => {
    const { uid } = await register(body);
    const code = await codeFor(uid);
    const path = `/verification/otp/${uid}/`;
    // With afterWrite the server makes the account first and then answers 504, so the lookup by
    // user name finds it and the result becomes verified.
    s.server.faults.push({ path, afterWrite: true, status: 504 });
    await expect(verifyOTP({ otp: code }, uid, body.username)).resolves.toEqual({ verified: true });
    expect(s.requests(path)).toHaveLength(1);
  });

  test('a code check lost before it arrived: no account under the name, so it is not saved', async () => {
    const { uid } = await register(body);
    // Without afterWrite the check is never carried out: the lookup answers with an empty list,
    // which settles the write as not saved. The code request uses another path and is not hit by
    // this fault.
    s.server.faults.push({ path: `/verification/otp/${uid}/`, status: 502 });
    await expect(verifyOTP({ otp: await codeFor(uid) }, uid, body.username)).rejects.toBeInstanceOf(
      NotSavedFailure,
    );
  });

  test('a code check whose user-name lookup fails too: the account may have been made', async () => {
    const { uid } = await register(body);
    // Two faults are needed: the first drops the connection after the account is made, the second
    // breaks the lookup, so neither outcome can be proved.
    s.server.faults.push(
      { path: `/verification/otp/${uid}/`, afterWrite: true, drop: true },
      { path: '/user/api/users', status: 500 },
    );
    await expect(verifyOTP({ otp: await codeFor(uid) }, uid, body.username)).rejects.toBeInstanceOf(
      MaybeSavedFailure,
    );
  });

  test('a registration answered 504 says a code may have been sent', async () => {
    // A pending registration cannot be read back, so the outcome stays open and the user gets the
    // advice text instead of an automatic second post.
    s.server.faults.push({ path: '/verification/', afterWrite: true, status: 504 });
    const failure = await register(body).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(CODE_MAYBE_SENT);
    expect(s.requests('/verification/')).toHaveLength(1);
  });
});
