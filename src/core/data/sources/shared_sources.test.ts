import { afterEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { getErrorMessage } from '@/utils/error_message';
import { PartnerRead } from '@/core/data/models/partner';
import { keepRecord, latestOf } from '@/core/data/record_copies';
import { ResponseDefault } from '@/core/data/models/response_default';
import { UploadImage } from '@/core/data/models/upload_image';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { fetchCurrencies } from './currency_data_source';
import { createPartner, deletePartner, fetchPartners, updatePartner } from './partner_data_source';
import { fetchSections } from './section_data_source';

const standIn = useStandIn();

// Puts the real `fetch` back, so calls recorded for one request line are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('request lines', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['partners, no values', () => fetchPartners(), 'GET /ecommerce/api/partners/?'],
    [
      'partners searched, page 2',
      () => fetchPartners('Coast & co', { page: 2 }),
      'GET /ecommerce/api/partners/?&keyword=Coast%20%26%20co&page=2',
    ],
    [
      'sections: page before q',
      () => fetchSections('food#1', { page: 1 }),
      'GET /ecommerce/api/sections/?&page=1&q=food%231',
    ],
    ['currencies', () => fetchCurrencies(), 'GET /api/currencies/?&limit=100'],
    ['partner update', () => updatePartner(2, { name: 'Coast' }), 'PATCH /ecommerce/api/partners/2/'],
    ['partner delete', () => deletePartner(2), 'DELETE /ecommerce/api/partners/2/'],
  ])('%s', async (_name, call, line) => {
    await standIn.signIn();
    const spy = vi.spyOn(globalThis, 'fetch');
    await call();
    const sent = spy.mock.calls.map(([u]) =>
      (u instanceof Request ? u.url : u.toString()).replace(standIn.server.url, ''),
    );
    // Comparing with a one-item list also proves that the source sent exactly one request. The
    // text after the first space is the expected address, bare "?" included.
    expect(sent).toEqual([line.slice(line.indexOf(' ') + 1)]);
    const r = standIn.requests().at(-1)!;
    // Node's fetch leaves a bare "?" off the wire.
    expect(`${r.method} ${r.url}`).toBe(line.replace(/\?$/, ''));
  });
});

describe('results and refusals', () => {
  test('currencies decode with their camel-case iso code', async () => {
    await standIn.signIn();
    const page = await fetchCurrencies();
    expect(page.results[0]).toEqual({ id: 1, name: 'Kenyan Shilling', isoCode: 'KES' });
    expect(page.next).toBeNull();
  });

  test('a listed group keeps its six fields', async () => {
    await standIn.signIn();
    const page = await fetchPartners('Coastal');
    expect(page.results).toEqual([
      {
        id: 2,
        name: 'Coastal Merchants',
        description: '',
        image: `${standIn.server.url}/media/partners/coast.png`,
        email: 'hello@coastal.example',
        phoneNumber: '+254720000002',
      },
    ]);
  });

  test('a created group keeps id and name; a duplicate fails with the field errors', async () => {
    await standIn.signIn();
    const created = await createPartner({ name: 'Lake Traders', email: 'lake@x.example' });
    expect(created).toEqual({ id: expect.any(Number) as number, name: 'Lake Traders' });
    expect(standIn.requests().at(-1)!.body).toEqual({ name: 'Lake Traders', email: 'lake@x.example' });
    // This relies on the create above having stored the name; the second create then gets a 400
    // whose field errors become the exception's value, while `getErrorMessage` flattens them to
    // plain text.
    const failure = await createPartner({ name: 'Lake Traders' }).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: {"name":["partner with this name already exists."]}');
    expect(getErrorMessage(failure)).toBe('partner with this name already exists. ');
  });

  // Several rows use a success status that is not the one the source expects: 200 for a create
  // that wants 201, 201 for an update that wants 200, 200 for a delete that wants 204. Each must
  // still be refused.
  test.each<[string, string, number, () => Promise<unknown>, string]>([
    [
      'partners',
      '/ecommerce/api/partners/',
      500,
      () => fetchPartners(),
      'Exception: Failed to load partners',
    ],
    [
      'partner create',
      '/ecommerce/api/partners/',
      200,
      () => createPartner({}),
      'Exception: Failed to create message.',
    ],
    [
      'partner update',
      '/ecommerce/api/partners/1/',
      201,
      () => updatePartner(1, {}),
      'Exception: Failed to update message.',
    ],
    [
      'partner delete',
      '/ecommerce/api/partners/1/',
      200,
      () => deletePartner(1),
      'Exception: Failed to delete message.',
    ],
    [
      'sections',
      '/ecommerce/api/sections/',
      500,
      () => fetchSections(),
      'Exception: Failed to load sections',
    ],
    ['currencies', '/api/currencies/', 401, () => fetchCurrencies(), 'Exception: Failed to load currencies'],
  ])('%s refused', async (_name, path, status, call, text) => {
    await standIn.signIn();
    standIn.server.faults.push({ path, status, body: {} });
    // The catch turns the rejection into a value, so a call that wrongly succeeds fails the text
    // comparison.
    expect(String(await call().catch((e: unknown) => e))).toBe(text);
  });
});

describe('the current copies of partners', () => {
  const shown = { id: 1, name: 'As shown' };

  test('a list loaded after a save replaces the copy; a save, whose echo is not the listed shape, drops it', async () => {
    await standIn.signIn();
    // Counting from version 0, the copy is kept at tick 1 and the version ends at 2. The load then
    // starts at 2, and since 1 is not later than 2, the listed row replaces the copy.
    keepRecord('partner', { id: 1, name: 'Saved earlier' });
    const row = (await fetchPartners()).results.find((p) => p.id === 1);
    // `toBe` checks identity: the copy is the very row object the list returned, not an equal one.
    expect(latestOf('partner', shown)).toBe(row);
    await updatePartner(1, { name: 'Coast Traders' });
    // With the copy forgotten, `latestOf` falls back to the object it was given.
    expect(latestOf('partner', shown)).toBe(shown);
  });
});

describe('decoding', () => {
  // A row in the server's own field names; each case overrides just the field it wants to break.
  const partner = (o: Record<string, unknown> = {}) => ({
    id: 1,
    partner: null,
    name: 'G',
    description: '',
    image: 'https://x/g.png',
    email: '',
    phone_number: '',
    ...o,
  });

  // The null image passes the page check and fails in the row decoder. The other two break the
  // page shape itself, so no row is involved.
  test.each<[string, unknown]>([
    [
      'a partner whose image is null',
      { count: 1, next: null, previous: null, results: [partner({ image: null })] },
    ],
    ['previous holding a number', { count: 0, next: null, previous: 2, results: [] }],
    ['results missing', { count: 0, next: null, previous: null }],
  ])('%s fails', (_name, json) => {
    expect(() => ResultWrapper.fromJson(json, PartnerRead.fromJson)).toThrow();
  });

  test('a section list reply served with a bad date fails the request', async () => {
    await standIn.signIn();
    // Status 200 gets the reply past the status check, so the failure can only come from decoding.
    standIn.server.faults.push({
      path: '/ecommerce/api/sections/',
      status: 200,
      body: {
        count: 1,
        next: null,
        previous: null,
        results: [{ id: 1, name: 'S', description: '', image: '', date_posted: 'soon' }],
      },
    });
    await expect(fetchSections()).rejects.toThrow(/Section at date_posted/);
  });

  test('small records', () => {
    expect(() => ResponseDefault.fromJson({ msg: 'x' })).toThrow(/resp/);
    expect(UploadImage.equals(UploadImage.fromJson({ id: 1, file: 'a' }), { id: 1, file: 'a' })).toBe(true);
    expect(UploadImage.equals({ id: 1, file: 'a' }, { id: 1, file: 'b' })).toBe(false);
  });
});
