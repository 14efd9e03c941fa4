/*
 * Sends single events to a UserBloc backed by a test server and compares the emitted states,
 * written as short strings. Tests that need a session first sign in and put a known user into the
 * bloc, then run one event while the states are recorded. Faults pushed onto the server make
 * chosen requests fail, which shows what the bloc still holds afterwards.
 */
import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { PASSWORD_MAYBE_CHANGED, type SessionUser } from '@/features/profile/data/user_services';
import {
  FailureUserState,
  LoadingUserState,
  OnChangeImageProfileEvent,
  OnChangePasswordEvent,
  OnEditPassswordEvent,
  OnEditUserEvent,
  OnGetUserEvent,
  OnResetPassswordEvent,
  SuccessUserState,
  UserBloc,
  UserState,
  type UserEvent,
} from './user_bloc';

const s = useStandIn();

/**
 * The first name differs from the backend's Amina, so 'user:Held' means the user was not reloaded.
 */
const heldUser: SessionUser = {
  id: 1,
  firstName: 'Held',
  lastName: 'User',
  image: '',
  email: 'demo@trovik.example',
  phoneNumber: '',
  rolId: 'admin',
  profileId: 11,
};

/**
 * The subclasses are tested before the fallback because each of them is also a UserState; a plain
 * state without a user becomes 'user:-'.
 */
function kind(st: UserState): string {
  if (st instanceof LoadingUserState) return 'loading';
  if (st instanceof SuccessUserState) return 'success';
  if (st instanceof FailureUserState) return `failure:${st.message}`;
  return `user:${st.user?.firstName ?? '-'}`;
}

async function run(bloc: UserBloc, event: UserEvent): Promise<string[]> {
  const seen: string[] = [];
  // Subscribing before the event is added catches the loading state. The state already current is
  // not replayed, as the one-entry lists in the first test show.
  const off = bloc.subscribe((st) => seen.push(kind(st)));
  await bloc.add(event);
  off();
  return seen;
}

async function signedInBloc() {
  await s.signIn();
  const bloc = new UserBloc();
  await bloc.add(new OnGetUserEvent(heldUser));
  return bloc;
}

describe('UserBloc', () => {
  test('OnGetUserEvent stores the user and emits each time, with no marker state', async () => {
    const bloc = new UserBloc();
    expect(await run(bloc, new OnGetUserEvent(heldUser))).toEqual(['user:Held']);
    // Sending the same object again still gives one emission, since the bloc builds a new state
    // for it.
    expect(await run(bloc, new OnGetUserEvent(heldUser))).toEqual(['user:Held']);
    expect(bloc.user).toBe(heldUser);
  });

  test('a successful change reloads the user from the backend', async () => {
    const bloc = await signedInBloc();
    // The bloc does not copy the names from the event: 'Ann' appears because the user was fetched
    // again after the edit.
    expect(await run(bloc, new OnEditUserEvent('Ann', 'Lee'))).toEqual(['loading', 'success', 'user:Ann']);
    expect(bloc.user?.lastName).toBe('Lee');
  });

  test('the password reset never reloads and keeps whatever user it holds', async () => {
    const bloc = new UserBloc();
    expect(await run(bloc, new OnResetPassswordEvent('demo@trovik.example'))).toEqual([
      'loading',
      'success',
      'user:-',
    ]);
    expect(s.requests('/api/profiles/')).toHaveLength(0);
  });

  test.each<[string, UserEvent, string]>([
    [
      'password change',
      new OnChangePasswordEvent('wrong-password', 'brand-new-pass'),
      '[Your old password was entered incorrectly.]',
    ],
    ['e-mail change', new OnEditPassswordEvent('', 'demo-pass-2026'), '[Enter a valid email address.]'],
    ['name change', new OnEditUserEvent('', 'Lee'), 'Error'],
    ['picture upload', new OnChangeImageProfileEvent(new Blob([])), 'Error'],
  ])('a refused %s reports its message and keeps the user', async (_n, event, message) => {
    const bloc = await signedInBloc();
    expect(await run(bloc, event)).toEqual(['loading', `failure:${message}`, 'user:Held']);
    // Identity, not equality: a refused change must leave the very object that was put in.
    expect(bloc.user).toBe(heldUser);
  });

  test.each([
    ['refused', { status: 500, body: 'down' }],
    ['empty', { status: 200, body: { count: 0, next: null, previous: null, results: [] } }],
  ])('a %s reload after a successful change is a failure; the held user stays', async (_n, fault) => {
    const bloc = await signedInBloc();
    // Pushed after sign-in and limited to GET, the fault is aimed at the reload and not at the
    // edit itself.
    s.server.faults.push({ path: '/api/profiles/', method: 'GET', ...fault });
    const seen = await run(bloc, new OnEditUserEvent('Ann', 'Lee'));
    expect(seen[0]).toBe('loading');
    expect(seen[1]).toMatch(/^failure:Exception: /);
    expect(seen[2]).toBe('user:Held');
    expect(bloc.user).toBe(heldUser);
  });

  test('a password change whose connection drops says the password may have been changed', async () => {
    const bloc = await signedInBloc();
    s.server.faults.push({ path: '/api/password_change/', drop: true });
    const seen = await run(bloc, new OnChangePasswordEvent('demo-pass-2026', 'brand-new-pass'));
    expect(seen).toHaveLength(3);
    // With the connection gone the client cannot know whether the change was applied, so the
    // message has to leave both open.
    expect(seen[1]).toBe(`failure:${PASSWORD_MAYBE_CHANGED}`);
  });

  test('a picture upload reloads the user with the new picture', async () => {
    const bloc = await signedInBloc();
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    expect(await run(bloc, new OnChangeImageProfileEvent(file))).toEqual([
      'loading',
      'success',
      'user:Amina',
    ]);
    expect(bloc.user?.image).toMatch(new RegExp(`^${s.server.url}/media/profiles/.+me\\.png$`));
  });
});
