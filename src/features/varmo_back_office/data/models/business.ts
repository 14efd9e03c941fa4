import * as z from 'zod/mini';
import { decodeWith, ids, int, localDate, orNull, lazySchema } from '@/core/data/decode';
import { partnerSchema } from '@/core/data/models/partner';

const readSchema = lazySchema(() =>
  z.object({
    id: int,
    partner: orNull(partnerSchema()),
    name: z.string(),
    description: z.string(),
    image: z.string(),
    email: z.string(),
    phone_number: z.string(),
    is_listed: z.boolean(),
    is_available: z.boolean(),
    superadmin: orNull(int),
    admins: ids,
    members: ids,
    members_invitations: ids,
    show_stores: z.boolean(),
    date_posted: localDate,
  }),
);

/** A business as listed and read, with its group and its membership. */
export type BusinessRead = z.output<ReturnType<typeof readSchema>>;
export const BusinessRead = {
  fromJson: (j: unknown): BusinessRead => decodeWith(readSchema, j, 'BusinessRead'),
  /** The display code, "BIZ-12". */
  getBizId: (b: Pick<BusinessRead, 'id'>): string => `BIZ-${b.id}`,
};

export const businessSchema = lazySchema(() =>
  z.object({
    id: int,
    partner: orNull(int),
    name: z.string(),
    description: z.string(),
    image: z.string(),
    email: z.string(),
    phone_number: z.string(),
    is_listed: z.boolean(),
    is_available: z.boolean(),
    show_stores: z.boolean(),
    date_posted: localDate,
  }),
);

/** A business as echoed by a write (related records as ids). */
export type Business = z.output<ReturnType<typeof businessSchema>>;
export const Business = {
  fromJson: (j: unknown): Business => decodeWith(businessSchema, j, 'Business'),
};

/** The membership changes of a business, sent as an update. */
export type BusinessAction =
  | 'accept-members-invitations'
  | 'remove-members-invitations'
  | 'add-members-invitations'
  | 'add-admins'
  | 'remove-admins'
  | 'remove-members';

const listKeyOf: Record<BusinessAction, 'members_invitations' | 'admins' | 'members'> = {
  'accept-members-invitations': 'members_invitations',
  'remove-members-invitations': 'members_invitations',
  'add-members-invitations': 'members_invitations',
  'add-admins': 'admins',
  'remove-admins': 'admins',
  'remove-members': 'members',
};

/** `{action, <list key>: [id]}`, the action first. */
export function businessActionBody(action: BusinessAction, id: number): Record<string, unknown> {
  return { action, [listKeyOf[action]]: [id] };
}
