/*
 * Exercises the shared record copies through their public functions, then through the source
 * helpers that feed them. Each test saves or loads small records and asks `latestOf` or
 * `currentOf` which copy wins. The copies live in module state, so they are emptied before each
 * test. Many checks use `toBe` on objects, which proves that the very same object comes back and
 * not merely an equal one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  clearRecordCopies,
  currentOf,
  keepLoaded,
  keepRecord,
  keepSaved,
  latestOf,
  loadStarts,
} from './record_copies';
import { loadedPage, loadedRecord, savedRecord } from './source_copies';

const old = { id: 1, name: 'Old' };

// Only the copies are emptied: the tick counter keeps rising, so tests must compare ticks taken
// within themselves and never expect a fixed number.
beforeEach(clearRecordCopies);

describe('the copy a save leaves', () => {
  test.each<
    [string, { id: number; name: string } | undefined, () => Promise<{ id: number; name: string }>, string]
  >([
    [
      'a readable reply is kept, with no re-read',
      { id: 1, name: 'Reply' },
      () => Promise.reject(new Error('read')),
      'Reply',
    ],
    [
      'an unreadable reply: the record is read again',
      undefined,
      () => Promise.resolve({ id: 1, name: 'Reread' }),
      'Reread',
    ],
    [
      'an unreadable reply and a failed re-read keep what was held',
      undefined,
      () => Promise.reject(new Error('down')),
      'Held',
    ],
  ])('%s', async (_n, reply, reread, shown) => {
    keepRecord('business', { id: 1, name: 'Held' });
    // A reply wins before `reread` is looked at, so the rejecting re-read of the first row is
    // never called. In the last row the rejection is caught inside `keepSaved`, so this await
    // resolves and the held copy stays.
    await keepSaved('business', 1, reread, reply);
    expect(latestOf('business', old).name).toBe(shown);
  });

  test('copies are by kind and id; a record never saved is its own copy', () => {
    keepRecord('business', { id: 1, name: 'Saved' });
    expect(latestOf('store', old)).toBe(old);
    expect(latestOf('business', { id: 2, name: 'Other' }).name).toBe('Other');
    expect(latestOf('business', old).name).toBe('Saved');
    expect(latestOf('business', null)).toBeNull();
  });
});

describe('a load after a save', () => {
  const saved = { id: 1, name: 'Saved' };
  const listed = { id: 1, name: 'Listed' };

  test('a load begun after the save replaces its copy: a newer server value is never shadowed', () => {
    keepRecord('brand', saved);
    // If the counter stands at 5, the save stamps its copy 6 and leaves the counter at 7. The load
    // then starts at 7, and since 6 is not above 7 the listed row replaces the copy.
    keepLoaded('brand', [listed, { id: 2, name: 'Other' }], loadStarts());
    expect(latestOf('brand', old)).toBe(listed);
  });

  test('a copy saved while the load was on its way stays: the load may predate the save', () => {
    const since = loadStarts();
    keepRecord('brand', saved);
    // Here the tick is taken first: a load begun at 5 meets a copy stamped 6, which is newer, so
    // the row is passed over.
    keepLoaded('brand', [listed], since);
    expect(latestOf('brand', old)).toBe(saved);
  });

  test('a list gives no copy to a record that has none; a record read on its own does', () => {
    keepLoaded('brand', [listed], loadStarts());
    expect(latestOf('brand', old)).toBe(old);
    keepLoaded('brand', [listed], loadStarts(), true);
    expect(latestOf('brand', old)).toBe(listed);
  });

  test('a loaded row knows its kind, so a list shows its copy without being told', () => {
    keepLoaded('tax', [listed], loadStarts());
    expect(currentOf(listed)).toBe(listed);
    const later = { id: 1, name: 'Later' };
    keepRecord('tax', later);
    expect(currentOf(listed)).toBe(later);
    // Kinds are remembered by object identity, so this new object has none and is returned as it
    // is, although its id matches a kept copy.
    expect(currentOf({ id: 1, name: 'from nowhere' }).name).toBe('from nowhere');
  });

  test('loads of pages and of records, and saves, through the source helpers', async () => {
    const write = vi.fn(() => Promise.resolve({ id: 1, name: 'Echo', parent: 3 }));
    // An echo not in the listed shape with no read: the copy is dropped, not kept old.
    keepRecord('category', saved);
    await savedRecord('category', 1, write, {});
    expect(latestOf('category', old)).toBe(old);
    // With a read, the record read again is the copy.
    await savedRecord('category', 1, write, { reread: () => Promise.resolve({ id: 1, name: 'Reread' }) });
    expect(latestOf('category', old).name).toBe('Reread');
    // An echo in the listed shape is kept as it is.
    await savedRecord('category', 1, write, { shown: (w) => ({ id: w.id, name: w.name }) });
    expect(latestOf('category', old).name).toBe('Echo');
    await loadedPage('category', () => Promise.resolve({ results: [listed] }));
    expect(latestOf('category', old)).toBe(listed);
    const read = { id: 2, name: 'Read' };
    await loadedRecord('category', () => Promise.resolve(read));
    expect(latestOf('category', { id: 2, name: 'Held' })).toBe(read);
  });
});

describe('the end of a session', () => {
  test('forgets every copy: a row the next user loads shows as the server gave it', () => {
    const row = { id: 4, name: 'Listed' };
    keepLoaded('store', [row], loadStarts());
    keepRecord('store', { id: 4, name: 'Saved by the last user' });
    keepRecord('business', { id: 1, name: 'Saved' });
    clearRecordCopies();
    expect(latestOf('business', old)).toBe(old);
    // The row's kind is still remembered after the clearing, but the lookup under it finds no copy
    // and falls back to the row.
    expect(currentOf(row)).toBe(row);
  });
});
