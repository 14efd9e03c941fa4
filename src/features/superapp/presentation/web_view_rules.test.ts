/*
 * Tables of addresses pin down three rules of the web page: which schemes may open, how much of an
 * address reaches the log, and which addresses keep the progress bar.
 */
import { describe, expect, test } from 'vitest';
import { isPaymentConfirmation, isWebAddress, withoutQuery } from './web_view_rules';

describe('web page rules', () => {
  test.each([
    ['https://pay.example/checkout?id=3', true],
    ['http://127.0.0.1:8010/help', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['trovik://open', false],
    ['not a url', false],
  ])('%s opens: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  test.each([
    [
      'https://pay.example/PaymentConfirmation?Order_Tracking_Id=9&x=1',
      'https://pay.example/PaymentConfirmation',
    ],
    ['https://pay.example/done#frag', 'https://pay.example/done'],
    ['https://pay.example/plain', 'https://pay.example/plain'],
  ])('the log gets %s as %s', (url, logged) => {
    expect(withoutQuery(url)).toBe(logged);
  });

  // Path word and query key must both be there, and case counts: "Other" in place of the key, or a
  // lower-case path, gives false.
  test.each([
    ['https://pay.example/PaymentConfirmation?Order_Tracking_Id=9', true],
    ['https://pay.example/PaymentConfirmation?Other=9', false],
    ['https://pay.example/paymentconfirmation?Order_Tracking_Id=9', false],
  ])('%s keeps the progress bar: %s', (url, kept) => {
    expect(isPaymentConfirmation(url)).toBe(kept);
  });
});
