/*
 * Decodes the server's reply to a booking down to its id and the agent's profile, which
 * TaxiDriver.fromProfile can turn into a driver. The request that uses it is lenient, so a reply
 * that fails here leaves the trip booked with its agent unknown.
 */
import { z } from 'zod';
import { decodeWith, float, int, localDate, orNull } from '@/core/data/decode';
import { tallowProfileSchema } from '@/features/superapp/public';
import { userSchema } from '@/features/superapp/public';
import { customerSchema } from './customer';

const upper = z.string().transform((s) => s.toUpperCase());

/**
 * The full order must decode before the transform drops most of it: a malformed total_amount loses
 * the agent too, although the amount is not passed on.
 */
const schema = z
  .object({
    id: int,
    from_gps: z.string(),
    from_address: z.string(),
    to_gps: z.string(),
    to_address: z.string(),
    last_gps: orNull(z.string()),
    last_address: orNull(z.string()),
    currency: z.string(),
    total_amount: float,
    payment_method: z.string(),
    status: upper,
    payment_status: z.string(),
    offer_status: upper,
    initiating_user: userSchema,
    initiating_customer: customerSchema,
    recipient_user: orNull(userSchema),
    recipient_customer: orNull(customerSchema),
    is_listed: z.boolean(),
    date_departure: localDate,
    date_posted: localDate,
    last_agent: orNull(tallowProfileSchema),
  })
  .transform((o) => ({ id: o.id, last_agent: o.last_agent }));

/** The order the backend made for a booking, with the delivery agent it assigned. */
export type TransportOrderRead = z.output<typeof schema>;
export const TransportOrderRead = {
  fromJson: (j: unknown): TransportOrderRead => decodeWith(schema, j, 'TransportOrderRead'),
};
