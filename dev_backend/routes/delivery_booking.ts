import type { WebSocket } from 'ws';
import type { ModuleFactory } from '../context';

const REQUIRED = [
  'from_gps',
  'to_gps',
  'transport_type',
  'initiating_customer',
  'store',
  'vehicle_category',
] as const;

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
  image: 'https://example.invalid/agents/31.png',
  phone_number: '+254733000222',
  email_communication: true,
  phone_communication: true,
  allow_marketing: false,
};

/** Booking with an assigned agent, and the live position of the agent of an order. */
export const deliveryBooking: ModuleFactory = (ctx) => {
  const sockets = new Map<string, Set<WebSocket>>();
  let withoutAgent = false;

  const socketsOf = (order: string) => sockets.get(order) ?? new Set<WebSocket>();

  return {
    reset() {
      withoutAgent = false;
      for (const set of sockets.values()) for (const s of set) s.close(1001);
      sockets.clear();
    },
    register(app) {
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
        return reply.code(201).send({
          id: ctx.nextId(),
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
            id: ctx.nextId(),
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
          last_agent: withoutAgent ? null : agent,
        });
      });

      app.get<{ Params: { id: string } }>('/ws/transport-order/:id/', { websocket: true }, (socket, req) => {
        const order = req.params.id;
        const set = socketsOf(order);
        set.add(socket);
        sockets.set(order, set);
        socket.on('close', () => set.delete(socket));
      });

      /** Sends one frame to every follower of an order: a position, or `raw` text as it stands. */
      app.post('/__control/track', async (req) => {
        const b = req.body as { order: string | number; latitude?: number; longitude?: number; raw?: string };
        const frame = b.raw ?? JSON.stringify({ message: { latitude: b.latitude, longitude: b.longitude } });
        const set = socketsOf(String(b.order));
        for (const s of set) s.send(frame);
        return { sent: set.size };
      });

      /** Ends every connection of an order with the close code given. */
      app.post('/__control/track-close', async (req) => {
        const b = req.body as { order: string | number; code?: number };
        const set = socketsOf(String(b.order));
        const n = set.size;
        for (const s of set) s.close(b.code ?? 1000);
        return { closed: n };
      });

      /** The next bookings get no agent. */
      app.post('/__control/booking-without-agent', async () => {
        withoutAgent = true;
        return { ok: true };
      });
    },
  };
};
