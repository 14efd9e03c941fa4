/*
 * Fixes what the logger masks, what it leaves readable and what a release log writes. The tables
 * feed `scrubSecrets` whole texts and `isSecretKey` bare keys, with near misses beside real
 * secrets so that a broader pattern fails as surely as a narrower one. The release tests capture
 * entries through the sink and switch the quiet mode, both of which are module state.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppException } from '@/utils/error_message';
import { Logger, isQuietLog, isSecretKey, scrubSecrets, setLogSink, setQuietLog } from './logger';

describe('scrubSecrets', () => {
  // Covers the forms in which a secret reaches the log: JSON with escaped quotes or bare numbers,
  // query and form text, and header lines.
  test.each([
    ['{"username":"a","password":"p\\"w"}', 'p\\"w'],
    ['{"old_password": "x1", "new_password1":"x2","new_password2":"x3"}', 'x1'],
    ['{"token": "tok-1", "user": {"id": 1}}', 'tok-1'],
    ['username=a%40b.c&password=hunter22', 'hunter22'],
    ['/maps/api/geocode/json?latlng=1,2&key=AIzaSecret', 'AIzaSecret'],
    ['{"Authorization":"Token abc123"}', 'abc123'],
    ['Authorization: Token abc123', 'abc123'],
    ['{"fcm_token":"f-1","otp":123456}', '123456'],
    ['password1=aa&password2=bb', 'bb'],
  ])('%s loses its secret', (text, secret) => {
    expect(scrubSecrets(text)).not.toContain(secret);
  });

  // Compares the whole text, so masking must spare the neighbouring pairs. A bare number becomes a
  // quoted mask, which keeps the JSON valid. `X-Auth` is not a secret key, so its value is caught
  // by the word `Token` in front of it.
  test.each([
    ['{"new_password":"s3cret-a"}', '{"new_password":"***"}'],
    ['{"current_password": "s3cret-b"}', '{"current_password": "***"}'],
    ['{"otp_code":"4242"}', '{"otp_code":"***"}'],
    ['{"code":"4242","uid":"reg1"}', '{"code":"***","uid":"reg1"}'],
    ['{"verification_code":9876}', '{"verification_code":"***"}'],
    ['{"registration_id":"fcm-reg-1"}', '{"registration_id":"***"}'],
    ['{"registrationId":"fcm-reg-1"}', '{"registrationId":"***"}'],
    ['{"access_token":"at-1","refresh_token":"rt-1"}', '{"access_token":"***","refresh_token":"***"}'],
    ['{"accessToken":"at-1"}', '{"accessToken":"***"}'],
    ['{"api_key":"k-1","apiKey":"k-2"}', '{"api_key":"***","apiKey":"***"}'],
    ['{"secret":"s-1","client_secret":"s-2"}', '{"secret":"***","client_secret":"***"}'],
    ['{"pass":"p-1","pin":"1234"}', '{"pass":"***","pin":"***"}'],
    ['pass=p-1&pin=1234&page=2', 'pass=***&pin=***&page=2'],
    ['?otp_code=4242&verification_code=99&q=x', '?otp_code=***&verification_code=***&q=x'],
    ['X-Api-Key: k-3', 'X-Api-Key: ***'],
    ['{user: a, new_password: s3cret-c}', '{user: a, new_password: ***}'],
    ['sent with Bearer eyJhbGciOi.abc-def', 'sent with Bearer ***'],
    ['headers={"X-Auth":"Token 9f8e7d6c"}', 'headers={"X-Auth":"Token ***"}'],
    ['no reply for Token 9f8e7d6c, retrying', 'no reply for Token ***, retrying'],
  ])('%s is masked as %s', (text, masked) => {
    expect(scrubSecrets(text)).toBe(masked);
  });

  // A last word such as `code` counts only after a word such as `sms` or `verification`, so
  // `customer_code` stays. In `q=tokens` the telling word is the value, not the key.
  test.each([
    '{"username":"a@b.c","monkey":"banana"}',
    'page=2&q=tokens',
    '{"customer_code":"CUS-0001","currency_code":"KES","isoCode":"KES"}',
    '{"otp_method":"email","usecase":"register","passenger_count":2}',
    'country_code=KE&postal_code=00100',
    'RESPONSE: GET\nSTATUS CODE: 404',
  ])('%s is kept', (text) => {
    expect(scrubSecrets(text)).toBe(text);
  });

  // Keys are split at separators and capitals, so `userPassword` yields the word `password`.
  // `passenger` and `compass` merely contain `pass`, and `monkey` merely ends in `key`; neither
  // makes a secret. `x-api-key` is found by joining its words into `xapikey`.
  test.each([
    ['password', true],
    ['password1', true],
    ['new_password', true],
    ['userPassword', true],
    ['pass', true],
    ['pwd', true],
    ['pin', true],
    ['otp', true],
    ['otp_code', true],
    ['email_otp', true],
    ['sms_code', true],
    ['code', true],
    ['key', true],
    ['x-api-key', true],
    ['Authorization', true],
    ['registration_id', true],
    ['customer_code', false],
    ['currency_code', false],
    ['otp_method', false],
    ['passenger', false],
    ['compass', false],
    ['monkey', false],
    ['keyboard', false],
  ])('key %s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('release log', () => {
  // Restores the full log, since the quiet flag would otherwise carry over into later tests.
  afterEach(() => {
    setQuietLog(false);
    setLogSink(() => {});
  });

  test.each([
    [{ PROD: true, DEV: false }, true],
    [{ PROD: true, DEV: false, VITE_STAND_IN: '1' }, false],
    [{ PROD: true, DEV: false, VITE_STAND_IN: '1', VITE_QUIET_LOG: '1' }, true],
    [{ PROD: false, DEV: true }, false],
    [{ MODE: 'test', PROD: false }, false],
    [{}, false],
  ])('build %o writes only failures: %s', (env, quiet) => {
    expect(isQuietLog(env)).toBe(quiet);
  });

  test('a quiet log writes failures without their text and nothing below; the full log writes all', () => {
    const seen: string[] = [];
    setLogSink((level, text) => seen.push(`${level} ${text}`));
    const log = new Logger('t');
    // An e-mail address under this key is not masked by `scrubSecrets`, so only the quiet mode can
    // keep it out of the entries.
    const body = '{"email":"brian@trovik.example"}';
    const writeAll = () => {
      log.debug('d');
      log.info(body);
      log.error('load failed', new AppException(JSON.parse(body)));
      log.error(new AppException(body));
    };
    setQuietLog(true);
    writeAll();
    // The level is the first word of each captured entry, so this checks both how many entries
    // were written and their order.
    expect(seen.map((e) => e.split(' ')[0])).toEqual(['error', 'error']);
    expect(seen.join('\n')).toContain('load failed');
    expect(seen.join('\n')).toContain('Exception');
    // This covers the stack too: its first line, where V8 repeats the error's message, is cut off
    // before writing.
    expect(seen.join('\n')).not.toContain('brian@trovik.example');
    // Emptied in place, because the sink set above keeps pushing to this same array.
    seen.length = 0;
    setQuietLog(false);
    writeAll();
    expect(seen.map((e) => e.split(' ')[0])).toEqual(['debug', 'info', 'error', 'error']);
    // The three are the info entry and both errors; the debug entry holds only `d`.
    expect(seen.filter((e) => e.includes('brian@trovik.example'))).toHaveLength(3);
  });
});
