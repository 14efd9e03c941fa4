/*
 * Decodes one store from the server and narrows it to id, name and coordinate text, which
 * Taxi.fromStore turns into a pick-up point.
 */
import { z } from 'zod';
import { decodeWith, ids, int, localDate, orNull } from '@/core/data/decode';

/**
 * The whole store is checked before the transform drops most of it, so a missing email fails the
 * decode although nothing reads it afterwards.
 */
const schema = z
  .object({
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
    date_posted: localDate,
  })
  .transform((s) => ({ id: s.id, name: s.name, location_coordinates: s.location_coordinates }));

/** A store offered as a pick-up point; the booking keeps only where it is. */
export type StoreRead = z.output<typeof schema>;
export const StoreRead = {
  fromJson: (j: unknown): StoreRead => decodeWith(schema, j, 'StoreRead'),
};
