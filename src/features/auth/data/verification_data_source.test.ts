import { describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { useStandIn } from '@/test_support/stand_in';
import { getErrorMessage } from '@/utils/error_message';
import { register, verifyOTP } from './verification_data_source';

const s = useStandIn();

const body = {
  usecase: 'register',
  first_name: 'Ann',
  last_name: 'Lee',
  username: 'ann@trovik.example',
  password1: 'good-pass-123',
  password2: 'good-pass-123',
};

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
    expect(req.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a 400 carries the error object; its lists read in order', async () => {
    const failure = await register({
      ...body,
      username: 'demo@trovik.example',
      password1: 'x',
      password2: 'x',
    }).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(
      'A user with that username already exists. This password is too short. ',
    );
  });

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
    await expect(verifyOTP({ otp: '0000' }, uid, body.username)).rejects.toThrow('Failed to verify otp.');
    expect(await verifyOTP({ otp: code }, uid, body.username)).toEqual({ verified: true });
    const req = s.requests(`/verification/otp/${uid}/`)[1];
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.body).toEqual({ otp: code });
    expect(s.server.ctx.users.some((u) => u.username === 'ann@trovik.example')).toBe(true);
  });

  test('the socket of the pending registration receives the code from the test control', async () => {
    const { uid } = await register(body);
    const ws = new WebSocket(`${s.server.url.replace('http', 'ws')}/ws/chat/${uid}/`);
    await new Promise((r) => ws.once('open', r));
    const frame = new Promise<string>((r) => ws.once('message', (d: Buffer) => r(d.toString('utf8'))));
    const code = await codeFor(uid);
    expect(JSON.parse(await frame)).toEqual({ message: code });
    ws.close();
  });
});
