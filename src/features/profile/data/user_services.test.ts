import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { localStorage } from '@/core/data/local_storage';
import { settings } from '@/core/settings';
import { setLogSink } from '@/core/network/logger';
import { MaybeSavedFailure, NotSavedFailure } from '@/core/data/unknown_outcome';
import { PICTURE_MAYBE_SAVED } from '@/core/data/picture_write';
import { getErrorMessage } from '@/utils/error_message';
import { EMAIL_MAYBE_ASKED, joinedErrorValues, PASSWORD_MAYBE_CHANGED, UserServices } from './user_services';

const s = useStandIn();
const services = new UserServices();

describe('joinedErrorValues', () => {
  // Keys are dropped and values joined in order: `["wrong"]` becomes "[wrong]" because a list
  // keeps its brackets, while the plain number 3 becomes "3".
  test.each([
    [
      'two keys with one message each',
      '{"old_password":["wrong"],"new_password2":["short"]}',
      '[wrong], [short]',
    ],
    ['plain values', '{"detail":"Nope","code":3}', 'Nope, 3'],
    ['an empty object', '{}', ''],
  ])('%s', (_name, body, expected) => {
    expect(joinedErrorValues(body)).toBe(expected);
  });

  // The first body fails to parse; the second is valid JSON but a list, which is refused
  // explicitly because it has no named errors.
  test.each([['<html>oops</html>'], ['[1,2]']])('%s is not an error object and throws', (body) => {
    expect(() => joinedErrorValues(body)).toThrow();
  });
});

describe('account operations against the stand-in', () => {
  test('password reset posts the e-mail; 201 is success', async () => {
    expect(await services.resetPassword('demo@trovik.example')).toEqual({ resp: true, msg: 'Updated' });
    const [req] = s.requests('/api/password_reset/');
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ email: 'demo@trovik.example' });
    // Nobody has signed in here, and the reset sets no Authorization header of its own.
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a password reset answered 200 is a refusal with the reply values', async () => {
    // Only 201 counts as success for this call, so even a 200 has its body read as an error
    // object, and the list becomes "[Try later.]".
    s.server.faults.push({
      path: '/api/password_reset/',
      status: 200,
      body: { email: ['Try later.'] },
    });
    expect(await services.resetPassword('demo@trovik.example')).toEqual({ resp: false, msg: '[Try later.]' });
  });

  test('password change sends the profile and the new password twice, never logging them', async () => {
    const lines: string[] = [];
    // The sink is set before sign-in, so lines logged by the sign-in are searched for the
    // passwords as well.
    setLogSink((_l, t) => lines.push(t));
    const current = (await s.signIn()).password;
    expect(await services.changePassword(current, 'brand-new-pass')).toEqual({ resp: true, msg: 'Updated' });
    const [req] = s.requests('/api/password_change/');
    expect(req.body).toEqual({
      profile: '11',
      old_password: current,
      new_password1: 'brand-new-pass',
      new_password2: 'brand-new-pass',
    });
    expect(req.headers.authorization).toBe('Token test-token');
    expect(lines.join('\n')).not.toContain('brand-new-pass');
    expect(lines.join('\n')).not.toContain(current);
  });

  test.each([
    [
      'a wrong current password',
      'not-the-password',
      'brand-new-pass',
      '[Your old password was entered incorrectly.]',
    ],
    ['a short new password', 'demo-pass-2026', 'short', '[This password is too short.]'],
  ])('password change refused for %s', async (_n, current, next, msg) => {
    await s.signIn();
    expect(await services.changePassword(current, next)).toEqual({ resp: false, msg });
  });

  test('e-mail change posts the contact with its use case', async () => {
    const user = await s.signIn();
    expect(await services.editEmail('new+me@trovik.example', user.password)).toEqual({
      resp: true,
      msg: 'Updated',
    });
    // The password goes along with the new address, and `contact` must arrive exactly as typed,
    // plus sign included.
    expect(s.requests('/verification/contact_change')[0].body).toEqual({
      password: user.password,
      otp_method: 'email',
      contact: 'new+me@trovik.example',
      usecase: 'email',
    });
  });

  test('name change PUTs the user object; a refusal is "Error"', async () => {
    await s.signIn();
    expect(await services.editProfile('Ann', 'Lee')).toEqual({ resp: true, msg: 'Updated' });
    const [req] = s.requests('/api/profiles/11/');
    expect(req.method).toBe('PUT');
    expect(req.body).toEqual({ user: { first_name: 'Ann', last_name: 'Lee' } });
    // The refusal's body is not passed on: the name change supplies a fixed "Error" for any status
    // that is neither 200 nor a gateway's.
    expect(await services.editProfile('', 'Lee')).toEqual({ resp: false, msg: 'Error' });
  });

  test('picture upload: one file part, Accept and Authorization only', async () => {
    await s.signIn();
    const file = new File([new Uint8Array([1, 2, 3])], 'face.png', { type: 'image/png' });
    expect(await services.changeImageProfile(file)).toEqual({ resp: true, msg: 'Updated' });
    const [req] = s.requests('/api/profiles/11/');
    // The service wraps the file in a new Blob, so the part arrives as `application/octet-stream`
    // although the file says `image/png`; size 3 is the three bytes above.
    expect(req.parts).toEqual([
      { name: 'image', filename: 'face.png', mimetype: 'application/octet-stream', size: 3 },
    ]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Token test-token');
    // The upload goes through `sendUpload` and not the shared client, so this header must not
    // appear.
    expect(req.headers['application-identifier']).toBeUndefined();
  });

  test('picture upload without a stored token still sends "Token "', async () => {
    // Stores the profile id alone: the address can be built, but there is no token to send.
    await localStorage.storeData('profile_id', '11');
    const file = new File([new Uint8Array([1])], 'a.jpg');
    expect(await services.changeImageProfile(file)).toEqual({ resp: false, msg: 'Error' });
    // Trailing blanks are stripped from header values, so "Token " arrives as "Token".
    expect(s.requests('/api/profiles/11/')[0].headers.authorization).toBe('Token');
  });
});

describe('getUserById', () => {
  test('builds the session user from the profile, the account id and an absolute picture', async () => {
    await s.signIn();
    // Set as a relative path after sign-in, to show that the API address is put in front of it.
    s.server.ctx.users[0].image = '/media/profiles/x.png';
    // The service passes neither a role nor a profile id to `User.fromJson`, so `rolId` and
    // `profileId` here are the model's defaults.
    expect(await services.getUserById()).toEqual({
      id: 1,
      firstName: 'Amina',
      lastName: 'Otieno',
      email: 'demo@trovik.example',
      phoneNumber: '+254712345678',
      image: `${settings.apiUrl}/media/profiles/x.png`,
      rolId: 'user',
      profileId: 0,
    });
  });

  test('the user name is percent-encoded in the query', async () => {
    await s.signIn();
    // Replaces the name stored by sign-in. Unencoded, the `&` would end the value early and the
    // `+` could be read as a blank. No profile has this name, so the call fails, but its request
    // is still recorded.
    await localStorage.storeData('username', 'a+b&c@trovik.example');
    await expect(services.getUserById()).rejects.toThrow('No profile for this user');
    expect(s.requests('/api/profiles/')[0].query).toBe('username=a%2Bb%26c%40trovik.example');
  });

  // The cases fail at successive steps: the status check, then the schema (`user` is 7, not an
  // object), then the JSON parser. The parser runs before the schema, so the last case never
  // reaches it.
  test.each([
    ['a refused reply', { status: 500, body: 'boom' }, 'Failed to load the user'],
    [
      'a result without a user object',
      { status: 200, body: { results: [{ id: 3, user: 7 }] } },
      'Invalid profiles',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Reply is not JSON'],
  ])('%s fails', async (_n, fault, message) => {
    await s.signIn();
    s.server.faults.push({ path: '/api/profiles/', ...fault });
    await expect(services.getUserById()).rejects.toThrow(message);
  });
});

describe('a profile write whose answer is lost', () => {
  const PROFILE = '/api/profiles/11/';
  // Counts the writes alone, leaving out any read made to settle the outcome.
  const puts = () => s.requests(PROFILE).filter((j) => j.method === 'PUT');
  const face = () => new File([new Uint8Array([1, 2, 3])], 'face.png', { type: 'image/png' });

  test.each([
    ['a name', () => services.editProfile('Ann', 'Lee')],
    ['a picture', () => services.changeImageProfile(face())],
  ])('%s answered 504 after saving is read back from the profile: saved, sent once', async (_what, write) => {
    await s.signIn();
    s.server.faults.push({ path: PROFILE, method: 'PUT', afterWrite: true, status: 504 });
    expect(await write()).toEqual({ resp: true, msg: 'Updated' });
    expect(puts()).toHaveLength(1);
  });

  test('a name answered 502 before saving is not saved, and may be sent again', async () => {
    await s.signIn();
    // Without `afterWrite` nothing is saved, so the profile read back still has the old name,
    // which proves the write did not land. The fault is spent by the first call, so the repeat
    // succeeds.
    s.server.faults.push({ path: PROFILE, method: 'PUT', status: 502 });
    await expect(services.editProfile('Ann', 'Lee')).rejects.toBeInstanceOf(NotSavedFailure);
    expect(await services.editProfile('Ann', 'Lee')).toEqual({ resp: true, msg: 'Updated' });
  });

  test('a picture the profile does not show may have been saved: it says so', async () => {
    await s.signIn();
    // Nothing is saved here either, yet the outcome differs from the name's: a picture missing
    // from the profile is reported as possibly saved, not as unsaved.
    s.server.faults.push({ path: PROFILE, method: 'PUT', status: 503 });
    const failure = await services.changeImageProfile(face()).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(PICTURE_MAYBE_SAVED);
  });

  // Both writes do land, but neither can be confirmed: the password check always rejects with
  // `CannotTell`, and the e-mail check throws it while the profile shows another address.
  test.each([
    [
      'a password change: it cannot be read back',
      '/api/password_change/',
      () => services.changePassword('demo-pass-2026', 'brand-new-pass'),
      PASSWORD_MAYBE_CHANGED,
    ],
    [
      'an e-mail change the profile does not show yet',
      '/verification/contact_change',
      () => services.editEmail('ann.new@trovik.example', 'demo-pass-2026'),
      EMAIL_MAYBE_ASKED,
    ],
  ])('%s says it may have been done, sent once', async (_what, path, write, text) => {
    await s.signIn();
    s.server.faults.push({ path, method: 'POST', afterWrite: true, status: 504 });
    // The rejection is caught as a value so that its type and its text are checked from one call;
    // calling `write` again would break the count of one request below.
    const failure = await write().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MaybeSavedFailure);
    expect(getErrorMessage(failure)).toBe(text);
    expect(s.requests(path)).toHaveLength(1);
  });
});
