/*
 * Wires the delivery back office together: one state object is created, wrapped in a scope and
 * shared by the route groups. It also fills in ctx.keepBooking, through which the booking route
 * hands over a new order, so that a booking lands in the same state these routes use. That hook is
 * set when the factory runs, before any request can arrive.
 */
import type { Ctx, ModuleFactory } from '../context';
import type * as fx from '../fixtures/back_office_delivery';
import { registerBusinesses } from './delivery_business_routes';
import { registerCategoriesAndPayments } from './delivery_category_payment_routes';
import { registerOrders } from './delivery_order_routes';
import { registerPeople } from './delivery_people_routes';
import { deliveryScope } from './delivery_scope';
import { registerShared } from './delivery_shared_routes';
import { emptyDeliveryState, resetDeliveryState } from './delivery_state';
import { registerStores } from './delivery_store_routes';

/** Businesses, stores, members, customers, delivery orders, vehicle categories and payment methods. */
export const backOfficeDelivery: ModuleFactory = (ctx: Ctx) => {
  // The scope and keepBooking hold on to this very object, so reset passes it on to be reset and
  // never assigns a new one.
  const state = emptyDeliveryState();
  const scope = deliveryScope(ctx, state);

  ctx.keepBooking = ({ id, body: b, userId, agentUserId }) => {
    const store = state.stores.find((x) => x.id === Number(b.store));
    // An unknown store keeps neither customer nor order and raises no error; the booking route
    // still answers 201.
    if (!store) return;
    const who = (b.initiating_customer ?? {}) as Record<string, unknown>;
    // Anything but a string becomes empty text, so a malformed body cannot put other types into
    // these fields.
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
    // Each kept booking adds a customer of its own, even for a repeated name or phone number, and
    // the order below points to it by id.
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
      registerShared(app, scope);
      registerBusinesses(app, scope);
      registerStores(app, scope);
      registerPeople(app, scope);
      registerOrders(app, scope);
      registerCategoriesAndPayments(app, scope);
    },
  };
};
