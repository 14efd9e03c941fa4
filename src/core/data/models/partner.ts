import * as z from 'zod/mini';
import { decodeWith, int, localDate, lazySchema } from '@/core/data/decode';

const readSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: int,
      partner: z.nullish(int),
      name: z.string(),
      description: z.string(),
      image: z.string(),
      email: z.string(),
      phone_number: z.string(),
      date_posted: localDate,
    }),
    z.transform((p) => ({
      id: p.id,
      name: p.name,
      description: p.description,
      image: p.image,
      email: p.email,
      phoneNumber: p.phone_number,
    })),
  ),
);

/** A business group as listed. */
export type PartnerRead = z.output<ReturnType<typeof readSchema>>;
export const PartnerRead = {
  fromJson: (j: unknown): PartnerRead => decodeWith(readSchema, j, 'PartnerRead'),
};

/** A business group as echoed by a write, and as nested in a business. */
export const partnerSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: int,
      name: z.string(),
      description: z.string(),
      image: z.string(),
      email: z.string(),
      phone_number: z.string(),
      date_posted: localDate,
    }),
    z.transform((p) => ({ id: p.id, name: p.name })),
  ),
);

export type Partner = z.output<ReturnType<typeof partnerSchema>>;
export const Partner = {
  fromJson: (j: unknown): Partner => decodeWith(partnerSchema, j, 'Partner'),
};
