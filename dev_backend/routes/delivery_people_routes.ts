/*
 * Answers who belongs to a business or store, and keeps a business's customers. The member list
 * gathers user ids from the business and store records, then resolves them to people and shapes
 * them as profiles. Customers are written from multipart forms: the text fields pass
 * `customerErrors` before anything is stored, and a picture goes through `saveImage`, which needs
 * the customer's id. Customers live in the shared `state`, where orders refer to them by id, and
 * that limits when one may be deleted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type * as fx from '../fixtures/back_office_delivery';
import { page, search } from '../paging';
import { multipartFields, multipartFiles } from '../multipart_parts';
import { notFound, int, idOf, pick, type Query } from './delivery_route_helpers';
import type { DeliveryScope } from './delivery_scope';

/** A business's or store's members and agents, and a business's customers. */
export function registerPeople(app: FastifyInstance, scope: DeliveryScope) {
  const { ctx, state, auth } = scope;
  const { profileJson, person, customerJson } = scope.readers;
  app.get(
    '/delivery/api/members/',
    auth((req) => {
      const query = req.query as Query;
      const invitations = query.include_invitations === 'true';
      // Stays empty when neither a business nor a store is found, which gives an empty page rather
      // than everybody.
      let ids: number[] = [];
      const business = state.businesses.find((b) => b.id === int(query.business));
      const store = state.stores.find((s) => s.id === int(query.transport_agent_store));
      if (business) {
        // `superadmin` may be unset, in which case nothing is spread in its place.
        ids = [
          ...(business.superadmin ? [business.superadmin] : []),
          ...business.admins,
          ...business.members,
        ];
        if (invitations) ids.push(...business.members_invitations);
      }
      if (store) {
        const agents = [
          ...store.transport_agents,
          ...(invitations ? store.transport_agents_invitations : []),
        ];
        // Given both, the result is the overlap: business ids 1, 2, 3 and agents 2, 5 leave only
        // 2. Given a store alone, its agents are the answer.
        ids = business ? ids.filter((id) => agents.includes(id)) : agents;
      }
      // The same user can sit in several lists. The set keeps the first occurrence, so the order
      // stays superadmin, admins, members, then invitations.
      const unique = [...new Set(ids)];
      // Ids that match no known person are dropped, since `profileJson` needs a record.
      const found = unique.map((id) => person(id)).filter((p): p is fx.Person => !!p);
      return page(
        req,
        ctx.origin(),
        search(found, query.q, (p) => [p.first_name, p.last_name, p.username]).map(profileJson),
      );
    }),
  );

  app.get(
    '/delivery/api/customers/',
    auth((req) => {
      const query = req.query as Query;
      const business = int(query.business);
      const list = state.customers.filter((c) => business === undefined || c.business === business);
      return page(
        req,
        ctx.origin(),
        search(list, query.q, (c) => [
          c.first_name,
          c.middle_name,
          c.last_name,
          c.email,
          c.phone_number,
          c.customer_code,
        ]).map(customerJson),
      );
    }),
  );
  // Keeps the first uploaded file whose field name starts with 'image' and returns what
  // `keepUpload` gives for it. Undefined means no such file was sent, which the two callers treat
  // differently: creation stores null, a change keeps the old picture.
  const saveImage = (req: FastifyRequest, customerId: number) => {
    const file = multipartFiles(req).find((f) => f.name.startsWith('image'));
    if (!file) return undefined;
    return ctx.keepUpload('customers', customerId, file);
  };
  // Returns messages by field name, or null. Creation needs a non-blank first name and an existing
  // business; a change checks the first name only if it was sent. An empty email passes, so it can
  // be cleared, whereas 'a@b' fails for want of a dot after the @.
  const customerErrors = (fields: Record<string, string>, create: boolean) => {
    const errors: Record<string, string[]> = {};
    if (create && !fields.first_name?.trim()) errors.first_name = ['This field is required.'];
    if (!create && 'first_name' in fields && !fields.first_name.trim())
      errors.first_name = ['This field may not be blank.'];
    // Form values are text, so ids are compared as strings: '3' matches business 3, a missing
    // field matches none.
    if (create && !state.businesses.some((b) => String(b.id) === fields.business))
      errors.business = [`Invalid pk "${fields.business ?? ''}" - object does not exist.`];
    if (fields.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.email))
      errors.email = ['Enter a valid email address.'];
    return Object.keys(errors).length ? errors : null;
  };
  app.post(
    '/delivery/api/customers/',
    auth((req, reply) => {
      if (!req.isMultipart()) return reply.code(415).send({ detail: 'Multipart form data is required.' });
      const f = multipartFields(req);
      const errors = customerErrors(f, true);
      if (errors) return reply.code(400).send(errors);
      // The id is taken before the record is built because the picture is stored under it.
      const id = ctx.nextId(state.customers);
      const c: fx.CustomerRec = {
        id,
        business: Number(f.business),
        first_name: f.first_name,
        middle_name: f.middle_name ?? null,
        last_name: f.last_name ?? null,
        email: f.email ?? '',
        phone_number: f.phone_number ?? '',
        image: saveImage(req, id) ?? null,
        customer_code: f.customer_code ?? '',
        notes: f.notes ?? '',
      };
      state.customers.push(c);
      return reply.code(201).send(customerJson(c));
    }),
  );
  app.get(
    '/delivery/api/customers/:id/',
    auth((req, reply) => {
      const c = state.customers.find((x) => x.id === idOf(req));
      return c ? customerJson(c) : notFound(reply);
    }),
  );
  app.patch(
    '/delivery/api/customers/:id/',
    auth((req, reply) => {
      const c = state.customers.find((x) => x.id === idOf(req));
      if (!c) return notFound(reply);
      if (!req.isMultipart()) return reply.code(415).send({ detail: 'Multipart form data is required.' });
      const f = multipartFields(req);
      const errors = customerErrors(f, false);
      if (errors) return reply.code(400).send(errors);
      // The picture is handled as a file below, and `business` is left out so that a change cannot
      // move a customer elsewhere.
      const { image: _i, business: _b, ...text } = f;
      pick(c, text, [
        'first_name',
        'middle_name',
        'last_name',
        'email',
        'phone_number',
        'customer_code',
        'notes',
      ]);
      const image = saveImage(req, c.id);
      if (image) c.image = image;
      return customerJson(c);
    }),
  );
  app.delete(
    '/delivery/api/customers/:id/',
    auth((req, reply) => {
      const c = state.customers.find((x) => x.id === idOf(req));
      if (!c) return notFound(reply);
      // Orders hold customer ids, and `orderRead` counts on finding the initiating customer, so a
      // customer still named on either side of an order has to stay.
      if (state.orders.some((o) => o.initiating_customer === c.id || o.recipient_customer === c.id))
        return reply.code(400).send({ detail: ['This customer has delivery orders.'] });
      // Puts a new array on `state` instead of editing the old one, so handlers must read
      // `state.customers` afresh and not hold on to the list.
      state.customers = state.customers.filter((x) => x !== c);
      return reply.code(204).send();
    }),
  );
}
