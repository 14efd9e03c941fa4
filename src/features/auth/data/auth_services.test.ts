import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { setLogSink } from '@/core/network/logger';
import { settings } from '@/core/settings';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../../../dev_backend/fixtures/users';
import { ResponseLogin } from './response_login';
import { authServices } from './auth_services';

const standIn = useStandIn();
const PATH = '/user/api-token-auth/v2/';

describe('ResponseLogin.fromJson', () => {
  test('an accepted reply with only a token and a small user takes every default', () => {
    const r = ResponseLogin.fromJson({ resp: true, token: 'abc', user: { id: 7, email: 'a@b.example' } });
    // msg reads "Error" even though the reply is accepted, since none was sent and no fallback was
    // given. Success has to be read from resp, not from msg.
    expect(r).toMatchObject({ resp: true, msg: 'Error', token: 'abc' });
    expect(r.user).toMatchObject({
      id: 7,
      email: 'a@b.example',
      rolId: 'user',
      profileId: 0,
      firstName: '',
      lastName: '',
      phoneNumber: '',
      image: '',
    });
  });

  test.each([
    ['an empty reply', {}, 'Wrong username/password'],
    ['an error object', { detail: 'Unable to log in.' }, 'Wrong username/password'],
    ['a token without resp', { token: 'abc', user: { id: 7 } }, 'Wrong username/password'],
    ['resp true without a token', { resp: true, user: { id: 7 } }, 'Wrong username/password'],
    ['resp true with an empty token', { resp: true, token: '', msg: 'No session' }, 'No session'],
    ['resp false with a token', { resp: false, token: 'abc', msg: 'Account locked' }, 'Account locked'],
  ])('%s is a refused sign-in with its message or the fixed text', (_n, json, msg) => {
    const r = ResponseLogin.fromJson(json, 'Wrong username/password');
    // The token comes back empty even when the reply carried "abc", so a refused sign-in leaves
    // nothing to store. The reply's own msg wins over the fallback text.
    expect(r).toMatchObject({ resp: false, msg, token: '' });
  });

  test('an absent or null user decodes as an empty one', () => {
    expect(ResponseLogin.fromJson({ user: null }).user.id).toBe(0);
    expect(ResponseLogin.fromJson({}).user.rolId).toBe('user');
  });

  test.each([
    ['/media/u/7.png', 'BACKEND/media/u/7.png'],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    [null, ''],
  ])('image %s', (image: string | null, expected: string) => {
    // These replies have neither resp nor token, yet the user is still decoded.
    const got = ResponseLogin.fromJson({ user: { image } }).user.image;
    // The address is filled in here and not in the table, because the table is built before the
    // tests run and settings can be overridden later. The other two rows contain no placeholder
    // and are compared as they stand.
    expect(got).toBe(expected.replace('BACKEND', settings.apiUrl));
  });

  test.each([
    ['user id as text', { user: { id: '7' } }],
    ['resp as text', { resp: 'yes' }],
    ['email as number', { user: { email: 5 } }],
    ['notification_token as number', { user: { notification_token: 3 } }],
  ])('%s fails to decode', (_name, json) => {
    // A wrong type throws instead of counting as a refusal: the id "7" is not converted to 7.
    expect(() => ResponseLogin.fromJson(json)).toThrow(/ResponseLogin/);
  });
});

describe('loginController', () => {
  test('sends a form-encoded POST with exactly username and password, outside the shared client', async () => {
    const lines: string[] = [];
    // Captures the log lines, so that the last check can show the password was not written to
    // them.
    setLogSink((_l, t) => lines.push(t));
    const r = await authServices.loginController(DEMO_USERNAME, DEMO_PASSWORD);
    expect(r.resp).toBe(true);
    expect(r.token).not.toBe('');
    expect(r.user).toMatchObject({ id: 1, profileId: 11, email: DEMO_USERNAME, rolId: 'admin' });
    const [req] = standIn.requests(PATH);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(PATH);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The renewal test below expects this header and authorization from the shared client; their
    // absence here shows that sign-in goes around it.
    expect(req.headers['application-identifier']).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body).toEqual({ username: DEMO_USERNAME, password: DEMO_PASSWORD });
    expect(lines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  test.each([
    ['an empty object', {}, 'Wrong username/password'],
    ['an error object', { non_field_errors: ['Unable to log in.'] }, 'Wrong username/password'],
    ['a refusal with its message', { resp: false, msg: 'Account disabled' }, 'Account disabled'],
  ])('a 200 with %s signs nobody in', async (_n, body, msg) => {
    // The status is 200, so the refusal has to come from the body alone.
    standIn.server.faults.push({ path: PATH, status: 200, body });
    const r = await authServices.loginController(DEMO_USERNAME, DEMO_PASSWORD);
    expect(r).toMatchObject({ resp: false, msg, token: '' });
  });

  test('a refusal yields the fixed text whatever the body says', async () => {
    const r = await authServices.loginController(DEMO_USERNAME, 'wrong-password');
    expect(r).toMatchObject({ resp: false, msg: 'Wrong username/password', token: '' });
    // A refused sign-in still has a user object, the empty one with id 0, so id must not be taken
    // as proof of a session.
    expect(r.user.id).toBe(0);
  });
});

describe('renewLoginController', () => {
  test('sends the stored token through the shared client and returns the session', async () => {
    // Stores the token that the GET is then expected to carry as "Token kept-token".
    await standIn.signIn(0, 'kept-token');
    const r = await authServices.renewLoginController();
    expect(r).toMatchObject({ resp: true, token: 'kept-token' });
    const [req] = standIn.requests(PATH);
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBe('Token kept-token');
    expect(req.headers['application-identifier']).toBe(settings.applicationIdentifier);
  });

  test('a 401 yields resp false and "Error"', async () => {
    await standIn.signIn(0, 'kept-token');
    // The body has resp true and a token, so only the status can cause the refusal.
    standIn.server.faults.push({ path: PATH, status: 401, body: { resp: true, token: 'x' } });
    const r = await authServices.renewLoginController();
    expect(r).toMatchObject({ resp: false, msg: 'Error', token: '' });
  });

  test('a 200 without a token is a refused renewal', async () => {
    await standIn.signIn(0, 'kept-token');
    // resp true is not enough here either; without a token the renewal is refused.
    standIn.server.faults.push({ path: PATH, status: 200, body: { resp: true, user: { id: 1 } } });
    expect(await authServices.renewLoginController()).toMatchObject({ resp: false, token: '' });
  });

  test('a 200 with a mistyped user fails as an exception', async () => {
    standIn.server.faults.push({ path: PATH, status: 200, body: { user: { id: '7' } } });
    // The decoding error reaches the caller, who has to handle a rejected promise as well as resp
    // false.
    await expect(authServices.renewLoginController()).rejects.toThrow(/ResponseLogin/);
  });
});
