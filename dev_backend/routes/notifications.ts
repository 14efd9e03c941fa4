/*
 * Keeps registered push devices and inbox notifications in two in-memory lists and serves them
 * over HTTP. The user-facing routes first ask the context for the signed-in user and stop if there
 * is none, because that call has already sent the error reply; the control routes do without a
 * user. Both lists are empty until the first reset fills the inbox. Later changes replace a list
 * with a new one instead of editing it in place.
 */
import type { ModuleFactory } from '../context';
import { page } from '../paging';
import { multipartFields } from '../multipart_parts';

const APP_ID = 'TRVKMNGR01';
const TAG = 'trovik_manager';

/**
 * `user` and the two application fields only decide who sees a notification under which filter;
 * the inbox reply leaves them out.
 */
interface StoredNotification {
  id: number;
  user: number;
  summary: string;
  description: string;
  is_read: boolean;
  date_posted: string | null;
  application_identifier: string;
  push_notification_tag: string;
}

/**
 * `fcm_token` acts as the key: the list holds at most one device for each token.
 */
interface Device {
  id: number;
  user: number;
  fcm_token: string;
  application_identifier: string;
  push_notification_tag: string;
  date_modified: string;
}

/** The inbox of the demo user: 14 of this app, and 3 of another app under the same push tag. */
function fixtures(own = 14, other = 3): StoredNotification[] {
  const out: StoredNotification[] = [];
  // The entries vary on purpose of their index: the first has a longer summary, the second has no
  // date, and every third is read, so 14 entries hold 4 read ones (3, 6, 9 and 12).
  for (let i = 1; i <= own; i++) {
    out.push({
      id: i,
      user: 1,
      summary:
        i === 1 ? 'Your weekly delivery report is ready to view' : `Order TRV-${1000 + i} was delivered`,
      description: `Delivery ${i} reached the customer.`,
      is_read: i % 3 === 0,
      date_posted: i === 2 ? null : new Date(Date.UTC(2026, 11, 20, 9, i)).toISOString(),
      application_identifier: APP_ID,
      push_notification_tag: TAG,
    });
  }
  // These ids start at 101, so they stay apart from the first group as long as `own` is at most
  // 100.
  for (let i = 1; i <= other; i++) {
    out.push({
      id: 100 + i,
      user: 1,
      summary: `Client app notice ${i}`,
      description: 'Sent to the client app.',
      is_read: false,
      date_posted: null,
      application_identifier: 'TRVKCLNT01',
      push_notification_tag: TAG,
    });
  }
  return out;
}

/** Push device registration and the notification inbox. */
export const notifications: ModuleFactory = (ctx) => {
  let items: StoredNotification[] = [];
  let devices: Device[] = [];
  return {
    reset() {
      items = fixtures();
      devices = [];
    },
    register(app) {
      app.post('/notifications/api/devices/', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return;
        const f = multipartFields(req);
        // An empty token is refused like a missing one.
        if (!f.fcm_token) return reply.code(400).send({ fcm_token: ['This field is required.'] });
        const device: Device = {
          id: ctx.nextId(devices),
          user: user.id,
          fcm_token: f.fcm_token,
          application_identifier: f.application_identifier ?? '',
          push_notification_tag: f.push_notification_tag ?? '',
          date_modified: new Date().toISOString(),
        };
        // Registering a known token again drops the older record, whichever user had it, and
        // appends the new one under a new id.
        devices = devices.filter((d) => d.fcm_token !== device.fcm_token).concat(device);
        return reply.code(201).send({ ...device, active: true });
      });

      app.get('/api/notifications/', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return;
        const q = req.query as Record<string, string | undefined>;
        // A missing or empty filter lets everything through. After a reset, user 1 gets 17 entries
        // by the push tag alone and 14 when this app's identifier is added.
        const mine = items.filter(
          (n) =>
            n.user === user.id &&
            (!q.push_notification_tag || n.push_notification_tag === q.push_notification_tag) &&
            (!q.application_identifier || n.application_identifier === q.application_identifier),
        );
        // Filtering comes before paging, so the pager sees only the entries that match.
        const p = page(req, ctx.origin(), mine);
        return {
          ...p,
          results: p.results.map(({ id, summary, description, is_read, date_posted }) => ({
            id,
            summary,
            description,
            is_read,
            date_posted,
          })),
        };
      });

      app.delete('/api/notifications/:id/', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return;
        // Text that is no number becomes NaN, which equals no id, so it ends in the same 404 as
        // another user's notification.
        const id = Number((req.params as { id: string }).id);
        const found = items.find((n) => n.id === id && n.user === user.id);
        if (!found) return reply.code(404).send({ detail: 'Not found.' });
        items = items.filter((n) => n !== found);
        return reply.code(204).send();
      });

      /** Sets the inbox size: `own` notifications of this app and `other` of another app. */
      app.post('/__control/notifications', (req, reply) => {
        const b = (req.body ?? {}) as { own?: number; other?: number };
        // Only a missing or null size takes the default, so 0 really empties a group: `own` 0
        // alone leaves 3 entries.
        items = fixtures(b.own ?? 14, b.other ?? 3);
        return reply.send({ ok: true, count: items.length });
      });
      app.get('/__control/devices', (_req, reply) => reply.send(devices));
    },
  };
};
