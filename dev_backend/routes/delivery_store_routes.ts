/*
 * Lists, creates, changes and deletes stores in the shared `state`. The PATCH handles three kinds
 * of request in a fixed order: an uploaded picture, then a named action on one of the store's id
 * lists, then a plain field update. Each kind returns before the next is tried, so one request
 * does one of them. Reads answer with `storeRead`, changes with the shorter `storeEcho`, which
 * leaves out the people lists and fees.
 */
import type { FastifyInstance } from 'fastify';
import type * as fx from '../fixtures/back_office_delivery';
import { page, search } from '../paging';
import { multipartFiles } from '../multipart_parts';
import {
  notFound,
  int,
  idOf,
  required,
  firstId,
  str,
  without,
  withId,
  pick,
  num,
  deliveryNumbers,
  type Query,
  type Body,
} from './delivery_route_helpers';
import type { DeliveryScope } from './delivery_scope';

/** Stores: listed, created, changed (their picture, delivery agents, payment methods and fees) and deleted. */
export function registerStores(app: FastifyInstance, scope: DeliveryScope) {
  const { ctx, state, auth } = scope;
  const { userIdOf, storeEcho, storeRead } = scope.readers;
  app.get(
    '/delivery/api/stores/',
    auth((req) => {
      const query = req.query as Query;
      const business = int(query.business);
      const list = state.stores.filter((s) => business === undefined || s.business === business);
      return page(
        req,
        ctx.origin(),
        search(list, query.q, (s) => [s.name, s.location_address]).map(storeRead),
      );
    }),
  );
  app.get(
    '/delivery/api/stores/:id/',
    auth((req, reply) => {
      const s = state.stores.find((x) => x.id === idOf(req));
      return s ? storeRead(s) : notFound(reply);
    }),
  );
  app.post(
    '/delivery/api/stores/',
    auth((req, reply, userId) => {
      const body = (req.body ?? {}) as Body;
      const errors = required(body, ['name', 'business']);
      if (errors) return reply.code(400).send(errors);
      // The signed-in user becomes both superadmin and first admin. Fees start as null and
      // `delivery_configured` as false, whatever the body says; they are set by a later PATCH. A
      // currency that is not a number falls back to id 1.
      const s: fx.StoreRec = {
        id: ctx.nextId(state.stores),
        business: Number(body.business),
        name: String(body.name),
        description: str(body.description, ''),
        image: '/media/stores/new.png',
        email: str(body.email, ''),
        phone_number: str(body.phone_number, ''),
        location_coordinates: str(body.location_coordinates, ''),
        location_address: str(body.location_address, ''),
        is_listed: true,
        is_available: true,
        superadmin: userId,
        admins: [userId],
        members: [],
        members_invitations: [],
        transport_agents: [],
        transport_agents_invitations: [],
        currency: typeof body.currency === 'number' ? body.currency : 1,
        payment_methods: [],
        delivery_configured: false,
        delivery_base_fee: null,
        delivery_base_distance_km: null,
        delivery_fee_per_additional_km: null,
        operating_radius: null,
        date_posted: new Date().toISOString(),
      };
      state.stores.push(s);
      return reply.code(201).send(storeEcho(s));
    }),
  );
  app.patch(
    '/delivery/api/stores/:id/',
    auth((req, reply) => {
      const s = state.stores.find((x) => x.id === idOf(req));
      if (!s) return notFound(reply);
      // The picture changer sends the picture alone, as multipart.
      const picture = multipartFiles(req).find((f) => f.name === 'image');
      // Returns straight away, so other fields sent along with a picture are not applied.
      if (picture) {
        s.image = ctx.keepUpload('stores', s.id, picture);
        return storeEcho(s);
      }
      const body = (req.body ?? {}) as Body;
      if (typeof body.action === 'string') {
        // The first of these names found in the body supplies the id, in this order and not the
        // body's. With both `admins` and `payment_methods` sent, `admins` is used.
        const listKey = [
          'transport_agents_invitations',
          'transport_agents',
          'admins',
          'payment_methods',
        ].find((k) => k in body);
        // Only the first id counts: [4, 9] acts on 4. No known list, or a first entry that is not
        // a whole number, leads to the 400 below.
        const raw = listKey ? firstId(body[listKey]) : undefined;
        if (raw === undefined) return reply.code(400).send({ detail: ['An id list is required.'] });
        // Payment method ids must skip the mapping: `userIdOf` would turn a method id equal to
        // somebody's profile id into that person's user id.
        const id = listKey === 'payment_methods' ? raw : userIdOf(raw);
        switch (body.action) {
          case 'add-transport-agents-invitations':
            // Somebody who is already an agent cannot be invited again; a repeated invitation is
            // harmless, as `withId` keeps one entry.
            if (s.transport_agents.includes(id))
              return reply
                .code(400)
                .send({ detail: ['This user is already a delivery agent of the store.'] });
            s.transport_agents_invitations = withId(s.transport_agents_invitations, id);
            break;
          case 'remove-transport-agents-invitations':
            // Removing an id that is not in the list changes nothing and still answers with the
            // store, as do the other removals.
            s.transport_agents_invitations = without(s.transport_agents_invitations, id);
            break;
          case 'remove-admins':
            s.admins = without(s.admins, id);
            break;
          case 'remove-transport-agents':
            s.transport_agents = without(s.transport_agents, id);
            break;
          case 'add-payment-methods':
            // Checked before adding, so a store is not given a method id that matches no record.
            if (!state.methods.some((m) => m.id === id))
              return reply
                .code(400)
                .send({ payment_methods: [`Invalid pk "${id}" - object does not exist.`] });
            s.payment_methods = withId(s.payment_methods, id);
            break;
          case 'remove-payment-methods':
            s.payment_methods = without(s.payment_methods, id);
            break;
          default:
            return reply.code(400).send({ action: [`Unknown action "${body.action}".`] });
        }
        return storeEcho(s);
      }
      // Applies only when a name was sent; leaving it out keeps the old one.
      if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === ''))
        return reply.code(400).send({ name: ['This field may not be blank.'] });
      // The people lists and `payment_methods` are not among these keys, so they change only
      // through the actions above.
      pick(s, body, [
        'name',
        'description',
        'email',
        'phone_number',
        'location_coordinates',
        'location_address',
        'is_listed',
        'currency',
      ]);
      if ('delivery_configured' in body) s.delivery_configured = Boolean(body.delivery_configured);
      // Kept apart from `pick` because these values are converted: '150' is stored as the number
      // 150, '' as null, and an omitted fee stays as it was.
      for (const k of deliveryNumbers) if (k in body) s[k] = num(body[k]);
      return storeEcho(s);
    }),
  );
  app.delete(
    '/delivery/api/stores/:id/',
    auth((req, reply) => {
      const s = state.stores.find((x) => x.id === idOf(req));
      if (!s) return notFound(reply);
      if (state.orders.some((o) => o.store === s.id && o.status !== 'delivered'))
        return reply.code(400).send({ detail: ['This store still has open delivery orders.'] });
      // Assigns a new list to `state`; the other routes see it because they share that object.
      state.stores = state.stores.filter((x) => x !== s);
      return reply.code(204).send();
    }),
  );
}
