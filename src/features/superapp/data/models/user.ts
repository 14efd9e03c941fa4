import { z } from 'zod';
import { decodeWith, int, orNull } from '@/core/data/decode';

// The names are texts, none when absent or null; the staff flag is taken as it comes.
const loose = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined ? null : v));
const name = orNull(z.string());

export const userSchema = z.object({
  id: int,
  username: name,
  first_name: name,
  last_name: name,
  is_staff: loose,
});

/** An account of the account service (not the session user). */
export type User = z.output<typeof userSchema>;
export const User = {
  fromJson: (j: unknown): User => decodeWith(userSchema, j, 'User'),
  toJson: (u: User) => ({
    id: u.id,
    username: u.username,
    first_name: u.first_name,
    last_name: u.last_name,
    is_staff: u.is_staff,
  }),
};
