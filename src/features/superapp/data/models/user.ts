import { z } from 'zod';
import { decodeWith, int } from '../../../../core/data/decode';

// Only the id is typed; the other keys are taken as they come, none when absent.
const loose = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined ? null : v));

export const userSchema = z.object({
  id: int,
  username: loose,
  first_name: loose,
  last_name: loose,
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
