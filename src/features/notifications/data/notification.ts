/*
 * Checks the backend's JSON for inbox notifications and push devices and reshapes it into the
 * values the app keeps. Each schema validates first and transforms second, so a field can be
 * required of the reply and still be dropped.
 */
import * as z from 'zod/mini';
import { decodeWith, int, localDate, lazySchema } from '@/core/data/decode';

/**
 * A reply without `date_posted` gives null, so readers have one empty value to test for.
 */
const schema = lazySchema(() =>
  z.pipe(
    z.object({
      id: int,
      summary: z.string(),
      description: z.string(),
      // required and type-checked, not kept
      is_read: z.boolean(),
      date_posted: z.optional(localDate),
    }),
    z.transform(({ id, summary, description, date_posted }) => ({
      id,
      summary,
      description,
      date_posted: date_posted ?? null,
    })),
  ),
);

/** One notification of the inbox. */
export type Notification = z.output<ReturnType<typeof schema>>;
export const Notification = {
  fromJson: (j: unknown): Notification => decodeWith(schema, j, 'Notification'),
};

/**
 * Missing and null `id` or `user` both become null; `date_modified` is checked when present, then
 * dropped.
 */
const deviceSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: z.nullish(int),
      fcm_token: z.string(),
      user: z.nullish(int),
      date_modified: z.optional(localDate),
    }),
    z.transform(({ id, fcm_token, user }) => ({ id: id ?? null, fcm_token, user: user ?? null })),
  ),
);

/** The backend's record of this device as a push target. */
export type PushNotificationDevice = z.output<ReturnType<typeof deviceSchema>>;
export const PushNotificationDevice = {
  fromJson: (j: unknown): PushNotificationDevice => decodeWith(deviceSchema, j, 'PushNotificationDevice'),
};
