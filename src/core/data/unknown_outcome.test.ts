import { beforeEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { ClientException, TimeoutException } from '@/core/network/intercepted_client';
import { AppException } from '@/utils/error_message';
import { createBrand, updateBrand } from '@/features/varmo_back_office/data/sources/brand_data_source';
import {
  CannotTell,
  GatewayFailure,
  holdsWrite,
  MaybeSavedFailure,
  NOT_THERE,
  NotSavedFailure,
  settleWrite,
  type Recheck,
} from './unknown_outcome';

const saved = { id: 9 };
const lost = new TimeoutException(5000);
/**
 * The set of unsettled keys lives in the module and outlasts a test. A fresh key for each write
 * keeps one left unknown in one test from being re-read first in another.
 */
let n = 0;
const key = () => `write ${++n}`;

describe('settleWrite', () => {
  // Returns a function, so the rejection is created when the send runs and not while the table is
  // built.
  const fail = (e: Error) => () => Promise.reject(e);
  const found: Recheck<unknown> = () => Promise.resolve(saved);
  const notThere: Recheck<unknown> = () => Promise.resolve(NOT_THERE);
  // A plain connection error is not a `CannotTell`, so the key stays unsettled and the next call
  // with it re-reads first.
  const unreadable: Recheck<unknown> = () => Promise.reject(new ClientException('down', 'x'));

  // The refusal paired with `found` shows that a refusal skips the re-read: had it been asked, the
  // write would have resolved as saved.
  test.each([
    ['answered: its result, nothing re-read', () => Promise.resolve(saved), found, saved],
    ['timed out, found when re-read: saved', fail(lost), found, saved],
    ['dropped, found when re-read: saved', fail(new ClientException('reset', 'x')), found, saved],
    ['gateway error, found when re-read: saved', fail(new GatewayFailure('Failed.', 504)), found, saved],
    ['timed out, not there: not saved', fail(lost), notThere, NotSavedFailure],
    ['timed out, re-read fails: may be saved', fail(lost), unreadable, MaybeSavedFailure],
    ['timed out, nothing to re-read: may be saved', fail(lost), null, MaybeSavedFailure],
    ['refused: the refusal, nothing re-read', fail(new AppException('Failed.')), found, AppException],
    ['a 500 is a refusal', fail(new AppException('Failed.')), notThere, AppException],
  ] as const)('%s', async (_what, send, recheck, outcome) => {
    const spy = recheck ? vi.fn(recheck) : null;
    const run = settleWrite(key(), send, spy);
    // A class in the table means the write must reject with it; an object means it must resolve to
    // that same object.
    if (typeof outcome === 'function') await expect(run).rejects.toBeInstanceOf(outcome);
    else await expect(run).resolves.toBe(outcome);
  });

  test('a write left unknown is re-read before it is sent again, and sent only when not there', async () => {
    const k = key();
    const send = vi.fn(fail(lost));
    // The first call sends, times out and fails its re-read, which marks the key. The second
    // re-reads before sending and stops there, so the count stays at 1.
    await expect(settleWrite(k, send, unreadable)).rejects.toBeInstanceOf(MaybeSavedFailure);
    // still unreadable: nothing is sent
    await expect(settleWrite(k, send, unreadable)).rejects.toBeInstanceOf(MaybeSavedFailure);
    expect(send).toHaveBeenCalledTimes(1);
    // found at last: saved, nothing sent
    await expect(settleWrite(k, send, found)).resolves.toBe(saved);
    expect(send).toHaveBeenCalledTimes(1);
    // settled: the next write of the same data goes out as any write
    const again = vi.fn(() => Promise.resolve(saved));
    // The find above cleared the key, so this call sends at once and, being answered, needs no
    // re-read.
    await settleWrite(k, again, notThere);
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('a write no re-read can tell about is left to the user: the next one is sent', async () => {
    const k = key();
    const never: Recheck<unknown> = () => Promise.reject(new CannotTell('nothing to compare'));
    await expect(settleWrite(k, fail(lost), never)).rejects.toBeInstanceOf(MaybeSavedFailure);
    const send = vi.fn(() => Promise.resolve(saved));
    // `CannotTell` cleared the key, so the write goes straight out. Had the re-read come first, it
    // would have rejected again.
    await expect(settleWrite(k, send, never)).resolves.toBe(saved);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('a write left unknown whose re-read then cannot tell says so in its own words, and the next one is sent', async () => {
    const k = key();
    await expect(settleWrite(k, fail(lost), unreadable)).rejects.toBeInstanceOf(MaybeSavedFailure);
    const shown: Recheck<unknown> = () => Promise.reject(new CannotTell('not shown', 'Look first.'));
    const send = vi.fn(() => Promise.resolve(saved));
    // The key is still marked, so the re-read runs before `send`. Its `CannotTell` supplies the
    // user's text and clears the key, which is why the same call succeeds the second time.
    const failure = await settleWrite(k, send, shown).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MaybeSavedFailure);
    expect((failure as MaybeSavedFailure).plainText).toBe('Look first.');
    expect(send).not.toHaveBeenCalled();
    await expect(settleWrite(k, send, shown)).resolves.toBe(saved);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('a write left unknown and then not there is sent again', async () => {
    const k = key();
    await expect(settleWrite(k, fail(lost), unreadable)).rejects.toBeInstanceOf(MaybeSavedFailure);
    const send = vi.fn(() => Promise.resolve(saved));
    // The marked key makes the re-read run first; `NOT_THERE` then lets the call go on to its one
    // send.
    await expect(settleWrite(k, send, notThere)).resolves.toBe(saved);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('holdsWrite', () => {
  // True needs at least one compared field and no mismatch. 5 and "5.0" differ as text but match
  // as numbers, and a nested store is compared by its id, 3. Null means nothing could be compared:
  // lists, nulls and bodies with an `action` offer no plain values.
  test.each([
    ['the same texts and numbers', { id: 1, name: 'A', business: 2 }, { name: 'A', business: 2 }, true],
    ['a number sent as decimal text', { price: 5 }, { price: '5.0' }, true],
    ['a related record for its id', { store: { id: 3, name: 'S' } }, { store: 3 }, true],
    ['fields the record lacks are not compared', { name: 'A' }, { name: 'A', password: 'x' }, true],
    ['one value differs', { name: 'A', business: 3 }, { name: 'A', business: 2 }, false],
    ['nothing the record shows', { id: 1 }, { name: 'A', image: null, tags: [1] }, null],
    ['a command sets nothing plainly', { id: 1, status: 'x' }, { action: 'dispatch', status: 'x' }, null],
    ['not a record', null, { name: 'A' }, false],
  ])('%s', (_what, record, body, holds) => {
    // `toBe` keeps null apart from false: the first cannot tell, the second says the write is not
    // there.
    expect(holdsWrite(record, body)).toBe(holds);
  });
});

describe('a source write whose answer is lost', () => {
  const standIn = useStandIn();
  beforeEach(() => standIn.signIn());
  // Counts POSTs alone, since reading the list back uses the same path.
  const posts = () => standIn.requests('/ecommerce/api/brands/').filter((j) => j.method === 'POST');

  test.each([
    ['a 504 after saving', { status: 504 }],
    ['a connection dropped after saving', { drop: true }],
  ])('%s: the create is read back from the list, sent once', async (_what, f) => {
    standIn.server.faults.push({ path: '/ecommerce/api/brands/', method: 'POST', afterWrite: true, ...f });
    const brand = await createBrand({ name: 'Highland Creamery', description: '', business: 2 });
    expect(brand).toMatchObject({ name: 'Highland Creamery' });
    expect(posts()).toHaveLength(1);
  });

  test('a 502 before saving: not saved, and the next save sends it', async () => {
    // Without `afterWrite` nothing is stored, so the re-read finds no such brand and the create
    // fails as not saved. That also leaves the key clear, and the second create is sent directly.
    standIn.server.faults.push({ path: '/ecommerce/api/brands/', method: 'POST', status: 502 });
    const body = { name: 'Highland Creamery', description: '', business: 2 };
    await expect(createBrand(body)).rejects.toBeInstanceOf(NotSavedFailure);
    await expect(createBrand(body)).resolves.toMatchObject({ name: 'Highland Creamery' });
  });

  test('an update answered 503 after saving is read back from its record', async () => {
    // Created before the fault is pushed, because the fault's path needs the new id.
    const created = await createBrand({ name: 'Old', description: '', business: 2 });
    standIn.server.faults.push({
      path: `/ecommerce/api/brands/${created!.id}/`,
      afterWrite: true,
      status: 503,
    });
    await expect(
      updateBrand(created!.id, { name: 'New', description: '', business: 2 }),
    ).resolves.toMatchObject({
      name: 'New',
    });
  });
});
