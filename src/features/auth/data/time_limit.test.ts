import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { TimeoutException } from '@/core/network/intercepted_client';
import { sendMultipart } from '@/core/network/multipart';
import { setLogSink } from '@/core/network/logger';
import { overrideSettings, settings } from '@/core/settings';
import { NO_REPLY_IN_TIME, getErrorMessage } from '@/utils/error_message';
import { fetchUsers } from '@/features/superapp/data/sources/user_data_source';
import { authServices } from './auth_services';
import { register, verifyOTP } from './verification_data_source';
import { fetchApplicationVersions } from '@/features/updates/data/application_versions_source';
import { OSRMServices } from '@/core/data/osrm_services';
import { latLng } from '@/core/platform/map_view';
import { WebPlaceSearch } from '@/core/platform/place_search';
import { MaybeSavedFailure, NotSavedFailure } from '@/core/data/unknown_outcome';

const s = useStandIn();
/**
 * Read while the module loads, before any hook lowers it; read inside beforeEach after the
 * override, it would be 100 and afterEach would restore nothing.
 */
const limit = settings.requestTimeoutMs;
let log: string[] = [];

beforeEach(() => {
  // Must stay well under the 300 ms hold below, so that the limit and not the reply ends the call.
  overrideSettings({ requestTimeoutMs: 100 });
  log = [];
  setLogSink((_l, t) => log.push(t));
});
afterEach(() => {
  overrideSettings({ requestTimeoutMs: limit });
  setLogSink(() => {});
});

/**
 * Throws on every path: the cause when the write's outcome is unknown or not saved, anything else
 * unchanged, so an unexpected error still fails the type check.
 */
const lostAnswer = (e: unknown) => {
  throw e instanceof MaybeSavedFailure || e instanceof NotSavedFailure ? e.cause : e;
};

const registration = {
  usecase: 'register',
  first_name: 'Ann',
  last_name: 'Lee',
  username: 'ann@trovik.example',
  password1: 'good-pass-123',
  password2: 'good-pass-123',
};

describe('the requests outside the shared client keep its time limit', () => {
  test.each<[string, string, () => Promise<unknown>]>([
    ['sign-in', '/user/api-token-auth/v2/', () => authServices.loginController('a@b.example', 'pw-sekret-1')],
    ['the user-name check', '/user/api/users', () => fetchUsers('a@b.example')],
    // a write's time-out leaves its outcome unknown: the time-out is what the unknown outcome holds
    ['registration', '/verification/', () => register(registration).catch(lostAnswer)],
    [
      'the code check',
      '/verification/otp/reg9/',
      () => verifyOTP({ otp: '4321' }, 'reg9', registration.username).catch(lostAnswer),
    ],
    [
      'a multipart upload',
      '/ecommerce/api/images/',
      () =>
        sendMultipart({
          record: { name: 'x' },
          filePrefix: 'file',
          method: 'POST',
          url: `${s.server.url}/ecommerce/api/images/`,
        }),
    ],
    ['the version check', '/app_store/api/application-versions/', () => fetchApplicationVersions('1.0.0(1)')],
    [
      'a route',
      '/route/v1/driving/36.82,-1.28;36.8,-1.3',
      () =>
        new OSRMServices().getCoordsOriginAndDestinationDelivery(latLng(-1.28, 36.82), latLng(-1.3, 36.8)),
    ],
    [
      'an address of a point',
      '/maps/api/geocode/json',
      () => new OSRMServices().reverseGeocoding(-1.28, 36.82),
    ],
    [
      'a place search',
      '/maps/api/place/autocomplete/json',
      () => new WebPlaceSearch().autocomplete('Kenyatta', { language: 'en' }),
    ],
  ])('%s held past the limit fails with the time-out once, unlogged', async (_n, path, call) => {
    // The late reply would be a 200, so no error status can be the reason for the failure.
    s.server.faults.push({ path, delayMs: 300, status: 200, body: {} });
    // Turns the rejection into a value; a call that wrongly succeeds yields its result, which then
    // fails the instance check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutException);
    expect(getErrorMessage(failure)).toBe(NO_REPLY_IN_TIME);
    // the held request lands once: nothing was sent again
    await expect.poll(() => s.requests(path).length).toBe(1);
    // The three alternatives are the sign-in password, the registration password and the one-time
    // code used in the rows above.
    expect(log.join('\n')).not.toMatch(/pw-sekret-1|good-pass-123|4321/);
  });
});
