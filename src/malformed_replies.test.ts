import { afterEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { malformed, seeded } from '@/test_support/malformed_json';
import { DecodingException } from '@/core/data/decode';
import { localStorage } from '@/core/data/local_storage';
import { appConfigsServices } from '@/core/data/app_configs_services';
import { storesServices } from '@/core/data/stores_services';
import { NoRouteException, oSRMServices, routeLine } from '@/core/data/osrm_services';
import { fetchCurrencies } from '@/core/data/sources/currency_data_source';
import { fetchPartners } from '@/core/data/sources/partner_data_source';
import { fetchSections } from '@/core/data/sources/section_data_source';
import { latLng } from '@/core/platform/map_view';
import { WebPlaceSearch } from '@/core/platform/place_search';
import { userServices } from '@/features/profile/data/user_services';
import { AppException } from '@/utils/error_message';
import { fetchNotifications } from '@/features/notifications/data/notification_data_source';
import { fetchPaymentMethods } from '@/features/payment/data/sources/payment_method_data_source';
import { paymentServices } from '@/features/payment/data/sources/payment_services';
import { fetchTallowProfiles } from '@/features/superapp/data/sources/tallow_profile_data_source';
import { fetchUsers } from '@/features/superapp/data/sources/user_data_source';
import { fetchStoresUsingAppConfig } from '@/features/trovik/data/sources/store_data_source';
import { fetchVehicleCategoriesUsingAppConfig } from '@/features/trovik/data/sources/vehicle_category_data_source';
import { fetchApplicationVersions } from '@/features/updates/data/application_versions_source';
import { fetchBrands } from '@/features/varmo_back_office/data/sources/brand_data_source';
import { fetchBusinesses, getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { fetchCategories } from '@/features/varmo_back_office/data/sources/category_data_source';
import { fetchCustomers } from '@/features/varmo_back_office/data/sources/customer_data_source';
import { fetchMembers } from '@/features/varmo_back_office/data/sources/member_data_source';
import { fetchProducts } from '@/features/varmo_back_office/data/sources/product_data_source';
import { fetchStores, getStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import {
  fetchOrderPayments,
  fetchTransportOrders,
} from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { fetchUniqueItems } from '@/features/varmo_back_office/data/sources/unique_item_data_source';
import { fetchVehicleCategories } from '@/features/varmo_back_office/data/sources/vehicle_category_data_source';

const standIn = useStandIn();
const realFetch = globalThis.fetch.bind(globalThis);
// A call that throws inside `goodReply` skips the restore there; this keeps its spy from staying
// on for the next family.
afterEach(() => vi.restoreAllMocks());

/**
 * Damaged replies per family, shared out among its calls: each of the four catalogue calls gets
 * 75, each of the three shared lists 100.
 */
const CASES = 300;

/**
 * One row of the test table. A tolerance left out means none: every field is compared, and only a
 * `DecodingException` counts as a proper failure.
 */
interface Family {
  family: string;
  /** The source calls of the family, each tried in turn. */
  calls: Array<() => Promise<unknown>>;
  /** Keys whose values the records take as they come. */
  loose?: RegExp;
  /** The source's own failure, besides a decoding failure. */
  failure?: (e: unknown) => boolean;
  /** An error object in place of the reply is data here (the service's error replies decode). */
  errorObjectIsData?: boolean;
}

const places = new WebPlaceSearch();

/**
 * Each call has to make exactly one request, or `goodReply` fails. The family name also seeds the
 * random sequence, so renaming a family changes the damage it is tested with.
 */
const families: Family[] = [
  {
    family: 'app configuration',
    calls: [() => appConfigsServices.getConfigsByIdentifier()],
    // The configuration map holds anything besides its links.
    loose: /^\d+\.config\.(?!help$|terms_and_conditions$|privacy_and_policy$)[^.]+/,
  },
  {
    family: 'configured level',
    calls: [() => storesServices.getBusinessByIdentifier('1')],
  },
  { family: 'shared lists', calls: [() => fetchCurrencies(), () => fetchSections(), () => fetchPartners()] },
  {
    family: 'payment methods',
    calls: [() => paymentServices().getMethodsForStore(1), () => fetchPaymentMethods({ store: 1 })],
  },
  {
    family: 'route',
    calls: [
      async () =>
        routeLine(
          await oSRMServices.getCoordsOriginAndDestinationDelivery(latLng(-1.29, 36.82), latLng(-1.3, 36.8)),
        ),
    ],
    failure: (e) => e instanceof NoRouteException,
  },
  {
    family: 'addresses and places',
    calls: [
      async () =>
        (await oSRMServices.reverseGeocoding(-1.29, 36.82)).results.map((r) => r.formatted_address ?? null),
      () => places.autocomplete('Nai', { language: 'en' }),
      () => places.details('nairobi-cbd', 'en'),
    ],
    errorObjectIsData: true,
  },
  { family: 'application versions', calls: [() => fetchApplicationVersions('1.0.0(1)')] },
  { family: 'notifications', calls: [() => fetchNotifications({ application_identifier: 'x' })] },
  {
    family: 'accounts',
    calls: [
      () => fetchUsers('demo@trovik.example'),
      () => fetchTallowProfiles(),
      () => userServices().getUserById(),
    ],
    // The session profile read from an empty list.
    failure: (e) => e instanceof AppException && e.message === 'No profile for this user',
    loose: /(^|\.)is_staff$/,
  },
  { family: 'staff', calls: [() => fetchMembers(null, { business: 1 })], loose: /(^|\.)is_staff$/ },
  {
    family: 'orders',
    calls: [() => fetchTransportOrders(1), () => fetchOrderPayments(1)],
    loose: /(^|\.)is_staff$/,
  },
  { family: 'customers', calls: [() => fetchCustomers(1)] },
  {
    family: 'catalogue',
    calls: [
      () => fetchProducts(1),
      () => fetchCategories(1),
      () => fetchBrands(1),
      () => fetchUniqueItems(1001),
    ],
  },
  {
    family: 'stores and businesses',
    calls: [() => fetchStores(1), () => getStore(1), () => fetchBusinesses(), () => getBusiness(1)],
  },
  {
    family: 'delivery booking',
    calls: [
      () => fetchStoresUsingAppConfig(),
      () => fetchVehicleCategoriesUsingAppConfig('-1.3,36.8', '-1.29,36.82'),
      () => fetchVehicleCategories(1),
    ],
  },
];

/**
 * `none` stands for null and undefined, and `departures` lets it pass beside any other kind.
 */
type Kind = 'text' | 'number' | 'boolean' | 'date' | 'list' | 'record' | 'none';
/**
 * The order matters: `typeof` says 'object' for null, dates and lists alike, so these are sorted
 * out before 'record'.
 */
const kindOf = (v: unknown): Kind =>
  v === null || v === undefined
    ? 'none'
    : v instanceof Date
      ? 'date'
      : Array.isArray(v)
        ? 'list'
        : typeof v === 'object'
          ? 'record'
          : typeof v === 'string'
            ? 'text'
            : typeof v === 'number'
              ? 'number'
              : typeof v === 'boolean'
                ? 'boolean'
                : 'none';

/**
 * Where `value` departs from the decoded good reply `good`: a field of another kind than the good
 * one's (none is allowed), a number that is not finite, a date that is not one. Loose keys are not
 * compared.
 */
function departures(
  value: unknown,
  good: unknown,
  loose: RegExp | undefined,
  path = '',
  out: string[] = [],
): string[] {
  // A loose path is left with everything below it. With the configuration pattern,
  // "0.config.colour" is skipped while "0.config.help" is still compared.
  if (loose?.test(path)) return out;
  const at = path || '(root)';
  const kind = kindOf(value);
  // NaN and Infinity are of kind 'number' too, so the comparison of kinds below would let them
  // through.
  if (kind === 'number' && !Number.isFinite(value)) out.push(`${at}: ${String(value)}`);
  // An invalid date is still a `Date` object; only its time, NaN, gives it away.
  if (kind === 'date' && Number.isNaN((value as Date).getTime())) out.push(`${at}: invalid date`);
  const want = kindOf(good);
  // A null on either side says nothing about the kind, so it is no departure. The text "12" where
  // the good reply has 12 is one, and the descent stops there because the parts below have no
  // counterpart.
  if (kind !== 'none' && want !== 'none' && kind !== want) {
    out.push(`${at}: ${kind} where the good reply has ${want}`);
    return out;
  }
  if (kind === 'list') {
    const list = value as unknown[];
    // The first good item is the pattern for the whole list, as a damaged list may have another
    // length. If the good list is empty or null there is no pattern, and only bad numbers and
    // dates inside the items are found.
    const like = (good as unknown[] | undefined)?.[0];
    list.forEach((x, i) => departures(x, like, loose, path ? `${path}.${i}` : String(i), out));
  } else if (kind === 'record') {
    // Only an object's own enumerable fields are visited, so getters defined on a model's class
    // are not checked.
    for (const [k, x] of Object.entries(value as object)) {
      // A key the good record lacks is compared with undefined: its kind is then free, but its
      // numbers and dates are still checked.
      const g = want === 'record' ? (good as Record<string, unknown>)[k] : undefined;
      departures(x, g, loose, path ? `${path}.${k}` : k, out);
    }
  }
  return out;
}

/** The body of the one reply a call reads, and its status. */
async function goodReply(
  call: () => Promise<unknown>,
): Promise<{ body: string; status: number; value: unknown }> {
  const seen: Array<{ body: string; status: number }> = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const res = await realFetch(input, init);
    // A body can be read only once, so the text is taken from a clone and the source reads the
    // original.
    seen.push({ body: await res.clone().text(), status: res.status });
    return res;
  });
  const value = await call();
  spy.mockRestore();
  // With two requests the damaged body would answer both, and with none, as from a cache, there
  // would be nothing to damage.
  expect(seen).toHaveLength(1);
  return { ...seen[0], value };
}

async function signedInAtStore() {
  await standIn.signIn();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '1');
}

describe('every malformed reply fails with the source failure or decodes to sound values', () => {
  test.each(families)('$family', async ({ family, calls, loose, failure, errorObjectIsData }) => {
    await signedInAtStore();
    const good = [];
    // One after another, since each call puts its own spy on the global `fetch`; side by side they
    // would record each other's replies.
    for (const call of calls) good.push(await goodReply(call));

    // The seed is worked out from the name: for 'route' it starts at 7, 'r' (114) makes it 7 * 31
    // + 114 = 331, 'o' (111) makes it 10372, and so on. The same name gives the same seed on every
    // run, so a case number in a failure can be looked up again.
    const r = seeded([...family].reduce((h, c) => h * 31 + c.charCodeAt(0), 7));
    const problems: string[] = [];
    for (let n = 0; n < CASES; n++) {
      // The calls take turns: with three of them, cases 0, 3 and 6 go to the first.
      const which = n % calls.length;
      const { body, status, value: goodValue } = good[which];
      const bad = malformed(body, r);
      // Where the service's error replies decode as data, an error object may be accepted; other
      // damage marked as fatal must still fail.
      const mustFail = bad.mustFail && !(errorObjectIsData && bad.errorObject);
      // The good reply's status is kept, so only the body differs. Each request gets a new
      // `Response`, because a body that was read can't be read again.
      const spy = vi
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          async () => new Response(bad.body, { status, headers: { 'Content-Type': 'application/json' } }),
        );
      // The key tells success from failure, so a call that returns undefined is not mistaken for
      // one that threw.
      let outcome: { value: unknown } | { error: unknown };
      try {
        outcome = { value: await calls[which]() };
      } catch (error) {
        outcome = { error };
      }
      // Reached after a throw as well, since the catch takes everything; the next case then starts
      // from the real `fetch`.
      spy.mockRestore();
      const label = `#${n} call ${which}: ${bad.change}`;
      if ('error' in outcome) {
        const e = outcome.error;
        // Any other exception is a problem, such as a TypeError from reading a field of null: the
        // damage got past the decoding.
        if (!(e instanceof DecodingException) && !failure?.(e)) problems.push(`${label} threw ${String(e)}`);
      } else if (mustFail) {
        problems.push(`${label} was accepted`);
      } else {
        // Damage that need not fail may still decode, but then each field has to keep the kind it
        // has in this same call's good value.
        const off = departures(outcome.value, goodValue, loose);
        if (off.length) problems.push(`${label} gave ${off.slice(0, 3).join('; ')}`);
      }
    }
    // Comparing the list itself, not its length, puts up to eight labels with their damage into
    // the failure message.
    expect(problems.slice(0, 8)).toEqual([]);
  });
});
