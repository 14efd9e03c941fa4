/*
 * Decodes the customer embedded in a transport order; an image that is null or absent becomes the
 * default avatar URL, so the decoded customer has a string there.
 */
import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';
import { settings } from '@/core/settings';

export const customerSchema = z.object({
  id: int,
  first_name: z.string(),
  last_name: z.string(),
  phone_number: z.string(),
  image: z
    .string()
    .nullish()
    .transform((v) => v ?? settings.defaultAvatarUrl),
});

/** The customer of a booked order. */
export type Customer = z.output<typeof customerSchema>;
export const Customer = {
  fromJson: (j: unknown): Customer => decodeWith(customerSchema, j, 'Customer'),
};
