import { describe, expect, test } from 'vitest';
import { useStandIn as standInForFile } from '@/test_support/stand_in';
import { deleteNotification, fetchNotifications } from './notification_data_source';

const s = standInForFile();

describe('fetchNotifications', () => {
  // Absent arguments leave no trace in the query, while the push tag is sent in every case. The
  // last row shows the escaping: the space becomes %20 and the ampersand %26, so it cannot start a
  // new parameter.
  test.each([
    [{}, '?&push_notification_tag=trovik_manager'],
    [
      { application_identifier: 'TRVKMNGR01', page: 3 },
      '?&application_identifier=TRVKMNGR01&push_notification_tag=trovik_manager&page=3',
    ],
    [
      { application_identifier: 'A B&C' },
      '?&application_identifier=A%20B%26C&push_notification_tag=trovik_manager',
    ],
  ])('%j asks with the query %s', async (args, query) => {
    await s.signIn();
    // Only the request matters here, so a failing reply is ignored.
    await fetchNotifications(args).catch(() => {});
    const [req] = s.requests('/api/notifications/');
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`/api/notifications/${query}`);
    expect(req.headers.authorization).toBe('Token test-token');
  });

  test('decodes a page: the tag alone counts every app, the identifier only this one', async () => {
    await s.signIn();
    const all = await fetchNotifications();
    expect(all.count).toBe(17);
    const own = await fetchNotifications({ application_identifier: 'TRVKMNGR01' });
    expect(own.count).toBe(14);
    expect(own.nextPage).toBe(2);
    expect(own.results[0]).toMatchObject({ id: 1, summary: 'Your weekly delivery report is ready to view' });
    expect(own.results[1].date_posted).toBeNull();
    expect(own.results[0].date_posted).toBeInstanceOf(Date);
    // The field is demanded of the reply but left out of the result.
    expect(own.results[0]).not.toHaveProperty('is_read');
    const last = await fetchNotifications({ application_identifier: 'TRVKMNGR01', page: 2 });
    // The 14 notifications split into a first page of 10 and these 4, after which no next page is
    // left.
    expect(last.results).toHaveLength(4);
    expect(last.nextPage).toBeNull();
  });

  test('a refused reply fails with the fixed text', async () => {
    s.server.faults.push({ path: '/api/notifications/', status: 500, body: { detail: 'boom' } });
    await expect(fetchNotifications()).rejects.toThrow('Failed to load Notifications');
  });

  test.each([
    ['missing', { id: 1, summary: 's', description: 'd' }],
    ['not a truth value', { id: 1, summary: 's', description: 'd', is_read: 'no' }],
  ])('a notification whose is_read is %s fails its whole page', async (_what, item) => {
    // The first item is valid, which shows that one bad entry rejects the page rather than being
    // skipped.
    s.server.faults.push({
      path: '/api/notifications/',
      status: 200,
      body: {
        count: 2,
        next: null,
        previous: null,
        results: [{ id: 2, summary: 's', description: 'd', is_read: true }, item],
      },
    });
    await expect(fetchNotifications()).rejects.toThrow(/is_read/);
  });
});

describe('deleteNotification', () => {
  test('DELETE answered 204 succeeds and removes it', async () => {
    await s.signIn();
    await expect(deleteNotification(3)).resolves.toBeUndefined();
    const [req] = s.requests('/api/notifications/3/');
    expect(req.method).toBe('DELETE');
    // One less than the 14 counted before a deletion.
    expect((await fetchNotifications({ application_identifier: 'TRVKMNGR01' })).count).toBe(13);
  });

  test('a notification the server no longer has counts as deleted; another status fails with the fixed text', async () => {
    await s.signIn();
    await expect(deleteNotification(999)).resolves.toBeUndefined();
    // Limited to DELETE, so the fault cannot answer a GET.
    s.server.faults.push({ path: '/api/notifications/1/', method: 'DELETE', status: 500 });
    await expect(deleteNotification(1)).rejects.toThrow('Failed to delete Notification.');
  });
});
