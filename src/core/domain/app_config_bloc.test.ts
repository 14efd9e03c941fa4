import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { localStorage } from '@/core/data/local_storage';
import { AppConfig } from '@/core/data/app_config';
import { settings } from '@/core/settings';
import { UNREADABLE_REPLY } from '@/utils/error_message';
import {
  AppConfigBloc,
  AppConfigState,
  FailureAppConfigsState,
  OnNetworkInitAppConfigEvent,
  SuccessAppConfigState,
} from './app_config_bloc';

const standIn = useStandIn();
const CONFIGS = '/settings/api/app-configs/';

/**
 * Defaults describe a business-level record with level 12. The overrides are spread last, so a key
 * given as undefined really blanks the default, which the missing-name case depends on.
 */
const record = (o: Partial<Record<string, unknown>> = {}) => ({
  id: 1,
  name: 'Main',
  application_identifier: settings.applicationIdentifier,
  config: { help: 'https://h.example', terms_and_conditions: 'https://t.example' },
  level_type: 'business',
  level_id: '12',
  ...o,
});

async function setConfigs(configs: unknown[]) {
  await standIn.server.app.inject({ method: 'POST', url: '/__control/app-configs', payload: { configs } });
}

/**
 * The store's own id and its business id are separate arguments, so a test can tell which of the
 * two ends up stored as business_id.
 */
const storeJson = (id: number, business: number) => ({
  id,
  business,
  name: 'Westlands branch',
  description: '',
  image: 'https://img.example/s.png',
  email: 'westlands@trovik.example',
  phone_number: '+254700000000',
  location_coordinates: '-1.26,36.80',
  location_address: 'Westlands',
  is_listed: true,
  is_available: true,
  currency: 1,
  date_posted: null,
});
const businessJson = (id: number) => ({
  id,
  partner: null,
  name: 'Nyama Choma Ltd',
  description: '',
  image: 'https://img.example/b.png',
  email: 'biz@trovik.example',
  phone_number: '+254700000001',
  is_listed: true,
  is_available: true,
  superadmin: 1,
  admins: [1],
  members: [],
  members_invitations: [],
  show_stores: true,
  date_posted: null,
});

/** The level's record, served whatever the stand-in's own collections hold. */
function serve(path: string, body: unknown, status = 200) {
  standIn.server.faults.push({ method: 'GET', path, status, body });
}

/** The app-wide component with its real services against the stand-in. */
function setUp() {
  // The listener is attached before any event, and the exact lists expected below begin with the
  // loading state, so the initial state is not among those collected.
  const bloc = new AppConfigBloc();
  const states: AppConfigState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Keeps only requests for a store or business record. The configuration request does not match
  // the pattern, so an empty list means that no level record was asked for.
  const levelCalls = () =>
    standIn
      .requests()
      .filter((r) => /\/(stores|businesses)\//.test(r.path))
      .map((r) => r.path);
  return { bloc, states, levelCalls };
}

/**
 * Compares by class name because every state here is also an instance of AppConfigState, so
 * instanceof could not tell the plain final state from a success or failure.
 */
const kinds = (states: AppConfigState[]) => states.map((s) => s.constructor.name);
/**
 * A key that was never written reads back as an empty string, which is how the tests below
 * recognise a step that was not reached.
 */
const keys = async () => ({
  level_type: await localStorage.getData('level_type'),
  level_id: await localStorage.getData('level_id'),
  business_id: await localStorage.getData('business_id'),
});

describe('AppConfig.fromJson', () => {
  test('keeps the record without its identifier', () => {
    expect(AppConfig.fromJson(record())).toEqual({
      id: 1,
      name: 'Main',
      config: { help: 'https://h.example', terms_and_conditions: 'https://t.example' },
      level_type: 'business',
      level_id: '12',
    });
  });
  // Each row spoils one field of an otherwise good record, so the failure can come only from that
  // field. Optional links count too: a help or privacy link that is present must have the right
  // type.
  test.each([
    ['level_id as number', { level_id: 12 }],
    ['config as a list', { config: [] }],
    ['missing name', { name: undefined }],
    ['the help link as a list', { config: { help: ['https://h.example'] } }],
    ['the privacy link as a number', { config: { privacy_and_policy: 7 } }],
  ])('%s fails', (_n, o) => {
    expect(() => AppConfig.fromJson(record(o))).toThrow(/AppConfig/);
  });
});

describe('OnNetworkInitAppConfigEvent', () => {
  test('asks for this application identifier through the shared client', async () => {
    await setConfigs([record()]);
    await setUp().bloc.add(new OnNetworkInitAppConfigEvent());
    const [req] = standIn.requests(CONFIGS);
    expect(req.url).toBe(`${CONFIGS}?application_identifier=${settings.applicationIdentifier}`);
    expect(req.headers['application-identifier']).toBe(settings.applicationIdentifier);
  });

  test('business level: stores the level and the business id, then Success and the full state', async () => {
    // The second record shows that the first one wins: level 12 is requested and stored, and store
    // 5 is never asked for.
    await setConfigs([record(), record({ id: 2, level_type: 'store', level_id: '5' })]);
    serve('/delivery/api/businesses/12/', businessJson(12));
    const t = setUp();
    await t.bloc.add(new OnNetworkInitAppConfigEvent());
    // Success comes before the configuration is in the state; the plain state after it carries the
    // new record, which is why the last state is the one inspected below.
    expect(kinds(t.states)).toEqual(['LoadingAppConfigState', 'SuccessAppConfigState', 'AppConfigState']);
    expect(t.levelCalls()).toEqual(['/delivery/api/businesses/12/']);
    expect(await keys()).toEqual({ level_type: 'business', level_id: '12', business_id: '12' });
    expect(t.states.at(-1)!.appConfig?.id).toBe(1);
    expect(t.states.at(-1)!.store).toBeNull();
  });

  test("store level: business_id is the store's business, and the last state carries the store", async () => {
    await setConfigs([record({ level_type: 'store', level_id: '5' })]);
    // Store 5 belongs to business 31, so the expected business_id of 31 cannot be a copy of
    // level_id.
    serve('/ecommerce/api/stores/5/', storeJson(5, 31));
    const t = setUp();
    await t.bloc.add(new OnNetworkInitAppConfigEvent());
    expect(t.levelCalls()).toEqual(['/ecommerce/api/stores/5/']);
    expect(await keys()).toEqual({ level_type: 'store', level_id: '5', business_id: '31' });
    const last = t.states.at(-1)!;
    // The store arrives with the closing plain state, made by copyWith, and not with the success
    // state before it.
    expect(last).not.toBeInstanceOf(SuccessAppConfigState);
    expect(last.store).toMatchObject({ id: 5, business: 31 });
    expect(t.bloc.store?.id).toBe(5);
  });

  test('another level type stores the level only and succeeds', async () => {
    // A type that is neither business nor store skips both branches, so no level record is read
    // and business_id stays unwritten.
    await setConfigs([record({ level_type: 'partner', level_id: '8' })]);
    const t = setUp();
    await t.bloc.add(new OnNetworkInitAppConfigEvent());
    expect(t.levelCalls()).toEqual([]);
    expect(await keys()).toEqual({ level_type: 'partner', level_id: '8', business_id: '' });
    expect(kinds(t.states).at(-1)).toBe('AppConfigState');
  });

  test('an empty result is "Application not configured" and writes nothing', async () => {
    await setConfigs([]);
    const t = setUp();
    await t.bloc.add(new OnNetworkInitAppConfigEvent());
    expect(kinds(t.states)).toEqual(['LoadingAppConfigState', 'FailureAppConfigsState']);
    expect((t.states[1] as FailureAppConfigsState).error).toBe('Application not configured');
    expect(await keys()).toEqual({ level_type: '', level_id: '', business_id: '' });
  });

  // The first two rows fail by status, even though the 500 carries a well-formed empty list that
  // would otherwise pass for "not configured". The last two answer 200 with a body of the wrong
  // shape and so get the text for an unreadable reply.
  test.each([
    ['a server error', { status: 500, body: { results: [] } }, 'Exception: Failed to load app configs'],
    [
      'an expired session',
      { status: 401, body: { detail: 'Invalid token.' } },
      'Exception: Failed to load app configs',
    ],
    ['a reply that is no object', { status: 200, body: [] }, UNREADABLE_REPLY],
    ['an error object with a 200', { status: 200, body: { detail: 'Not found.' } }, UNREADABLE_REPLY],
  ])('%s fails with its own text, not "not configured"', async (_n, fault, text) => {
    standIn.server.faults.push({ path: CONFIGS, ...fault });
    const t = setUp();
    await t.bloc.add(new OnNetworkInitAppConfigEvent());
    expect(kinds(t.states)).toEqual(['LoadingAppConfigState', 'FailureAppConfigsState']);
    expect((t.states[1] as FailureAppConfigsState).error).toContain(text);
  });

  test('a level that cannot be read fails after the level keys were written, and the next run works', async () => {
    await setConfigs([record()]);
    // The level keys are stored before the business is requested, so this 404 leaves level_type
    // and level_id written and business_id empty.
    serve('/delivery/api/businesses/12/', { detail: 'Not found.' }, 404);
    const { bloc, states } = setUp();
    await bloc.add(new OnNetworkInitAppConfigEvent());
    expect((states.at(-1) as FailureAppConfigsState).error).toBe(UNREADABLE_REPLY);
    expect(await keys()).toEqual({ level_type: 'business', level_id: '12', business_id: '' });
    // The same component handles a second event after the failure. An empty list gives that run a
    // different error text, which proves the message is not left over from the first.
    await setConfigs([]);
    await bloc.add(new OnNetworkInitAppConfigEvent());
    expect((states.at(-1) as FailureAppConfigsState).error).toBe('Application not configured');
  });
});
