import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';
import { userSchema } from './user';

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

export const tallowProfileSchema = z
  .object({
    id: int,
    // Some replies carry the user as a bare id: only an object is a user.
    user: z.preprocess((v) => (isObject(v) ? v : null), userSchema.nullable()),
    image: z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
    phone_number: z
      .string()
      .nullish()
      .transform((v) => v ?? null),
    email_communication: z.boolean().nullish(),
    phone_communication: z.boolean().nullish(),
    allow_marketing: z.boolean().nullish(),
  })
  .transform((p) => ({ id: p.id, user: p.user, image: p.image, phone_number: p.phone_number }));

/** An account profile: the account user, a picture and a phone number. */
export type TallowProfile = z.output<typeof tallowProfileSchema>;

const nameText = (v: unknown) => (typeof v === 'string' ? v : '');

export const TallowProfile = {
  fromJson: (j: unknown): TallowProfile => decodeWith(tallowProfileSchema, j, 'TallowProfile'),
  /** First name, one blank, last name; a missing name counts as the empty text. */
  getFullName: (p: TallowProfile): string => `${nameText(p.user?.first_name)} ${nameText(p.user?.last_name)}`,
};
