import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';

const schema = z.object({
  id: int,
  name: z.string(),
  platform: z.string(),
  is_available: z.boolean(),
});

/** One way a store takes payment, bound to a platform ("pesapal", "external", ...). */
export type PaymentMethod = z.output<typeof schema>;
export const PaymentMethod = {
  fromJson: (j: unknown): PaymentMethod => decodeWith(schema, j, 'PaymentMethod'),
  /** Methods are the same method when their ids are. */
  equals: (a: PaymentMethod, b: PaymentMethod): boolean => a.id === b.id,
};
