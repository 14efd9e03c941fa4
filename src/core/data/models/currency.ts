import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';

const schema = z.object({
  id: int,
  name: z.string(),
  // The one camel-case key of the backend.
  isoCode: z.string(),
});

export type Currency = z.output<typeof schema>;
export const Currency = {
  fromJson: (j: unknown): Currency => decodeWith(schema, j, 'Currency'),
};
