import { z } from 'zod';
import { decodeWith, int, localDate } from '../../../core/data/decode';

const schema = z
  .object({
    id: int,
    summary: z.string(),
    description: z.string(),
    // required and type-checked, not kept
    is_read: z.boolean(),
    date_posted: localDate.optional(),
  })
  .transform(({ id, summary, description, date_posted }) => ({
    id,
    summary,
    description,
    date_posted: date_posted ?? null,
  }));

/** One notification of the inbox. */
export type Notification = z.output<typeof schema>;
export const Notification = {
  fromJson: (j: unknown): Notification => decodeWith(schema, j, 'Notification'),
};

const deviceSchema = z
  .object({
    id: int.nullish(),
    fcm_token: z.string(),
    user: int.nullish(),
    date_modified: localDate.optional(),
  })
  .transform(({ id, fcm_token, user }) => ({ id: id ?? null, fcm_token, user: user ?? null }));

/** The backend's record of this device as a push target. */
export type PushNotificationDevice = z.output<typeof deviceSchema>;
export const PushNotificationDevice = {
  fromJson: (j: unknown): PushNotificationDevice => decodeWith(deviceSchema, j, 'PushNotificationDevice'),
};
