import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, ModuleFactory } from '../context';
import { page, search } from '../paging';
import { multipartFields, multipartFiles } from '../multipart_parts';
import * as fx from '../fixtures/back_office_delivery';
import { deliveryReaders } from './delivery_readers';
import { emptyDeliveryState, resetDeliveryState } from './delivery_state';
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

/** Businesses, stores, members, customers, delivery orders, vehicle categories and payment methods. */
export const backOfficeDelivery: ModuleFactory = (ctx: Ctx) => {
  const state = emptyDeliveryState();

  const { media } = ctx;
  const {
    allPeople,
    userIdOf,
    userJson,
    profileJson,
    person,
    partnerJson,
    businessRead,
    businessEcho,
    storeEcho,
    storeRead,
    customerJson,
    categoryJson,
    orderRead,
    orderEcho,
    paymentJson,
  } = deliveryReaders(ctx, () => state);

  const canSee = (b: fx.BusinessRec, userId: number, invitations: boolean) =>
    b.superadmin === userId ||
    b.admins.includes(userId) ||
    b.members.includes(userId) ||
    (invitations && b.members_invitations.includes(userId));

  /** Runs a route for a signed-in user only. */
  const auth =
    (handler: (req: FastifyRequest, reply: FastifyReply, userId: number) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return handler(req, reply, user.id);
    };

  function registerShared(app: FastifyInstance) {
    app.get(
      '/api/currencies/',
      auth((req) => {
        const limit = int((req.query as Query).limit) ?? 10;
        return page(req, ctx.origin(), state.currencies, limit);
      }),
    );

    app.get(
      '/ecommerce/api/sections/',
      auth((req) => {
        const q = (req.query as Query).q;
        return page(
          req,
          ctx.origin(),
          search(state.sections, q, (s) => [s.name, s.description]).map((s) => ({
            ...s,
            image: media(s.image),
          })),
        );
      }),
    );

    app.get(
      '/ecommerce/api/partners/',
      auth((req) => {
        const q = (req.query as Query).keyword;
        return page(req, ctx.origin(), search(state.partners, q, (p) => [p.name, p.email]).map(partnerJson));
      }),
    );
    app.post(
      '/ecommerce/api/partners/',
      auth((req, reply) => {
        const body = (req.body ?? {}) as Body;
        const errors = required(body, ['name']);
        if (errors) return reply.code(400).send(errors);
        if (state.partners.some((p) => p.name === body.name))
          return reply.code(400).send({ name: ['partner with this name already exists.'] });
        const p: fx.PartnerRec = {
          id: ctx.nextId(state.partners),
          partner: null,
          name: String(body.name),
          description: str(body.description, ''),
          image: str(body.image, '/media/partners/new.png'),
          email: str(body.email, ''),
          phone_number: str(body.phone_number, ''),
          date_posted: new Date().toISOString(),
        };
        state.partners.push(p);
        return reply.code(201).send(partnerJson(p));
      }),
    );
    app.patch(
      '/ecommerce/api/partners/:id/',
      auth((req, reply) => {
        const p = state.partners.find((x) => x.id === idOf(req));
        if (!p) return notFound(reply);
        pick(p, (req.body ?? {}) as Body, ['name', 'description', 'image', 'email', 'phone_number']);
        return partnerJson(p);
      }),
    );
    app.delete(
      '/ecommerce/api/partners/:id/',
      auth((req, reply) => {
        const before = state.partners.length;
        state.partners = state.partners.filter((x) => x.id !== idOf(req));
        if (state.partners.length === before) return notFound(reply);
        return reply.code(204).send();
      }),
    );

    app.get(
      '/api/profiles/',
      auth((req) => {
        const username = (req.query as Query).username;
        const found = username
          ? allPeople().filter((p) => p.username.toLowerCase() === username.toLowerCase())
          : allPeople();
        return page(req, ctx.origin(), found.map(profileJson));
      }),
    );
    // Asked before there is a session (registration), so no token is needed.
    app.get('/user/api/users', (req, reply) => {
      const username = (req.query as Query).username ?? '';
      void reply.send(
        allPeople()
          .filter((p) => p.username.toLowerCase() === username.toLowerCase())
          .map(userJson),
      );
    });
  }

  function registerBusinesses(app: FastifyInstance) {
    app.get(
      '/delivery/api/businesses/',
      auth((req) => {
        const query = req.query as Query;
        const member = int(query.member);
        const invitations = query.include_invitations === 'true';
        const list =
          member === undefined
            ? state.businesses
            : state.businesses.filter((b) => canSee(b, member, invitations));
        return page(req, ctx.origin(), list.map(businessRead));
      }),
    );
    app.get(
      '/delivery/api/businesses/:id/',
      auth((req, reply) => {
        const b = state.businesses.find((x) => x.id === idOf(req));
        return b ? businessRead(b) : notFound(reply);
      }),
    );
    app.post(
      '/delivery/api/businesses/',
      auth((req, reply, userId) => {
        const body = (req.body ?? {}) as Body;
        const errors = required(body, ['name']);
        if (errors) return reply.code(400).send(errors);
        if (state.businesses.some((b) => b.name === body.name))
          return reply.code(400).send({ name: ['business with this name already exists.'] });
        const b: fx.BusinessRec = {
          id: ctx.nextId(state.businesses),
          partner: null,
          name: String(body.name),
          description: str(body.description, ''),
          image: '/media/businesses/new.png',
          email: str(body.email, ''),
          phone_number: str(body.phone_number, ''),
          is_listed: body.is_listed === undefined ? true : Boolean(body.is_listed),
          is_available: true,
          superadmin: userId,
          admins: [userId],
          members: [],
          members_invitations: [],
          show_stores: body.show_stores === undefined ? true : Boolean(body.show_stores),
          currency: typeof body.currency === 'number' ? body.currency : null,
          sections: Array.isArray(body.sections) ? (body.sections as number[]) : [],
          date_posted: new Date().toISOString(),
        };
        state.businesses.push(b);
        return reply.code(201).send(businessEcho(b));
      }),
    );
    app.patch(
      '/delivery/api/businesses/:id/',
      auth((req, reply) => {
        const b = state.businesses.find((x) => x.id === idOf(req));
        if (!b) return notFound(reply);
        const body = (req.body ?? {}) as Body;
        if (typeof body.action === 'string') {
          const listKey = ['members_invitations', 'admins', 'members'].find((k) => k in body);
          const raw = listKey ? firstId(body[listKey]) : undefined;
          if (raw === undefined) return reply.code(400).send({ detail: ['An id list is required.'] });
          const id = userIdOf(raw);
          switch (body.action) {
            case 'accept-members-invitations':
              if (!b.members_invitations.includes(id))
                return reply.code(400).send({ detail: ['There is no invitation to accept.'] });
              b.members_invitations = without(b.members_invitations, id);
              b.members = withId(b.members, id);
              break;
            case 'remove-members-invitations':
              b.members_invitations = without(b.members_invitations, id);
              break;
            case 'add-members-invitations':
              if (b.members.includes(id) || b.admins.includes(id) || b.superadmin === id)
                return reply.code(400).send({ detail: ['This user is already a member.'] });
              b.members_invitations = withId(b.members_invitations, id);
              break;
            case 'add-admins':
              b.admins = withId(b.admins, id);
              break;
            case 'remove-admins':
              b.admins = without(b.admins, id);
              break;
            case 'remove-members':
              b.members = without(b.members, id);
              b.admins = without(b.admins, id);
              break;
            default:
              return reply.code(400).send({ action: [`Unknown action "${body.action}".`] });
          }
          return businessEcho(b);
        }
        if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === ''))
          return reply.code(400).send({ name: ['This field may not be blank.'] });
        pick(b, body, [
          'name',
          'description',
          'email',
          'phone_number',
          'is_listed',
          'show_stores',
          'currency',
          'sections',
        ]);
        return businessEcho(b);
      }),
    );
    app.delete(
      '/delivery/api/businesses/:id/',
      auth((req, reply, userId) => {
        const b = state.businesses.find((x) => x.id === idOf(req));
        if (!b) return notFound(reply);
        if (b.superadmin !== userId)
          return reply.code(400).send({ detail: ['Only the super administrator can delete this business.'] });
        state.businesses = state.businesses.filter((x) => x !== b);
        return reply.code(204).send();
      }),
    );
  }

  function registerStores(app: FastifyInstance) {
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
        if (picture) {
          s.image = ctx.keepUpload('stores', s.id, picture);
          return storeEcho(s);
        }
        const body = (req.body ?? {}) as Body;
        if (typeof body.action === 'string') {
          const listKey = [
            'transport_agents_invitations',
            'transport_agents',
            'admins',
            'payment_methods',
          ].find((k) => k in body);
          const raw = listKey ? firstId(body[listKey]) : undefined;
          if (raw === undefined) return reply.code(400).send({ detail: ['An id list is required.'] });
          const id = listKey === 'payment_methods' ? raw : userIdOf(raw);
          switch (body.action) {
            case 'add-transport-agents-invitations':
              if (s.transport_agents.includes(id))
                return reply
                  .code(400)
                  .send({ detail: ['This user is already a delivery agent of the store.'] });
              s.transport_agents_invitations = withId(s.transport_agents_invitations, id);
              break;
            case 'remove-transport-agents-invitations':
              s.transport_agents_invitations = without(s.transport_agents_invitations, id);
              break;
            case 'remove-admins':
              s.admins = without(s.admins, id);
              break;
            case 'remove-transport-agents':
              s.transport_agents = without(s.transport_agents, id);
              break;
            case 'add-payment-methods':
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
        if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === ''))
          return reply.code(400).send({ name: ['This field may not be blank.'] });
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
        state.stores = state.stores.filter((x) => x !== s);
        return reply.code(204).send();
      }),
    );
  }

  function registerPeople(app: FastifyInstance) {
    app.get(
      '/delivery/api/members/',
      auth((req) => {
        const query = req.query as Query;
        const invitations = query.include_invitations === 'true';
        let ids: number[] = [];
        const business = state.businesses.find((b) => b.id === int(query.business));
        const store = state.stores.find((s) => s.id === int(query.transport_agent_store));
        if (business) {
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
          ids = business ? ids.filter((id) => agents.includes(id)) : agents;
        }
        const unique = [...new Set(ids)];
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
    const saveImage = (req: FastifyRequest, customerId: number) => {
      const file = multipartFiles(req).find((f) => f.name.startsWith('image'));
      if (!file) return undefined;
      return ctx.keepUpload('customers', customerId, file);
    };
    const customerErrors = (fields: Record<string, string>, create: boolean) => {
      const errors: Record<string, string[]> = {};
      if (create && !fields.first_name?.trim()) errors.first_name = ['This field is required.'];
      if (!create && 'first_name' in fields && !fields.first_name.trim())
        errors.first_name = ['This field may not be blank.'];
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
        if (state.orders.some((o) => o.initiating_customer === c.id || o.recipient_customer === c.id))
          return reply.code(400).send({ detail: ['This customer has delivery orders.'] });
        state.customers = state.customers.filter((x) => x !== c);
        return reply.code(204).send();
      }),
    );
  }

  function registerOrders(app: FastifyInstance) {
    app.get(
      '/delivery/api/transport-orders/',
      auth((req) => {
        const query = req.query as Query;
        const business = int(query.business);
        const customer = int(query.customer);
        const store = int(query.store);
        const list = state.orders
          .filter(
            (o) =>
              (business === undefined || o.business === business) &&
              (customer === undefined ||
                o.initiating_customer === customer ||
                o.recipient_customer === customer) &&
              (store === undefined || o.store === store),
          )
          .sort((a, b) => b.id - a.id);
        return page(req, ctx.origin(), list.map(orderRead));
      }),
    );
    app.get(
      '/delivery/api/transport-orders/:id/payments/',
      auth((req, reply) => {
        const o = state.orders.find((x) => x.id === idOf(req));
        if (!o) return notFound(reply);
        return state.payments.filter((p) => p.order === o.id).map(paymentJson);
      }),
    );
    app.patch(
      '/delivery/api/transport-orders/:id/',
      auth((req, reply) => {
        const o = state.orders.find((x) => x.id === idOf(req));
        if (!o) return notFound(reply);
        const body = (req.body ?? {}) as Body;
        switch (body.action) {
          case undefined:
            break;
          case 'email-reminder':
          case 'sms-reminder':
            return orderEcho(o);
          case 'send-receipt': {
            const emails = Array.isArray(body.emails) ? body.emails : [];
            if (!emails.length || emails.some((e) => typeof e !== 'string' || !e.includes('@')))
              return reply.code(400).send({ emails: ['Enter a valid email address.'] });
            return orderEcho(o);
          }
          case 'add-payment': {
            const amount = Number(body.total_amount);
            if (!Number.isFinite(amount) || amount <= 0)
              return reply.code(400).send({ total_amount: ['A valid number is required.'] });
            state.payments.push({
              id: ctx.nextId(state.payments),
              order: o.id,
              transaction_id: `POS-${o.id}-${state.payments.length + 1}`,
              total_currency: str(body.total_currency, o.currency),
              total_amount: amount,
              status: str(body.status_for_payment, 'completed'),
              platform: str(body.platform, 'pos'),
              payment_media: str(body.payment_media, 'cash'),
              date_posted: new Date().toISOString(),
            });
            const paid = state.payments
              .filter((p) => p.order === o.id)
              .reduce((sum, p) => sum + p.total_amount, 0);
            o.payment_status =
              paid < o.total_amount ? 'below' : paid > o.total_amount ? 'above' : 'completed';
            return orderEcho(o);
          }
          case 'dispatch': {
            const agent = Number(body.transport_agent);
            const store = state.stores.find((s) => s.id === o.store)!;
            const agentUser = userIdOf(agent);
            if (!store.transport_agents.includes(agentUser))
              return reply
                .code(400)
                .send({ transport_agent: ['This user is not a delivery agent of the store.'] });
            o.last_agent = agentUser;
            o.status = 'dispatched';
            o.offer_status = 'accepted';
            o.date_departure = new Date().toISOString();
            return orderEcho(o);
          }
          default:
            return reply.code(400).send({ action: [`Unknown action "${String(body.action)}".`] });
        }
        pick(o, body, ['status', 'instructions', 'building_name', 'floor_and_unit_number', 'is_listed']);
        return orderEcho(o);
      }),
    );
  }

  function registerCategoriesAndPayments(app: FastifyInstance) {
    app.get(
      '/delivery/api/vehicle-categories/',
      auth((req) => {
        const query = req.query as Query;
        const business = int(query.business);
        const list = state.categories.filter((v) => business === undefined || v.business === business);
        return page(req, ctx.origin(), search(list, query.q, (v) => [v.name]).map(categoryJson));
      }),
    );
    const categoryErrors = (body: Body, create: boolean) => {
      const errors: Record<string, string[]> = create ? (required(body, ['name', 'business']) ?? {}) : {};
      for (const k of deliveryNumbers)
        if (body[k] !== undefined && body[k] !== null && body[k] !== '' && !Number.isFinite(Number(body[k])))
          errors[k] = ['A valid number is required.'];
      return Object.keys(errors).length ? errors : null;
    };
    const applyCategory = (v: fx.VehicleCategoryRec, body: Body) => {
      if ('name' in body) v.name = String(body.name);
      if ('is_listed' in body) v.is_listed = Boolean(body.is_listed);
      if ('delivery_configured' in body) v.delivery_configured = Boolean(body.delivery_configured);
      if ('currency' in body) v.currency = num(body.currency);
      for (const k of deliveryNumbers) if (k in body) v[k] = num(body[k]);
    };
    app.post(
      '/delivery/api/vehicle-categories/',
      auth((req, reply) => {
        const body = (req.body ?? {}) as Body;
        const errors = categoryErrors(body, true);
        if (errors) return reply.code(400).send(errors);
        const v: fx.VehicleCategoryRec = {
          id: ctx.nextId(state.categories),
          business: Number(body.business),
          name: '',
          image: null,
          operating_radius: null,
          delivery_configured: false,
          delivery_base_fee: null,
          delivery_base_distance_km: null,
          delivery_fee_per_additional_km: null,
          currency: null,
          is_listed: true,
          is_available: true,
          date_posted: new Date().toISOString(),
        };
        applyCategory(v, body);
        state.categories.push(v);
        return reply.code(201).send(categoryJson(v));
      }),
    );
    app.patch(
      '/delivery/api/vehicle-categories/:id/',
      auth((req, reply) => {
        const v = state.categories.find((x) => x.id === idOf(req));
        if (!v) return notFound(reply);
        const body = (req.body ?? {}) as Body;
        const errors = categoryErrors(body, false);
        if (errors) return reply.code(400).send(errors);
        applyCategory(v, body);
        return categoryJson(v);
      }),
    );

    app.get(
      '/payment/api/payment-methods/',
      auth((req) => {
        const query = req.query as Query;
        const store = state.stores.find((s) => s.id === int(query.store));
        let list =
          query.store !== undefined
            ? state.methods.filter((m) => store?.payment_methods.includes(m.id))
            : state.methods;
        if (query.is_listed !== undefined) list = list.filter((m) => String(m.is_listed) === query.is_listed);
        const limit = int(query.limit) ?? 10;
        return page(
          req,
          ctx.origin(),
          list.map(({ is_listed: _l, ...m }) => m),
          limit,
        );
      }),
    );
    app.post(
      '/payment/api/:platform/orders/:tracking/capture',
      auth((req, reply) => {
        const { platform, tracking } = req.params as { platform: string; tracking: string };
        if (platform !== 'pesapal') return notFound(reply);
        return reply.code(201).send({
          order_tracking_id: tracking,
          status: 'COMPLETED',
          payment_method: 'Card payment',
          message: 'Payment captured.',
        });
      }),
    );
  }

  ctx.keepBooking = ({ id, body: b, userId, agentUserId }) => {
    const store = state.stores.find((x) => x.id === Number(b.store));
    if (!store) return;
    const who = (b.initiating_customer ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const customer: fx.CustomerRec = {
      id: ctx.nextId(state.customers),
      business: store.business,
      first_name: text(who.first_name),
      middle_name: null,
      last_name: text(who.last_name),
      email: '',
      phone_number: text(who.phone_number),
      image: null,
      customer_code: '',
      notes: '',
    };
    state.customers.push(customer);
    state.orders.push({
      id,
      business: store.business,
      store: store.id,
      from_gps: text(b.from_gps),
      from_address: text(b.from_address),
      to_gps: text(b.to_gps),
      to_address: text(b.to_address),
      building_name: '',
      floor_and_unit_number: '',
      instructions: '',
      last_gps: '',
      last_address: '',
      currency: text(b.currency) || 'KES',
      total_amount: Number(b.total_amount ?? 0),
      payment_method:
        text(b.payment_method) || (typeof b.payment_method === 'number' ? String(b.payment_method) : ''),
      status: 'dispatched',
      payment_status: '',
      offer_status: 'accepted',
      initiating_user: userId,
      initiating_customer: customer.id,
      recipient_user: null,
      recipient_customer: null,
      is_listed: true,
      date_departure: typeof b.date_departure === 'string' ? b.date_departure : null,
      date_posted: new Date().toISOString(),
      last_agent: agentUserId,
    });
  };

  return {
    reset() {
      resetDeliveryState(state);
    },
    register(app) {
      registerShared(app);
      registerBusinesses(app);
      registerStores(app);
      registerPeople(app);
      registerOrders(app);
      registerCategoriesAndPayments(app);
    },
  };
};
