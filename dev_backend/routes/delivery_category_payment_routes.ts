/*
 * Serves vehicle categories (list, create, change), the payment methods and a card capture that
 * answers with a fixed result. The handlers read and change the one `state` object held by the
 * scope, so a category pushed by the POST shows up in the next GET. Both category writes run
 * `categoryErrors` first and `applyCategory` only once it returns null, so a refused request
 * leaves the records as they were. Each route is wrapped in `auth`.
 */
import type { FastifyInstance } from 'fastify';
import type * as fx from '../fixtures/back_office_delivery';
import { page, search } from '../paging';
import {
  notFound,
  int,
  idOf,
  required,
  num,
  deliveryNumbers,
  type Query,
  type Body,
} from './delivery_route_helpers';
import type { DeliveryScope } from './delivery_scope';

/** Vehicle categories and their fees, a store's payment methods, and the card checkout's capture. */
export function registerCategoriesAndPayments(app: FastifyInstance, scope: DeliveryScope) {
  const { ctx, state, auth } = scope;
  const { categoryJson } = scope.readers;
  app.get(
    '/delivery/api/vehicle-categories/',
    auth((req) => {
      const query = req.query as Query;
      const business = int(query.business);
      // Without `business` the test holds for each record, so the whole list goes on to the text
      // search.
      const list = state.categories.filter((v) => business === undefined || v.business === business);
      return page(req, ctx.origin(), search(list, query.q, (v) => [v.name]).map(categoryJson));
    }),
  );
  // Collects messages by field name, or returns null when the body is acceptable. Name and
  // business are demanded on creation only. For the fee fields null and '' pass, because `num`
  // later stores both as null; '2.5' passes and 'abc' is refused.
  const categoryErrors = (body: Body, create: boolean) => {
    const errors: Record<string, string[]> = create ? (required(body, ['name', 'business']) ?? {}) : {};
    for (const k of deliveryNumbers)
      if (body[k] !== undefined && body[k] !== null && body[k] !== '' && !Number.isFinite(Number(body[k])))
        errors[k] = ['A valid number is required.'];
    return Object.keys(errors).length ? errors : null;
  };
  // Changes the record in place, testing whether a key is present rather than its value: an
  // omitted fee stays, while a fee sent as '' is cleared to null. `business` is not handled here,
  // so a PATCH cannot move a category to another business.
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
      // Starts from defaults so that fields missing from the body still have a value;
      // `applyCategory` then overwrites those that were sent.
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
      // A `store` that matches no record gives an empty list, not all methods, since `store?.`
      // yields undefined for each one.
      let list =
        query.store !== undefined
          ? state.methods.filter((m) => store?.payment_methods.includes(m.id))
          : state.methods;
      // Query values are text, so the boolean is turned into 'true' or 'false' before comparing.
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
      // The tracking id is echoed back without a lookup, and no order or payment record changes
      // here.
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
