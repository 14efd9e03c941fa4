import { beforeEach, describe, expect, test } from 'vitest';
import { clearRecordCopies, keepRecord, keepSaved, latestOf } from './record_copies';

const old = { id: 1, name: 'Old' };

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
