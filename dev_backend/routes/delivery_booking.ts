/*
 * Prices vehicle categories for a trip, takes bookings and streams an agent's position to the
 * followers of an order. Prices are worked out from the fixtures, while a booking is passed to
 * ctx.keepBooking and answered at once. Followers connect by WebSocket and are grouped by order
 * id; the control routes push frames to a group, close it, or make later bookings go without an
 * agent. The socket groups and the agent switch last until reset.
 */
import type { WebSocket } from 'ws';
import type { FastifyRequest } from 'fastify';
import type { ModuleFactory } from '../context';
import * as fx from '../fixtures/back_office_delivery';
import { page } from '../paging';

/**
 * Only undefined and null count as missing for these keys; empty text passes.
 */
const REQUIRED = [
  'from_gps',
  'to_gps',
  'transport_type',
  'initiating_customer',
  'store',
  'vehicle_category',
] as const;

/**
 * Numbers are accepted as well as text, so a payment method of 3 is answered as "3"; other types
 * become empty text.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The delivery agent the stand-in assigns to every booking. */
const agent = {
  id: 31,
  user: {
    id: 21,
    username: 'rider@trovik.example',
    first_name: 'Peter',
    last_name: 'Mwangi',
    is_staff: false,
  },
  image: '/media/agents/31.png',
  phone_number: '+254733000222',
  email_communication: true,
  phone_communication: true,
  allow_marketing: false,
};

/**
 * "-1.5,36.8" gives [-1.5, 36.8]. Missing text, a single number or a part that is no number gives
 * null, which the caller turns into a 400.
 */
function point(text: string | undefined): [number, number] | null {
  const [a, b] = (text ?? '').split(',').map(Number);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

/** Straight-line kilometres, stretched a little to stand for the road. */
function drivingKm(from: [number, number], to: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(to[0] - from[0]);
  const dLng = rad(to[1] - from[1]);
  // The haversine formula, which needs all angles in radians.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from[0])) * Math.cos(rad(to[0])) * Math.sin(dLng / 2) ** 2;
  // Adds 30 percent for the road and rounds to two decimals: one degree of longitude along the
  // equator comes to 144.55.
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(h)) * 1.3 * 100) / 100;
}

/** The vehicle types of a level priced for one trip (the fixture types whose fees are set). */
function pricedCategories(req: FastifyRequest, origin: string) {
  const q = req.query as Record<string, string | undefined>;
  const from = point(q.source);
  const to = point(q.destination);
  if (!from || !to) return { status: 400, body: { source: ['Enter a valid "lat,lng" pair.'] } };
  const stores = fx.stores();
  // An explicit business wins; otherwise it is taken from the store asked for. With neither, no
  // category matches and the page is empty.
  const business = q.business ? Number(q.business) : stores.find((s) => String(s.id) === q.store)?.business;
  // A named store counts only if it belongs to that business. Without a name, the first store of
  // the business is used.
  const store = stores.find((s) => s.business === business && (!q.store || String(s.id) === q.store));
  const km = drivingKm(from, to);
  const priced = fx
    .vehicleCategories()
    .filter((v) => v.business === business && v.delivery_configured && v.delivery_base_fee !== null)
    .map((v) => {
      const base = v.delivery_base_fee ?? 0;
      const baseKm = v.delivery_base_distance_km ?? 0;
      const perKm = v.delivery_fee_per_additional_km ?? 0;
      // A null radius means no limit, and a distance equal to the radius is still accepted.
      // Categories out of reach stay in the list with a reason and a price.
      const canDeliver = v.operating_radius === null || km <= v.operating_radius;
      // Only the distance beyond the base is charged extra: with base 100, base distance 3 and 20
      // per further km, 5.5 km costs 100 + 2.5 * 20 = 150, and 2 km costs 100. The Math.max keeps
      // short trips from lowering the base fee.
      return {
        ...v,
        delivery_base_fee: base,
        delivery_base_distance_km: baseKm,
        delivery_fee_per_additional_km: perKm,
        selected_store: store?.id ?? 0,
        driving_distance_km: km,
        can_deliver: canDeliver,
        reason: canDeliver ? null : 'Out of the operating radius',
        currency: 'KES',
        delivery_amount: Math.round((base + Math.max(0, km - baseKm) * perKm) * 100) / 100,
      };
    });
  return { status: 200, body: page(req, origin, priced) };
}

/** Booking with an assigned agent, and the live position of the agent of an order. */
export const deliveryBooking: ModuleFactory = (ctx) => {
  const sockets = new Map<string, Set<WebSocket>>();
  let withoutAgent = false;

  // The empty set returned for an unknown order is not stored, so the sending routes can loop over
  // it without leaving entries behind.
  const socketsOf = (order: string) => sockets.get(order) ?? new Set<WebSocket>();

  return {
    reset() {
      withoutAgent = false;
      // Sockets are closed before the map is cleared, since afterwards nothing here could reach
      // them. A close handler that runs later only removes its socket from a set no longer in use.
      for (const set of sockets.values()) for (const s of set) s.close(1001);
      sockets.clear();
    },
    register(app) {
      // The back-office list of vehicle types answers the booking's priced form here.
      app.addHook('preHandler', async (req, reply) => {
        // Returning without a reply lets the request go on to its usual handler. The "/?" limits
        // this to the list with a query, so a single category's path is left alone.
        if (req.method !== 'GET' || !req.url.startsWith('/delivery/api/vehicle-categories/?')) return;
        if ((req.query as Record<string, string | undefined>).include_fees !== 'true') return;
        if (!ctx.requireUser(req, reply)) return reply;
        const r = pricedCategories(req, ctx.origin());
        return reply.code(r.status).send(r.body);
      });
      app.post('/delivery/api/transport-orders/auto-assign/', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return;
        const b = (req.body ?? {}) as Record<string, unknown>;
        const missing = REQUIRED.filter((k) => b[k] === undefined || b[k] === null);
        if (missing.length) {
          return reply
            .code(400)
            .send(Object.fromEntries(missing.map((k) => [k, ['This field is required.']])));
        }
        const customer = (b.initiating_customer ?? {}) as Record<string, unknown>;
        const account = {
          id: user.id,
          username: user.username,
          first_name: user.first_name,
          last_name: user.last_name,
          is_staff: user.is_staff,
        };
        const id = ctx.nextId(fx.orders());
        // The kept order and the answer below share this id. The agent goes in as a user id, or
        // null while withoutAgent is on.
        ctx.keepBooking({ id, body: b, userId: user.id, agentUserId: withoutAgent ? null : agent.user.id });
        return reply.code(201).send({
          id,
          from_gps: b.from_gps,
          from_address: b.from_address ?? '',
          to_gps: b.to_gps,
          to_address: b.to_address ?? '',
          last_gps: null,
          last_address: null,
          currency: b.currency ?? 'KES',
          total_amount: Number(b.total_amount ?? 0),
          payment_method: textOf(b.payment_method),
          status: 'dispatched',
          payment_status: '',
          offer_status: 'accepted',
          initiating_user: account,
          initiating_customer: {
            id: ctx.nextId(fx.customers()),
            first_name: textOf(customer.first_name),
            last_name: textOf(customer.last_name),
            phone_number: textOf(customer.phone_number),
            image: null,
          },
          recipient_user: null,
          recipient_customer: null,
          is_listed: true,
          date_departure: null,
          date_posted: new Date().toISOString(),
          last_agent: withoutAgent ? null : { ...agent, image: ctx.origin() + agent.image },
        });
      });

      app.get<{ Params: { id: string } }>('/ws/transport-order/:id/', { websocket: true }, (socket, req) => {
        const order = req.params.id;
        const set = socketsOf(order);
        set.add(socket);
        // Needed for the first follower, whose set is new and not yet in the map; for later ones
        // it stores the same set again.
        sockets.set(order, set);
        socket.on('close', () => set.delete(socket));
      });

      /** Sends one frame to every follower of an order: a position, or `raw` text as it stands. */
      app.post('/__control/track', async (req) => {
        const b = req.body as { order: string | number; latitude?: number; longitude?: number; raw?: string };
        // The ?? lets even an empty raw text through as the frame. A coordinate left out is
        // missing from the JSON altogether, as JSON.stringify drops undefined.
        const frame = b.raw ?? JSON.stringify({ message: { latitude: b.latitude, longitude: b.longitude } });
        // Groups are keyed by the text of the path, so a numeric order must become text to find
        // its followers.
        const set = socketsOf(String(b.order));
        for (const s of set) s.send(frame);
        return { sent: set.size };
      });

      /** Ends every connection of an order with the close code given. */
      app.post('/__control/track-close', async (req) => {
        const b = req.body as { order: string | number; code?: number };
        const set = socketsOf(String(b.order));
        // Counted before closing, because each socket's close handler takes it out of this set.
        const n = set.size;
        for (const s of set) s.close(b.code ?? 1000);
        return { closed: n };
      });

      /** The next bookings get no agent. */
      app.post('/__control/booking-without-agent', async () => {
        // Stays on for every later booking until reset turns it off.
        withoutAgent = true;
        return { ok: true };
      });
    },
  };
};
