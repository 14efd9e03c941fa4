/*
 * Tests over HTTP that new records get ids of their own, read back as written, and can be deleted
 * without touching others. A table describes how each kind of record is listed, created, read and
 * deleted, and one parametrised test runs the same steps on every entry; a second test follows an
 * account registration. All tests share one server, which is reset before each of them, so a test
 * starts from the demo data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startStandIn, type StandIn } from './server';

type Rec = Record<string, unknown> & { id: number };

let s: StandIn;
const TOKEN = 'ids-test';

beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
// The token must be set after the reset, which clears all tokens and replaces the user records.
beforeEach(() => {
  s.reset();
  s.ctx.tokens.set(TOKEN, s.ctx.users[0].id);
});
afterAll(() => s.close());

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  // A form gets no content type here, because fetch must write it itself with the boundary it
  // picked for the parts.
  const form = body instanceof FormData;
  return fetch(`${s.url}${path}`, {
    method,
    headers: {
      Authorization: `Token ${TOKEN}`,
      ...(body === undefined || form ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
}

async function created(method: string, path: string, body: unknown): Promise<Rec> {
  const res = await call(method, path, body);
  // A response body can be read only once, so the failure message reads a clone and the JSON below
  // reads the original.
  expect(res.status, await res.clone().text()).toBeLessThan(300);
  return (await res.json()) as Rec;
}

/** Every record of a list, page after page. */
async function all(path: string): Promise<Rec[]> {
  const out: Rec[] = [];
  // `next` is fetched as it stands, so the server must give a full address there; null ends the
  // loop.
  for (let next: string | null = `${s.url}${path}`; next;) {
    const page = (await (await fetch(next, { headers: { Authorization: `Token ${TOKEN}` } })).json()) as {
      next: string | null;
      results: Rec[];
    };
    out.push(...page.results);
    next = page.next;
  }
  return out;
}

/** A reply that is a bare list. */
async function listed(path: string): Promise<Rec[]> {
  return (await (await call('GET', path)).json()) as Rec[];
}

/**
 * Sorted as numbers, since the default sort compares text and would put 1000 before 9. This makes
 * two lists comparable whatever their order.
 */
const ids = (list: Rec[]) => list.map((r) => r.id).sort((a, b) => a - b);

/**
 * `file` is the name of the form field, not a path; the content is a fixed four bytes.
 */
function form(fields: Record<string, string>, file?: string): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append(file, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'new.png');
  return f;
}

/**
 * The test hands `holds` to `create` and later expects the same fields back, so each value must
 * have the type and form the server returns.
 */
interface Kind {
  kind: string;
  /** Every record of the kind, demo records included. */
  list: () => Promise<Rec[]>;
  /** Creates one record holding `holds`; gives its id. */
  create: (holds: Record<string, unknown>) => Promise<number>;
  /** Fields the new record holds when read back. */
  holds: Record<string, unknown>;
  /** The kind's record address, when one record can be read alone. */
  read?: string;
  /** The kind's delete address, when it has one. */
  remove?: string;
}

/**
 * The path must end in a slash: "/ecommerce/api/brands/" splits with an empty last part, which
 * makes "brands" the second from the end.
 */
const nameOf = (path: string) => path.split('/').at(-2)!;

/**
 * Gives the usual case of a paged list and a JSON create at the same address. `opts` is spread
 * last, so an entry can replace any of these parts.
 */
const posted = (path: string, body: Record<string, unknown>, opts: Partial<Kind> = {}): Kind => ({
  kind: nameOf(path),
  list: () => all(path),
  create: async (holds) => (await created('POST', path, { ...body, ...holds })).id,
  holds: { name: `New ${nameOf(path)}` },
  ...opts,
});

/**
 * Reuses the common entry but swaps its create for one that sends a form. Form values are texts,
 * hence the string-only fields.
 */
const multipart = (
  path: string,
  fields: Record<string, string>,
  holds: Record<string, string>,
  opts: Partial<Kind> = {},
): Kind =>
  posted(
    path,
    {},
    {
      create: async (h) =>
        (await created('POST', path, form({ ...fields, ...(h as Record<string, string>) }))).id,
      holds,
      ...opts,
    },
  );

/**
 * Without `retrievable` there is no `read` address, and the test looks the record up in the list
 * instead.
 */
const catalogue = (path: string, body: Record<string, unknown>, retrievable = false) =>
  posted(path, body, { read: retrievable ? path : undefined, remove: path });

const kinds: Kind[] = [
  catalogue('/ecommerce/api/brands/', { description: 'd', business: 1 }),
  catalogue('/ecommerce/api/categories/', { business: 1 }),
  catalogue('/ecommerce/api/taxes/', { business: 1 }),
  catalogue('/ecommerce/api/variations/', { business: 1 }, true),
  catalogue('/ecommerce/api/variation-values/', { variation: 501 }),
  catalogue('/ecommerce/api/catalogue-entry-options/', { business: 1 }, true),
  catalogue('/ecommerce/api/catalogue-entry-option-values/', { option: 701 }),
  catalogue('/ecommerce/api/products/', { business: 1 }, true),
  catalogue('/ecommerce/api/unique-items/', { product: 1001, unit_price: '5.00' }),
  {
    kind: 'images',
    // Images are gathered from the unique items that carry them, so a new image shows up only when
    // it belongs to a listed item.
    list: async () => (await all('/ecommerce/api/unique-items/')).flatMap((u) => u.images as Rec[]),
    create: async () =>
      (await created('POST', '/ecommerce/api/images/', form({ unique_items: '1101' }, 'file'))).id,
    holds: {},
    remove: '/ecommerce/api/images/',
  },
  posted('/ecommerce/api/partners/', {}, { remove: '/ecommerce/api/partners/' }),
  posted(
    '/delivery/api/businesses/',
    {},
    { read: '/delivery/api/businesses/', remove: '/delivery/api/businesses/' },
  ),
  posted(
    '/delivery/api/stores/',
    { business: 1 },
    { read: '/delivery/api/stores/', remove: '/delivery/api/stores/' },
  ),
  multipart(
    '/delivery/api/customers/',
    { business: '1' },
    { first_name: 'New customer' },
    {
      remove: '/delivery/api/customers/',
    },
  ),
  posted('/delivery/api/vehicle-categories/', { business: 1 }),
  {
    kind: 'order payments',
    // Payments are listed per order, so every order of the business is asked and the lists are
    // joined into one.
    list: async () => {
      const orders = await all('/delivery/api/transport-orders/?business=1');
      const lists = await Promise.all(
        orders.map((o) => listed(`/delivery/api/transport-orders/${o.id}/payments/`)),
      );
      return lists.flat();
    },
    create: async (holds) => {
      // A payment is added by patching its order, so the reply's id is not used. The new id is
      // read from the end of the order's payments, which relies on new payments coming last.
      await created('PATCH', '/delivery/api/transport-orders/1/', {
        action: 'add-payment',
        total_currency: 'KES',
        status_for_payment: 'completed',
        payment_media: 'cash',
        platform: 'pos',
        ...holds,
      });
      return (await listed('/delivery/api/transport-orders/1/payments/')).at(-1)!.id;
    },
    holds: { total_amount: 77.5 },
  },
  multipart(
    '/notifications/api/devices/',
    { application_identifier: 'x' },
    { fcm_token: 'new-device-token' },
    { kind: 'push devices', list: () => listed('/__control/devices') },
  ),
];

describe('new records', () => {
  test.each(kinds)('$kind: a new id, read back, deleted alone', async (k) => {
    // The list must be taken before the create: it shows that the id is new, and it is what the
    // list must equal again after the delete.
    const demo = await k.list();
    const id = await k.create(k.holds);
    expect(ids(demo)).not.toContain(id);

    // Looking in the list also catches a shared id: two records with it would make two entries,
    // and the comparison below expects exactly one.
    const found = k.read
      ? [(await (await call('GET', `${k.read}${id}/`)).json()) as Rec]
      : (await k.list()).filter((r) => r.id === id);
    expect(found).toEqual([expect.objectContaining({ id, ...k.holds })]);

    // Kinds without a delete address end here; the next test's reset removes what they created.
    if (!k.remove) return;
    expect((await call('DELETE', `${k.remove}${id}/`)).status).toBe(204);
    // Equal ids show that the new record is gone and that no demo record went with it.
    expect(ids(await k.list())).toEqual(ids(demo));
  });

  test('a registered account gets a user and a profile id no account has', async () => {
    // User and profile ids are put in one list, so neither new id may equal an old one of either
    // sort. The numbers are copied out now because the users array is live and grows with the
    // registration.
    const before = s.ctx.users.map((u) => [u.id, u.profile_id]).flat();
    const reg = (await (
      await fetch(`${s.url}/verification/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          usecase: 'register',
          username: 'fresh@trovik.example',
          password1: 'long-enough-1',
          password2: 'long-enough-1',
        }),
      })
    ).json()) as { uid: string };
    // The one-time code is read from a control route, using the uid that the registration
    // returned.
    const { code } = (await (
      await fetch(`${s.url}/__control/otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: reg.uid }),
      })
    ).json()) as { code: string };
    const verified = await fetch(`${s.url}/verification/otp/${reg.uid}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ otp: code }),
    });
    expect(verified.status).toBe(200);
    const fresh = s.ctx.users.find((u) => u.username === 'fresh@trovik.example')!;
    expect(before).not.toContain(fresh.id);
    expect(before).not.toContain(fresh.profile_id);
    // "%40" is the encoded "@". The search must give exactly the account found in memory.
    const users = (await (
      await fetch(`${s.url}/user/api/users?username=fresh%40trovik.example`)
    ).json()) as Rec[];
    expect(users.map((u) => u.id)).toEqual([fresh.id]);
  });
});
