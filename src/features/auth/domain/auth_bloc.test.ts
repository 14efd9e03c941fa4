/*
 * Sends events to the session component and checks the states it emits, their order and what the
 * device stores hold at that moment. Service doubles give the replies and a wait double returns at
 * once, so no network or real delay is involved. Most tests seed the stores, build the component,
 * await one event and then read the recorded log, states and snapshots. The last two groups cover
 * records kept between users and the automatic check at start-up.
 */
import { describe, expect, test } from 'vitest';
import { keyValueStore, secureStore } from '@/core/platform/devices';
import { MemoryKeyValueStore } from '@/core/platform/key_value_store';
import { localStorage } from '@/core/data/local_storage';
import { keepRecord, latestOf } from '@/core/data/record_copies';
import { AppException } from '@/utils/error_message';
import { ResponseLogin } from '@/features/auth/data/response_login';
import {
  AuthBloc,
  AuthState,
  CheckLoginEvent,
  FailureAuthState,
  LoadingAuthState,
  LoginEvent,
  LogOutAuthState,
  LogOutEvent,
  SessionEndedEvent,
  SIGN_IN_WAIT_MS,
  createAuthBloc,
} from './auth_bloc';

/**
 * The given fields are spread last and so win over the defaults. The ids 7 and 70 come back from
 * the stores as the strings '7' and '70'.
 */
const accepted = (user: Record<string, unknown> = {}) =>
  ResponseLogin.fromJson({
    resp: true,
    msg: 'ok',
    token: 'tok-1',
    user: { id: 7, profile_id: 70, email: 'amina@trovik.example', rol_id: 'admin', ...user },
  });
const refused = () => ResponseLogin.fromJson({ resp: false, msg: 'Wrong username/password' });

/** A bloc with service and wait doubles; `log` records states, waits and the store seen at each state. */
function setUp(replies: { login?: () => Promise<ResponseLogin>; renew?: () => Promise<ResponseLogin> }) {
  // The token is kept in the secure store and the other keys in the plain one, so a full picture
  // of the session needs both.
  const plain = keyValueStore.get() as MemoryKeyValueStore;
  const secure = secureStore.get() as MemoryKeyValueStore;
  const log: string[] = [];
  const calls = { login: [] as string[][], renew: 0 };
  const bloc = new AuthBloc(
    {
      loginController: (u, p) => {
        // Recorded before the reply is made, so a rejected sign-in is counted too.
        calls.login.push([u, p]);
        // Replies are factories: a rejecting promise is created only when the handler is there to
        // await it.
        return (replies.login ?? (() => Promise.resolve(accepted())))();
      },
      renewLoginController: () => {
        calls.renew++;
        return (replies.renew ?? (() => Promise.resolve(accepted())))();
      },
    },
    (ms) => {
      // Logs the requested time and resolves at once, which keeps the order of wait and states
      // visible without spending 850 ms.
      log.push(`wait ${ms}`);
      return Promise.resolve();
    },
  );
  const states: AuthState[] = [];
  const keysAt: Record<string, string>[] = [];
  bloc.subscribe((s) => {
    states.push(s);
    log.push(s.constructor.name);
    keysAt.push({ ...Object.fromEntries(plain.values), token: secure.values.get('token') ?? '<none>' });
  });
  return { bloc, states, log, calls, keysAt, plain, secure };
}

const kinds = (states: AuthState[]) => states.map((s) => s.constructor.name);

/**
 * Goes through localStorage, not the raw maps, so each key lands in the store where the component
 * will look for it.
 */
async function seed(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await localStorage.storeData(k, v);
}

describe('LoginEvent', () => {
  test('accepted: clears the store, writes the four keys, then Complete and the data state', async () => {
    await seed({ token: 'old', level_type: 'store', level_id: '4', business_id: '9', user_id: '3' });
    const t = setUp({});
    await t.bloc.add(new LoginEvent('amina@trovik.example', 'secret-123'));
    // The wait comes between the reply and the first outcome state, and Complete comes before the
    // data state.
    expect(t.log).toEqual(['LoadingAuthState', `wait ${SIGN_IN_WAIT_MS}`, 'CompleteAuthState', 'AuthState']);
    expect(t.calls.login).toEqual([['amina@trovik.example', 'secret-123']]);
    // Index 1 is the snapshot at CompleteAuthState, after Loading at 0. The exact match proves
    // both that the four keys were already written and that the level and business keys of the old
    // session were gone.
    const atComplete = t.keysAt[1];
    expect(atComplete).toEqual({
      token: 'tok-1',
      user_id: '7',
      profile_id: '70',
      username: 'amina@trovik.example',
    });
    const last = t.states.at(-1)!;
    expect(last).toBeInstanceOf(AuthState);
    expect(last.role).toBe('admin');
    expect(last.user?.id).toBe(7);
  });

  // The default replaces only null or undefined, so a missing rol_id becomes 'user' while ''
  // passes through unchanged.
  test.each([
    ['absent rol_id reads as "user"', {}, 'user'],
    ['an empty rol_id stays empty (not signed in)', { rol_id: '' }, ''],
  ])('%s', async (_name, user, role) => {
    const reply = ResponseLogin.fromJson({
      resp: true,
      token: 't',
      user: { id: 2, email: 'b@x.example', ...user },
    });
    const t = setUp({ login: () => Promise.resolve(reply) });
    await t.bloc.add(new LoginEvent('b@x.example', 'pw'));
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'CompleteAuthState', 'AuthState']);
    expect(t.states.at(-1)!.role).toBe(role);
    // The session is stored in both cases, even where the role is empty.
    expect(await localStorage.getData('user_id')).toBe('2');
  });

  // The handler returns before it clears the store, so a mistyped password does not cost the user
  // the session already held.
  test('refused: the failure comes after the wait and no key changes', async () => {
    await seed({ token: 'old', level_type: 'business' });
    const t = setUp({ login: () => Promise.resolve(refused()) });
    await t.bloc.add(new LoginEvent('a@b.example', 'nope'));
    expect(t.log).toEqual(['LoadingAuthState', `wait ${SIGN_IN_WAIT_MS}`, 'FailureAuthState']);
    expect((t.states[1] as FailureAuthState).message).toBe('Wrong username/password');
    expect(t.states[1].role).toBe('');
    expect(await localStorage.getData('token')).toBe('old');
    expect(await localStorage.getData('level_type')).toBe('business');
  });

  // A session needs resp to be exactly true and a token that is not empty. The first two replies
  // lack resp, the third has it but its missing token reads as ''. None has a msg, so the refusal
  // text passed in is shown.
  test.each([
    ['an empty reply', {}],
    ['an error object', { detail: 'Unable to log in.' }],
    ['resp true without a token', { resp: true, user: { id: 7, rol_id: 'admin' } }],
  ])('%s signs nobody in and stores no empty token', async (_n, json) => {
    await seed({ token: 'old' });
    const t = setUp({
      login: () => Promise.resolve(ResponseLogin.fromJson(json, 'Wrong username/password')),
    });
    await t.bloc.add(new LoginEvent('a@b.example', 'pw'));
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'FailureAuthState']);
    expect((t.states[1] as FailureAuthState).message).toBe('Wrong username/password');
    expect(await localStorage.getData('token')).toBe('old');
  });

  // The expected text carries the prefix 'Exception: ' for an AppException; the ordinary errors in
  // the tests below show their bare message.
  test('an exception becomes a failure with the platform text', async () => {
    const t = setUp({ login: () => Promise.reject(new AppException('Failed host lookup')) });
    await t.bloc.add(new LoginEvent('a@b.example', 'pw'));
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'FailureAuthState']);
    expect((t.states[1] as FailureAuthState).message).toBe('Exception: Failed host lookup');
  });

  test('a failing device store ends in a failure before Complete', async () => {
    const t = setUp({});
    // The store fails only after the server has accepted the sign-in. Complete is emitted after
    // the last write, so listeners never hear of a session that was not stored.
    t.secure.failWith = new Error('Keystore locked');
    await t.bloc.add(new LoginEvent('a@b.example', 'pw'));
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'FailureAuthState']);
    expect((t.states[1] as FailureAuthState).message).toBe('Keystore locked');
  });
});

describe('CheckLoginEvent', () => {
  // An empty token ends the check before the renewal call, hence the count of 0.
  test('no token: signed out, no request', async () => {
    const t = setUp({});
    await t.bloc.add(new CheckLoginEvent());
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'LogOutAuthState']);
    expect(t.calls.renew).toBe(0);
  });

  // Renewal does not clear the stores as a sign-in does: it overwrites its four keys, and the
  // level and business keys survive next to them.
  test('renewal accepted: the four keys rewritten, the level kept, without the sign-in wait', async () => {
    await seed({ token: 'stored', user_id: '7', level_type: 'store', level_id: '4', business_id: '9' });
    const t = setUp({});
    await t.bloc.add(new CheckLoginEvent());
    expect(t.log).toEqual(['LoadingAuthState', 'CompleteAuthState', 'AuthState']);
    // user_id was seeded; profile_id and username were not, and appear here because the renewal
    // wrote them.
    expect(t.keysAt[1]).toEqual({
      token: 'tok-1',
      user_id: '7',
      profile_id: '70',
      username: 'amina@trovik.example',
      level_type: 'store',
      level_id: '4',
      business_id: '9',
    });
    expect(t.states.at(-1)!.role).toBe('admin');
  });

  // All three replies decode to a refusal, and the handler returns before its first write, so even
  // the stale token stays.
  test.each([
    ['refused', { resp: false }],
    ['answered without a token', { resp: true, user: { id: 7, rol_id: 'admin' } }],
    ['answered with an empty object', {}],
  ])('renewal %s: signed out, every key left as it was', async (_n, json) => {
    const before = {
      token: 'stale',
      user_id: '7',
      profile_id: '70',
      username: 'a@b.example',
      level_type: 'business',
    };
    await seed(before);
    const t = setUp({ renew: () => Promise.resolve(ResponseLogin.fromJson(json)) });
    await t.bloc.add(new CheckLoginEvent());
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'LogOutAuthState']);
    for (const [k, v] of Object.entries(before)) expect(await localStorage.getData(k)).toBe(v);
  });

  test('renewal failing with an exception: a failure with an empty role', async () => {
    // Without a stored token the check would end as signed out and never reach the failing
    // renewal.
    await seed({ token: 'stored' });
    const t = setUp({ renew: () => Promise.reject(new TypeError('Failed to fetch')) });
    await t.bloc.add(new CheckLoginEvent());
    expect(kinds(t.states)).toEqual(['LoadingAuthState', 'FailureAuthState']);
    expect((t.states[1] as FailureAuthState).message).toBe('Failed to fetch');
    expect(t.states[1].role).toBe('');
  });
});

describe('LogOutEvent', () => {
  // The snapshot at the first state is already empty, which shows that the stores are cleared
  // before LogOut is emitted.
  test('clears everything, then LogOut and an empty data state, even when signed out', async () => {
    await seed({ token: 'x', level_id: '3' });
    const t = setUp({});
    await t.bloc.add(new LogOutEvent());
    expect(kinds(t.states)).toEqual(['LogOutAuthState', 'AuthState']);
    expect(t.keysAt[0]).toEqual({ token: '<none>' });
    expect(t.states[1].role).toBe('');
    expect(t.states[1].user).toBeNull();
  });

  test('after a sign-in, the user and role are forgotten', async () => {
    const t = setUp({});
    await t.bloc.add(new LoginEvent('a@b.example', 'pw'));
    await t.bloc.add(new LogOutEvent());
    // Reads the component's own getters, not a state: LogOutAuthState has an empty role by default
    // and would not reveal a user still held.
    expect(t.bloc.role).toBe('');
    expect(t.bloc.user).toBeNull();
  });
});

describe('the records kept by the session', () => {
  // Both objects have the same id but are different instances, so the identity check below tells
  // the kept copy from the loaded one.
  const saved = { id: 1, name: 'Saved by the first user' };
  const held = { id: 1, name: 'As loaded' };
  test.each<[string, (bloc: AuthBloc) => Promise<void>]>([
    ['a sign-out', (bloc) => bloc.add(new LogOutEvent())],
    ['a session the server ended', (bloc) => bloc.add(new SessionEndedEvent())],
    ['the next sign-in', (bloc) => bloc.add(new LoginEvent('b@c.example', 'pw'))],
  ])('are forgotten at %s, so another user never sees them', async (_n, end) => {
    const t = setUp({});
    await t.bloc.add(new LoginEvent('a@b.example', 'pw'));
    // Kept after the first sign-in, because an accepted sign-in itself forgets kept records.
    keepRecord('business', saved);
    await end(t.bloc);
    // With nothing kept, latestOf hands back the very object it was given; a surviving copy would
    // give the saved one instead.
    expect(latestOf('business', held)).toBe(held);
  });
});

test('the app-wide component starts its session check right after it is made, after the first listener', async () => {
  const bloc = createAuthBloc();
  const seen: string[] = [];
  // Subscribes in the same synchronous run as the creation. The check is queued as a microtask, so
  // an await before this line would let Loading pass unseen.
  bloc.subscribe((s) => seen.push(s.constructor.name));
  // A timer fires only after the pending microtasks have run, which gives the check time to
  // finish. It uses the real services, but with no token stored it ends before any request.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([LoadingAuthState.name, LogOutAuthState.name]);
});
