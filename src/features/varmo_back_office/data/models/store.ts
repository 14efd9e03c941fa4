import * as z from 'zod/mini';
import { decodeWith, float, ids, int, localDate, orNull, lazySchema } from '@/core/data/decode';

const readSchema = lazySchema(() =>
  z.object({
    id: int,
    business: int,
    name: z.string(),
    description: z.string(),
    image: z.string(),
    email: z.string(),
    phone_number: z.string(),
    location_coordinates: z.string(),
    location_address: z.string(),
    is_listed: z.boolean(),
    is_available: z.boolean(),
    superadmin: orNull(int),
    admins: ids,
    members: ids,
    members_invitations: ids,
    transport_agents: ids,
    transport_agents_invitations: ids,
    currency: z.string(),
    delivery_configured: orNull(z.boolean()),
    delivery_base_fee: orNull(float),
    delivery_base_distance_km: orNull(float),
    delivery_fee_per_additional_km: orNull(float),
    operating_radius: orNull(float),
    date_posted: localDate,
  }),
);

/** A store as listed and read, with its membership, delivery agents and delivery settings. */
export type StoreRead = z.output<ReturnType<typeof readSchema>>;
export const StoreRead = {
  fromJson: (j: unknown): StoreRead => decodeWith(readSchema, j, 'StoreRead'),
  /** The display code, "STO-3". */
  getStoId: (s: Pick<StoreRead, 'id'>): string => `STO-${s.id}`,
};

/** The echo of a write, the store nested in an order and the configured store: currency as an id. */
export const storeSchema = lazySchema(() =>
  z.object({
    id: int,
    business: int,
    name: z.string(),
    description: z.string(),
    image: z.string(),
    email: z.string(),
    phone_number: z.string(),
    location_coordinates: z.string(),
    location_address: z.string(),
    is_listed: z.boolean(),
    is_available: z.boolean(),
    currency: int,
    date_posted: localDate,
  }),
);

export type Store = z.output<ReturnType<typeof storeSchema>>;
export const Store = {
  fromJson: (j: unknown): Store => decodeWith(storeSchema, j, 'Store'),
};

/** The link changes of a store, sent as an update. */
export type StoreAction =
  | 'add-transport-agents-invitations'
  | 'remove-transport-agents-invitations'
  | 'remove-admins'
  | 'remove-transport-agents'
  | 'add-payment-methods'
  | 'remove-payment-methods';

const listKeyOf: Record<StoreAction, string> = {
  'add-transport-agents-invitations': 'transport_agents_invitations',
  'remove-transport-agents-invitations': 'transport_agents_invitations',
  'remove-admins': 'admins',
  'remove-transport-agents': 'transport_agents',
  'add-payment-methods': 'payment_methods',
  'remove-payment-methods': 'payment_methods',
};

/** `{action, <list key>: [id]}`, the action first. */
export function storeActionBody(action: StoreAction, id: number): Record<string, unknown> {
  return { action, [listKeyOf[action]]: [id] };
}
