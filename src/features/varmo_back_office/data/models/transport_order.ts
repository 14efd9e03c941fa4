import { z } from 'zod';
import { decodeWith, float, int, localDate, rawDate, orNull } from '@/core/data/decode';
import { tallowProfileSchema } from '@/features/superapp/public';
import { userSchema } from '@/features/superapp/public';
import { customerSchema } from './customer';
import { storeSchema } from './store';

const upper = z.string().transform((s) => s.toUpperCase());
// Orders come a page at a time: this build of zod compiles an object's parsing, the small build that
// the store's own schema uses does not.
const orderStore = z.object(storeSchema().shape);

const common = {
  id: int,
  from_gps: z.string(),
  from_address: z.string(),
  to_gps: z.string(),
  to_address: z.string(),
  building_name: z.string(),
  floor_and_unit_number: z.string(),
  instructions: z.string(),
  last_gps: z.string(),
  last_address: z.string(),
  currency: z.string(),
  total_amount: float,
  payment_method: z.string(),
};

const readSchema = z.object({
  ...common,
  status: upper,
  payment_status: z.string(),
  offer_status: upper,
  store: orderStore,
  initiating_user: userSchema,
  initiating_customer: customerSchema,
  recipient_user: orNull(userSchema),
  recipient_customer: orNull(customerSchema),
  is_listed: z.boolean(),
  // Orders keep their date-times as sent, without conversion to local time.
  date_departure: rawDate,
  date_posted: rawDate,
  last_agent: orNull(tallowProfileSchema),
});

/** A delivery order as listed, with its store, people and agent. */
export type TransportOrderRead = z.output<typeof readSchema>;
export const TransportOrderRead = {
  fromJson: (j: unknown): TransportOrderRead => decodeWith(readSchema, j, 'TransportOrderRead'),
  /** The order still needs payment: no payment status yet, or "below" (case-sensitive). */
  paymentRequired: (o: Pick<TransportOrderRead, 'payment_status'>): boolean =>
    o.payment_status === '' || o.payment_status === 'below',
};

const transportOrderSchema = z.object({
  ...common,
  status: z.string(),
  payment_status: z.string(),
  offer_status: z.string(),
  store: int,
  initiating_user: int,
  initiating_customer: z.union([int, z.object({ id: int }).transform((c) => c.id)]),
  recipient_user: orNull(int),
  is_listed: z.boolean(),
  date_departure: rawDate,
  date_posted: rawDate,
});

/** The echo of an order update (related records as ids). */
export type TransportOrder = z.output<typeof transportOrderSchema>;
export const TransportOrder = {
  fromJson: (j: unknown): TransportOrder => decodeWith(transportOrderSchema, j, 'TransportOrder'),
};

const orderPaymentSchema = z.object({
  id: int,
  transaction_id: z.string(),
  total_currency: z.string(),
  total_amount: float,
  status: upper,
  platform: upper,
  payment_media: upper,
  date_posted: localDate,
});

/** One payment of an order. */
export type OrderPayment = z.output<typeof orderPaymentSchema>;
export const OrderPayment = {
  fromJson: (j: unknown): OrderPayment => decodeWith(orderPaymentSchema, j, 'OrderPayment'),
};

/** The bodies of the order actions, keys in the order the backend expects. */
export const OrderActions = {
  emailReminder: () => ({ action: 'email-reminder' }),
  smsReminder: () => ({ action: 'sms-reminder' }),
  sendReceipt: (email: string) => ({ emails: [email], action: 'send-receipt' }),
  /** A point-of-sale payment (the store method whose platform is "external"); the amount as entered. */
  addPayment: (currency: string, amount: string, media: 'cash' | 'card') => ({
    total_currency: currency,
    total_amount: amount,
    status_for_payment: 'completed',
    payment_media: media,
    action: 'add-payment',
    platform: 'pos',
  }),
  dispatch: (agentId: number | string) => ({ action: 'dispatch', transport_agent: String(agentId) }),
  delivered: () => ({ status: 'delivered' }),
};
