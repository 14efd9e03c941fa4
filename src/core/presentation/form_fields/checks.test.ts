/*
 * Feeds the field checks plain values, without a form, and compares the exact error text, where
 * undefined means the value passed. The last test combines checks to show that their order decides
 * the error.
 */
import { describe, expect, test } from 'vitest';
import { emailCheck, phoneNumberCheck, requiredCheck, runChecks } from './checks';

describe('field checks', () => {
  // An object without keys counts as empty, while false is an answer and passes.
  test.each([
    [null, 'This field cannot be empty.'],
    [undefined, 'This field cannot be empty.'],
    ['   ', 'This field cannot be empty.'],
    [[], 'This field cannot be empty.'],
    [{}, 'This field cannot be empty.'],
    [false, undefined],
    [' a ', undefined],
  ])('required %j → %s', (value, error) => {
    expect(requiredCheck(value)).toBe(error);
  });

  test.each([
    ['', undefined],
    ['ann@shop.example', undefined],
    ['ann.shop.example', 'This field requires a valid email address.'],
    ['ann@shop', 'This field requires a valid email address.'],
  ])('e-mail %j → %s', (value, error) => {
    expect(emailCheck(value)).toBe(error);
  });

  // The character check comes before the length check, so '712 345 678' is invalid, not short.
  // '71234567' has 8 digits, one below the minimum of 9.
  test.each([
    ['', undefined],
    ['7123a5678', 'Mobile Number should be valid'],
    ['712 345 678', 'Mobile Number should be valid'],
    ['7123', 'Mobile Number has less digits'],
    ['71234567', 'Mobile Number has less digits'],
    ['712345678', undefined],
  ])('phone %j → %s', (text, error) => {
    expect(phoneNumberCheck(text)).toBe(error);
  });

  test('the first failing check is reported', () => {
    const own = () => 'Own rule';
    expect(runChecks([own, requiredCheck], '')).toBe('Own rule');
    // 'x' passes the required check, so the e-mail check reports.
    expect(runChecks([requiredCheck, emailCheck], 'x')).toBe('This field requires a valid email address.');
    expect(runChecks([requiredCheck, emailCheck], 'a@b.co')).toBe(true);
  });
});
