import { afterEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { PaymentMethod } from '@/features/payment/data/models/payment_method';
import { capturePayment } from './payment_data_source';
import { fetchPaymentMethods, type PaymentMethodQuery } from './payment_method_data_source';
import { paymentServices } from './payment_services';

const standIn = useStandIn();

// Takes the spy off `fetch` again, so the calls of one test do not show up in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a function rather than a list: the calls are read when it is invoked, after the request.
 * The server's base address is cut off, leaving path and query.
 */
function watchFetch() {
  const spy = vi.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.map(([u]) =>
      (u instanceof Request ? u.url : u.toString()).replace(standIn.server.url, ''),
    );
}

describe('fetchPaymentMethods', () => {
  // Addresses are compared as whole strings, so key order and the odd "?&" are part of what is
  // fixed here.
  test.each<[string, PaymentMethodQuery | undefined, string]>([
    ['no values', undefined, '/payment/api/payment-methods/?'],
    ['the store page', { store: 1 }, '/payment/api/payment-methods/?store=1'],
    ['the store page, page 2', { store: 1, page: 2 }, '/payment/api/payment-methods/?store=1&page=2'],
    [
      'the picker',
      { is_listed: true, limit: 100 },
      '/payment/api/payment-methods/?&is_listed=true&limit=100',
    ],
    [
      'every value',
      { store: 3, is_listed: false, limit: 5, page: 1 },
      '/payment/api/payment-methods/?store=3&is_listed=false&limit=5&page=1',
    ],
  ])('%s', async (_name, query, url) => {
    await standIn.signIn();
    const sent = watchFetch();
    await fetchPaymentMethods(query);
    // Comparing with a one-element list also proves that exactly one request went out.
    expect(sent()).toEqual([url]);
  });

  test('the methods linked to a store', async () => {
    await standIn.signIn();
    const page = await fetchPaymentMethods({ store: 1 });
    expect(page.results).toEqual([
      { id: 1, name: 'Card payment', platform: 'pesapal', is_available: true },
      { id: 2, name: 'Cash or card at the counter', platform: 'external', is_available: true },
    ]);
  });

  test('a refusal fails with the fixed text', async () => {
    await standIn.signIn();
    standIn.server.faults.push({ path: '/payment/api/payment-methods/', status: 500 });
    await expect(fetchPaymentMethods()).rejects.toThrow('Failed to load PaymentMethods');
  });

  test('methods with the same id are equal whatever their names', () => {
    const a = PaymentMethod.fromJson({ id: 3, name: 'A', platform: 'paypal', is_available: true });
    const b = PaymentMethod.fromJson({ id: 3, name: 'B', platform: 'external', is_available: false });
    expect(PaymentMethod.equals(a, b)).toBe(true);
    // Only the id differs in this copy, which shows that equality rests on the id alone.
    expect(PaymentMethod.equals(a, { ...a, id: 4 })).toBe(false);
  });
});

describe('getMethodsForStore', () => {
  test('requests the first 50 methods of the store', async () => {
    await standIn.signIn();
    const sent = watchFetch();
    const list = await paymentServices().getMethodsForStore(3);
    expect(sent()).toEqual(['/payment/api/payment-methods/?store=3&limit=50']);
    expect(list.map((m) => m.platform)).toEqual(['pesapal', 'external', 'googlepay']);
  });

  // The last column is null for an expected empty list, otherwise a text the error must contain. A
  // missing `results` is accepted in `{}` but not in an object carrying `detail`, although both
  // arrive with status 200.
  test.each<[string, number, unknown, string | null]>([
    ['an empty object gives an empty list', 200, {}, null],
    ['results null gives an empty list', 200, { results: null }, null],
    [
      'an error reply fails instead of reading as no methods',
      500,
      { detail: 'down' },
      'Failed to load PaymentMethods',
    ],
    ['a reply that is not an object fails', 200, [1], 'payment methods'],
    [
      'a 200 error object fails instead of reading as no methods',
      200,
      { detail: 'Not found.' },
      'payment methods',
    ],
  ])('%s', async (_name, status, body, failure) => {
    await standIn.signIn();
    standIn.server.faults.push({ path: '/payment/api/payment-methods/', status, body });
    const run = paymentServices().getMethodsForStore(5);
    // `toThrow` with a string matches part of the message, so 'payment methods' only has to occur
    // somewhere in it.
    if (failure === null) await expect(run).resolves.toEqual([]);
    else await expect(run).rejects.toThrow(failure);
  });
});

describe('capturePayment', () => {
  test('posts without a body and gives the reply object', async () => {
    await standIn.signIn();
    const reply = await capturePayment('a1b2-C3');
    const r = standIn.requests().at(-1)!;
    expect(`${r.method} ${r.url}`).toBe('POST /payment/api/pesapal/orders/a1b2-C3/capture');
    expect(r.body).toBeUndefined();
    expect(reply).toMatchObject({ order_tracking_id: 'a1b2-C3', status: 'COMPLETED' });
  });

  // Even a 200 counts as failure, since the source accepts 201 alone.
  test.each([
    ['answered 200', 200, {}],
    ['answered 400', 400, { detail: 'declined' }],
  ])('%s fails with the fixed text', async (_name, status, body) => {
    await standIn.signIn();
    // The fault's path is shorter than the requested one, which goes on with "abc/capture".
    standIn.server.faults.push({ path: '/payment/api/pesapal/orders/', status, body });
    await expect(capturePayment('abc')).rejects.toThrow('Failed to create message.');
  });

  // Once the status is 201 the payment is taken, so an undecodable body must resolve to undefined
  // and not reject.
  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['a body that is not JSON', 'captured'],
    ['a JSON value that is not an object', [1, 2]],
  ])('a 201 with %s is a capture all the same', async (_name, body) => {
    await standIn.signIn();
    standIn.server.faults.push({ path: '/payment/api/pesapal/orders/', status: 201, body });
    await expect(capturePayment('abc')).resolves.toBeUndefined();
  });

  // Each id breaks the pattern of letters, digits and hyphens. The check throws inside an async
  // function, so it reaches the caller as a rejection.
  test.each(['../../payment-methods', 'abc/def', 'a?b=1', 'a#b', '', 'ab c'])(
    'a tracking id %j that could change the path fails before any request',
    async (id) => {
      await standIn.signIn();
      await expect(capturePayment(id)).rejects.toThrow('Failed to create message.');
      // The text alone would not prove this, as a refused request fails with the same words; the
      // empty request log does.
      expect(standIn.requests()).toHaveLength(0);
    },
  );
});
