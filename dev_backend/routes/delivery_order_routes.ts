/*
 * Lists delivery orders and the payments of one order, and changes an order through a single PATCH
 * whose `action` selects the behaviour. Each known action returns from inside the switch; a body
 * without an action drops out of it to a plain field update. The list answers with the nested
 * `orderRead` shape, changes with the flatter `orderEcho`. Payments are kept in their own list and
 * point to their order by id, and adding one recomputes the order's `payment_status`.
 */
import type { FastifyInstance } from 'fastify';
import { page } from '../paging';
import { notFound, int, idOf, str, pick, type Query, type Body } from './delivery_route_helpers';
import type { DeliveryScope } from './delivery_scope';

/** Delivery orders: listed, their payments, and their actions (reminders, receipt, payment, dispatch). */
export function registerOrders(app: FastifyInstance, scope: DeliveryScope) {
  const { ctx, state, auth } = scope;
  const { userIdOf, orderRead, orderEcho, paymentJson } = scope.readers;
  app.get(
    '/delivery/api/transport-orders/',
    auth((req) => {
      const query = req.query as Query;
      const business = int(query.business);
      const customer = int(query.customer);
      const store = int(query.store);
      // A customer matches on either side of the order, so customer 7 finds orders that 7
      // initiated as well as those 7 receives. `filter` makes a new array, so the in-place sort
      // (highest id first) leaves `state.orders` in its own order.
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
        // Only a missing action reaches the field update below; null or an unknown name ends in
        // the default case with a 400.
        case undefined:
          break;
        case 'email-reminder':
        case 'sms-reminder':
          return orderEcho(o);
        case 'send-receipt': {
          const emails = Array.isArray(body.emails) ? body.emails : [];
          // One bad entry refuses the whole request, as does an empty or non-array `emails`.
          if (!emails.length || emails.some((e) => typeof e !== 'string' || !e.includes('@')))
            return reply.code(400).send({ emails: ['Enter a valid email address.'] });
          return orderEcho(o);
        }
        case 'add-payment': {
          const amount = Number(body.total_amount);
          // A missing amount becomes NaN and fails the first test; null becomes 0 and fails the
          // second.
          if (!Number.isFinite(amount) || amount <= 0)
            return reply.code(400).send({ total_amount: ['A valid number is required.'] });
          // The number at the end of `transaction_id` counts all payments held, not just this
          // order's: with 12 held, a payment for order 5 becomes POS-5-13.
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
          // Summed after the push so that the new payment counts. For an order of 1000, a first
          // payment of 400 gives 'below', a further 600 gives 'completed', and anything beyond
          // that gives 'above'.
          const paid = state.payments
            .filter((p) => p.order === o.id)
            .reduce((sum, p) => sum + p.total_amount, 0);
          o.payment_status = paid < o.total_amount ? 'below' : paid > o.total_amount ? 'above' : 'completed';
          return orderEcho(o);
        }
        case 'dispatch': {
          const agent = Number(body.transport_agent);
          const store = state.stores.find((s) => s.id === o.store)!;
          // The body may carry a profile id, while the store's agent list is compared by user id,
          // so the id is mapped before the check.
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
      // Copies only these keys, and only when sent; a `payment_status` in the body, for example,
      // is ignored.
      pick(o, body, ['status', 'instructions', 'building_name', 'floor_and_unit_number', 'is_listed']);
      return orderEcho(o);
    }),
  );
}
