import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';
import { settings } from '@/core/settings';
import type { MultipartValue } from '@/core/network/multipart';

export const customerSchema = z.object({
  id: int,
  first_name: z.string(),
  middle_name: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  last_name: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  email: z.string(),
  phone_number: z.string(),
  image: z
    .string()
    .nullish()
    .transform((v) => v ?? settings.defaultAvatarUrl),
  customer_code: z.string(),
  notes: z.string(),
});

/** A customer of a business (one shape for reading and writing). */
export type Customer = z.output<typeof customerSchema>;
export const Customer = {
  fromJson: (j: unknown): Customer => decodeWith(customerSchema, j, 'Customer'),
  /** First name, one blank, last name (nothing after the blank without one). */
  getFullName: (c: Customer): string => `${c.first_name} ${c.last_name ?? ''}`,
  toJson: (c: Customer) => ({
    id: c.id,
    first_name: c.first_name,
    middle_name: c.middle_name,
    last_name: c.last_name,
    email: c.email,
    phone_number: c.phone_number,
    image: c.image,
    customer_code: c.customer_code,
    notes: c.notes,
  }),
};

/**
 * What the customer editor writes, in this order; `image` only when a new picture was picked (the
 * picked file itself), and absent values are not sent.
 */
export interface CustomerBody {
  business: number;
  first_name: string;
  middle_name?: string | null;
  last_name?: string | null;
  email: string;
  phone_number: string;
  customer_code: string;
  notes: string;
  image?: File | Blob | null;
  [key: string]: MultipartValue;
}
