/*
 * Runs tables of input and expected text through the helpers that word failures, dates and form
 * errors. The failure cases come from two sides: exceptions carrying server messages, whose
 * content must survive, and the app's own transport and decoding errors, which must collapse to
 * one fixed sentence. Those are built from the real network and decode classes, so the tables also
 * check that these classes carry the right sentence. The date and validator tables need no set-up
 * and mostly probe the edges of each rule.
 */
import { describe, expect, test } from 'vitest';
import { ClientException, TimeoutException } from '@/core/network/intercepted_client';
import { DecodingException, parseJson } from '@/core/data/decode';
import { Logger, setLogSink } from '@/core/network/logger';
import {
  AppException,
  NO_CONNECTION,
  NO_REPLY_IN_TIME,
  UNREADABLE_REPLY,
  failureText,
  getErrorMessage,
} from './error_message';
import { DateCustom } from './date_custom';
import { passwordValidator, validatedEmail } from './validators';

describe('getErrorMessage', () => {
  // Object values are joined with a space after each one, so expected texts end in a space: `{
  // name: ['taken'], detail: 'bad' }` gives "taken bad ". Lists and numbers at the top level are
  // not taken apart.
  test.each<[string, unknown, string]>([
    ['a fixed text', new AppException('Failed to load customers'), 'Failed to load customers'],
    ['an error object', new AppException({ name: ['taken'], detail: 'bad' }), 'taken bad '],
    ['a list of several messages', new AppException({ email: ['one', 'two'] }), 'one two '],
    ['nested and null values', new AppException({ a: { b: 1 }, c: null, d: 3 }), '{"b":1} null 3 '],
    ['"Exception: " twice', new Error('Exception: Exception: lost'), 'lost'],
    ['a JSON list text', new AppException('["a","b"]'), '["a","b"]'],
    ['an empty object', new AppException({}), ''],
    ['a plain string', 'just text', 'just text'],
    ['a JSON number text', new AppException('42'), '42'],
  ])('%s', (_name, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });

  // Caught while the tests are being collected, because the table below needs the value then. If
  // `parseJson` stopped throwing, this would be undefined and its row would fail on the text
  // "undefined".
  const notJson = (() => {
    try {
      parseJson('not json');
    } catch (e) {
      return e;
    }
  })();

  test.each<[string, unknown, string]>([
    [
      'no connection',
      new ClientException('Failed to fetch', 'http://x/delivery/api/businesses/'),
      NO_CONNECTION,
    ],
    ['no reply in time', new TimeoutException(6000), NO_REPLY_IN_TIME],
    [
      'a reply that does not decode',
      new DecodingException('Invalid Business at name: bad'),
      UNREADABLE_REPLY,
    ],
    ['a reply that is not JSON', notJson, UNREADABLE_REPLY],
  ])("the app's own failure, %s, reads as one plain sentence", (_name, failure, sentence) => {
    expect(getErrorMessage(failure)).toBe(sentence);
    expect(failureText(failure)).toBe(sentence);
    // a failure state carries the text; the screen turns it into display text once more
    expect(getErrorMessage(failureText(failure))).toBe(sentence);
  });

  test('the developer log keeps the details of a plain failure', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is set back to a silent one before the
    // assertion.
    setLogSink((_l, t) => lines.push(t));
    new Logger('t').error('load failed', new ClientException('Failed to fetch', 'http://x/a/'));
    setLogSink(() => {});
    expect(lines.join('\n')).toContain('ClientException: Failed to fetch');
  });

  test.each([
    ['a fixed text', new AppException('Failed to load businesses'), 'Failed to load businesses'],
    ['a backend text', new AppException('No reply within 6 seconds'), 'No reply within 6 seconds'],
    ['a backend error object', new AppException({ detail: 'Format invalid' }), 'Format invalid '],
  ])('%s stays exactly as it is', (_name, failure, text) => {
    expect(getErrorMessage(failure)).toBe(text);
  });
});

describe('DateCustom.getDateOrder', () => {
  // The offset is ignored: "+03:00" and "Z" both keep 14:05:09, so the rows hold in any time zone.
  test.each([
    ['2024-03-07T14:05:09.123456Z', 'Thu, 7 Mar  2024 14:05:09'],
    ['2024-03-07T14:05:09.123+03:00', 'Thu, 7 Mar  2024 14:05:09'],
    // shorter stamps are formatted from what they hold
    ['2024-03-07T14:05:09Z', 'Thu, 7 Mar  2024 14:05:09'],
    ['2024-03-07T14:05', 'Thu, 7 Mar  2024 14:05:00'],
    ['2024-12-31', 'Tue, 31 Dec  2024 00:00:00'],
    ['not a date', 'not a date'],
  ])('%s', (stamp, expected) => {
    expect(DateCustom.getDateOrder(stamp)).toBe(expected);
  });
});

describe('DateCustom.getDateNelto', () => {
  // Pairs of times sit either side of each change, at 12:00 and 18:00.
  test.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Night'],
    [23, 59, 'Good Night'],
  ])('%i:%i', (h, m, expected) => {
    expect(DateCustom.getDateNelto(new Date(2024, 0, 1, h, m))).toBe(expected);
  });
});

describe('validators', () => {
  // Spaces are not trimmed, so "   " counts as filled in and fails the pattern instead. Undefined
  // means the value is accepted.
  test.each([
    ['', 'Email ID is required'],
    ['   ', 'Enter a valid Email ID'],
    ['ann@', 'Enter a valid Email ID'],
    ['ann@example', 'Enter a valid Email ID'],
    ['Ann.Lee@Example.COM', undefined],
  ])('validatedEmail(%j)', (v, expected) => {
    expect(validatedEmail(v)).toBe(expected);
  });

  test.each([
    ['', 'Password is required'],
    ['1234567', 'Minimum 8 caracters'],
    ['12345678', undefined],
  ])('passwordValidator(%j)', (v, expected) => {
    expect(passwordValidator(v)).toBe(expected);
  });
});
