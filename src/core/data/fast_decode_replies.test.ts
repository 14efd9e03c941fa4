// Every list the stand-in serves, decoded by the app's own models: each closure decoder met on the
// way (nested ones too) must give what zod gives for the same value.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import * as z from 'zod/mini';
import { startStandIn, type StandIn } from '../../../dev_backend/server';
const met = vi.hoisted(() => ({ values: 0, mismatches: [] as string[] }));

// the models are loaded afresh after the mock, as the test setup has loaded the decoders already
vi.resetModules();
vi.doMock('./fast_decode', async (original) => {
  const real = await original<typeof import('./fast_decode')>();
  const { safeParse } = await import('zod/mini');
  const { isDeepStrictEqual } = await import('node:util');
  return {
    ...real,
    fastDecoder: (schema: z.core.$ZodType) => {
      const decode = real.fastDecoder(schema);
      return (value: unknown) => {
        const fast = decode(value);
        const r = safeParse(schema, value);
        met.values++;
        if (r.success ? !isDeepStrictEqual(fast, r.data) : fast !== real.FAIL)
          met.mismatches.push(JSON.stringify(value).slice(0, 200));
        return fast;
      };
    },
  };
});

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
  s.ctx.tokens.set('T', s.ctx.users[0].id);
});
afterAll(() => s.close());

const vb = '@/features/varmo_back_office/data/models/';
type Models = Record<string, { fromJson: (json: unknown) => unknown }>;
const lists: [string, string, string][] = [
  ['/delivery/api/businesses/', `${vb}business`, 'BusinessRead'],
  ['/delivery/api/stores/', `${vb}store`, 'StoreRead'],
  ['/delivery/api/customers/', `${vb}customer`, 'Customer'],
  ['/delivery/api/transport-orders/', `${vb}transport_order`, 'TransportOrderRead'],
  ['/delivery/api/vehicle-categories/', `${vb}vehicle_category`, 'VehicleCategoryRead'],
  ['/ecommerce/api/brands/', `${vb}brand`, 'Brand'],
  ['/ecommerce/api/categories/', `${vb}category`, 'Category'],
  ['/ecommerce/api/catalogue-entry-options/', `${vb}catalogue_entry_option`, 'CatalogueEntryOption'],
  [
    '/ecommerce/api/catalogue-entry-option-values/',
    `${vb}catalogue_entry_option_value`,
    'CatalogueEntryOptionValue',
  ],
  ['/ecommerce/api/partners/', '@/core/data/models/partner', 'PartnerRead'],
  ['/ecommerce/api/products/', `${vb}product`, 'ProductRead'],
  ['/ecommerce/api/sections/', '@/core/data/models/section', 'Section'],
  ['/ecommerce/api/taxes/', `${vb}tax`, 'Tax'],
  ['/ecommerce/api/unique-items/', `${vb}unique_item`, 'UniqueItemRead'],
  ['/ecommerce/api/variations/', `${vb}variation`, 'Variation'],
  ['/ecommerce/api/variation-values/', `${vb}variation_value`, 'VariationValue'],
  ['/payment/api/payment-methods/', '@/features/payment/data/models/payment_method', 'PaymentMethod'],
];

describe("the stand-in's lists decode as zod decodes them", () => {
  test.each(lists)('%s', async (path, module, name) => {
    const { fromJson } = ((await import(/* @vite-ignore */ module)) as Models)[name];
    const { ResultWrapper } = await import('./result_wrapper');
    const reply = await fetch(`${s.url}${path}?business=1`, { headers: { Authorization: 'Token T' } });
    expect(reply.status).toBe(200);
    const json = (await reply.json()) as { results: unknown[] };
    met.values = 0;
    met.mismatches = [];
    const page = ResultWrapper.fromJson(json, fromJson);
    expect(page.results).toHaveLength(json.results.length);
    expect(met.values).toBeGreaterThan(0);
    expect(met.mismatches).toEqual([]);
  });
});
