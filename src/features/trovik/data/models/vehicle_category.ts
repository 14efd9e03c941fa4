/*
 * Decodes one vehicle type with its price for a trip and narrows it to what the booking steps may
 * read.
 */
import { z } from 'zod';
import { decodeWith, float, int, localDate, orNull } from '@/core/data/decode';

/**
 * The base fee, base distance and fee per additional km must decode but are dropped: the price
 * comes ready-made from the server as delivery_amount. It can be null, for example when a type
 * carries no price, and the list of types then sorts it as 0.
 */
const schema = z
  .object({
    id: int,
    business: int,
    selected_store: int,
    name: z.string(),
    image: orNull(z.string()),
    operating_radius: orNull(float),
    delivery_base_fee: float,
    delivery_base_distance_km: float,
    delivery_fee_per_additional_km: float,
    is_listed: z.boolean(),
    is_available: z.boolean(),
    driving_distance_km: orNull(float),
    can_deliver: z.boolean(),
    reason: orNull(z.string()),
    currency: orNull(z.string()),
    delivery_amount: orNull(float),
    date_posted: localDate,
  })
  .transform((v) => ({
    id: v.id,
    selected_store: v.selected_store,
    name: v.name,
    image: v.image,
    operating_radius: v.operating_radius,
    driving_distance_km: v.driving_distance_km,
    can_deliver: v.can_deliver,
    reason: v.reason,
    currency: v.currency,
    delivery_amount: v.delivery_amount,
  }));

/** A vehicle type priced for one trip, with the store that would serve it. */
export type VehicleCategory = z.output<typeof schema>;
export const VehicleCategory = {
  fromJson: (j: unknown): VehicleCategory => decodeWith(schema, j, 'VehicleCategory'),
};
