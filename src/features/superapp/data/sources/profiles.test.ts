import { afterEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { TallowProfile } from '@/features/superapp/data/models/tallow_profile';
import { User } from '@/features/superapp/data/models/user';
import { fetchTallowProfiles } from './tallow_profile_data_source';
import { fetchUsers } from './user_data_source';

const standIn = useStandIn();

// Spying on an already spied `fetch` gives back the same spy, so without this the calls of earlier
// tests would show up in the exact lists below.
afterEach(() => vi.restoreAllMocks());

/**
 * `fetch` may get a `Request` or an address; both become text, and the server's base is cut off so
 * that the expectations hold only path and query.
 */
const sentUrls = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([u]) => (u instanceof Request ? u.url : String(u)).replace(standIn.server.url, ''));

describe('fetchTallowProfiles', () => {
  // Without a user name the question mark still stays. In a value, "@" becomes %40, "+" becomes
  // %2B and "&" becomes %26.
  test.each([
    [undefined, '/api/profiles/?'],
    ['demo@trovik.example', '/api/profiles/?username=demo%40trovik.example'],
    ['a+b&c', '/api/profiles/?username=a%2Bb%26c'],
  ])('user name %j requests %s', async (username, url) => {
    await standIn.signIn();
    const spy = vi.spyOn(globalThis, 'fetch');
    await fetchTallowProfiles(username);
    expect(sentUrls(spy)).toEqual([url]);
    expect(standIn.requests().at(-1)!.headers['application-identifier']).toBeTruthy();
  });

  test('a plus sign or an ampersand reaches the backend unchanged as the user name', async () => {
    await standIn.signIn();
    await fetchTallowProfiles('a+b&c');
    // Parsing the query as a server would proves the escaping: a raw "a+b&c" would read as "a b"
    // plus a second key "c".
    expect(new URLSearchParams(standIn.requests().at(-1)!.query).getAll('username')).toEqual(['a+b&c']);
  });

  test('finds the profile of a user name, with the account user', async () => {
    await standIn.signIn();
    const page = await fetchTallowProfiles('carol@trovik.example');
    expect(page.results).toHaveLength(1);
    expect(TallowProfile.getFullName(page.results[0])).toBe('Carol Wanjiru');
    expect(page.results[0].user?.id).toBe(3);
  });

  test('a refusal fails with the fixed text', async () => {
    await standIn.signIn();
    // The fault is limited to the profiles path and comes after the sign-in.
    standIn.server.faults.push({ path: '/api/profiles/', status: 500 });
    await expect(fetchTallowProfiles()).rejects.toThrow('Failed to load Tallow Profiles');
  });
});

describe('fetchUsers', () => {
  test('is sent without the shared headers and finds the account', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    const users = await fetchUsers('demo@trovik.example');
    expect(sentUrls(spy)).toEqual(['/user/api/users?username=demo%40trovik.example']);
    const r = standIn.requests().at(-1)!;
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers['application-identifier']).toBeUndefined();
    // `toJson` gives plain objects with exactly five keys, so the comparison also shows that
    // nothing else is carried along.
    expect(users.map((u) => User.toJson(u))).toEqual([
      { id: 1, username: 'demo@trovik.example', first_name: 'Amina', last_name: 'Otieno', is_staff: true },
    ]);
  });

  // An unknown name and an empty one both end in an empty list, not an error. For the empty name
  // `fetchUsers` leaves the parameter out, so only the bare question mark is sent.
  test.each([
    ['nobody@trovik.example', '/user/api/users?username=nobody%40trovik.example'],
    ['', '/user/api/users?'],
  ])('user name %j gives an empty list', async (username, url) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await expect(fetchUsers(username)).resolves.toEqual([]);
    expect(sentUrls(spy)).toEqual([url]);
  });

  // The rows fail at successive steps of `fetchUsers`: the status check, the list check, then the
  // decoding of one element. The 503 row has a valid empty list as its body, so only the status
  // can make it fail.
  test.each<[string, number, unknown, RegExp]>([
    ['a refusal', 503, [], /Failed to load Users/],
    ['an object where a list is expected', 200, { results: [] }, /user list/],
    ['an element without an integer id', 200, [{ id: '1' }], /User at id/],
  ])('%s fails', async (_name, status, body, message) => {
    standIn.server.faults.push({ path: '/user/api/users', status, body });
    await expect(fetchUsers('x')).rejects.toThrow(message);
  });
});

describe('profile decoding', () => {
  // A record that decodes as it is. The overrides are spread shallowly, so a given `user` replaces
  // the whole nested object and does not merge with it.
  const profile = (o: Record<string, unknown> = {}) => ({
    id: 11,
    user: { id: 1, username: 'a', first_name: 'Amina', last_name: 'Otieno', is_staff: false },
    image: 'https://x/p.png',
    phone_number: '+254700000000',
    email_communication: true,
    phone_communication: null,
    allow_marketing: false,
    ...o,
  });

  test('a user given as a bare id decodes as no user; a missing image as the empty text', () => {
    const raw = profile({ user: 1 });
    // Deleting the key makes it truly absent, which an override with null would not.
    delete (raw as Record<string, unknown>).image;
    const p = TallowProfile.fromJson(raw);
    expect([p.user, p.image]).toEqual([null, '']);
    // Without a user both name parts are empty, and only the joining blank is left.
    expect(TallowProfile.getFullName(p)).toBe(' ');
  });

  test('names may be null or missing; the staff flag is taken as it comes', () => {
    const p = TallowProfile.fromJson(profile({ user: { id: 1, first_name: null, is_staff: 'yes' } }));
    expect(p.user).toEqual({ id: 1, username: null, first_name: null, last_name: null, is_staff: 'yes' });
  });

  test('the full name is joined by exactly one blank, untrimmed', () => {
    const p = TallowProfile.fromJson(profile({ user: { id: 1, first_name: ' Ann', last_name: 'Lee ' } }));
    expect(TallowProfile.getFullName(p)).toBe(' Ann Lee ');
    expect(p.user?.username).toBeNull();
  });

  // Each row spoils one key of the valid record, so the throw can be traced to that key. A bare id
  // passes as no user, but a user object must have an id and proper name types.
  test.each([
    ['allow_marketing as a text', { allow_marketing: 'yes' }],
    ['a phone number as a number', { phone_number: 7 }],
    ['no id', { id: undefined }],
    ['a user object without an id', { user: { first_name: 'A' } }],
    ['a user name as a list', { user: { id: 1, username: ['a'] } }],
    ['a last name as a number', { user: { id: 1, last_name: 7 } }],
    ['a first name as an object', { user: { id: 1, first_name: {} } }],
  ])('%s fails', (_name, o) => {
    expect(() => TallowProfile.fromJson(profile(o))).toThrow();
  });
});
