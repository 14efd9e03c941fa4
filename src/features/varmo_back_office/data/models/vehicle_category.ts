import { z } from 'zod';
import { decodeWith, float, int, localDate, orNull } from '@/core/data/decode';

// The reading and the writing shape read the same keys.
const schema = z.object({
  id: int,
  business: orNull(int),
  name: z.string(),
  image: orNull(z.string()),
  operating_radius: orNull(float),
  delivery_base_fee: orNull(float),
  delivery_base_distance_km: orNull(float),
  delivery_fee_per_additional_km: orNull(float),
  is_listed: z.boolean(),
  is_available: z.boolean(),
  date_posted: localDate,
});

/** A vehicle type a business offers for delivery, with its fees. */
export type VehicleCategoryRead = z.output<typeof schema>;
export const VehicleCategoryRead = {
  fromJson: (j: unknown): VehicleCategoryRead => decodeWith(schema, j, 'VehicleCategoryRead'),
};

/** The echo of a create or an update. */
export type VehicleCategory = z.output<typeof schema>;
export const VehicleCategory = {
  fromJson: (j: unknown): VehicleCategory => decodeWith(schema, j, 'VehicleCategory'),
};
