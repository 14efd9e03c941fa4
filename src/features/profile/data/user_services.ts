import * as z from 'zod/mini';
import { DecodingException, decodeWith, parseJson, lazySchema } from '@/core/data/decode';
import { localStorage } from '@/core/data/local_storage';
import { apiUrl } from '@/core/data/data_source';
import { qFirst, queryText, seg } from '@/core/data/query';
import { intercepted_client } from '@/core/network/intercepted_client';
import { sendUpload } from '@/core/network/upload';
import { Logger } from '@/core/network/logger';
import { ResponseDefault } from '@/core/data/models/response_default';
import { User } from '@/features/auth/public';
import { AppException } from '@/utils/error_message';

const log = new Logger('user_services');

/** The signed-in user as the session and the profile screens see it. */
export type SessionUser = User;
export type { ResponseDefault };

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v === null) return 'null';
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The values of a refusal's error object, joined with ", " (a list reads as "[a, b]"). */
export function joinedErrorValues(body: string): string {
  const json = parseJson(body);
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new DecodingException('The reply is not an error object');
  }
  return Object.values(json).map(valueText).join(', ');
}

const UPDATED = ResponseDefault.of(true, 'Updated');

const profileListSchema = lazySchema(() =>
  z.object({
    results: z.array(
      z.looseObject({
        user: z.record(z.string(), z.unknown()),
        phone_number: z.optional(z.unknown()),
        image: z.optional(z.unknown()),
      }),
    ),
  }),
);

/** The account operations of the signed-in user, and the password reset. */
export class UserServices {
  async resetPassword(email: string): Promise<ResponseDefault> {
    const res = await intercepted_client().post(apiUrl('/api/password_reset/'), {
      headers: { Accept: 'application/json' },
      body: JSON.stringify({ email }),
    });
    log.info(res.body);
    return res.statusCode === 201 ? UPDATED : ResponseDefault.of(false, joinedErrorValues(res.body));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<ResponseDefault> {
    const profile = await localStorage.getData('profile_id');
    const res = await intercepted_client().post(apiUrl('/api/password_change/'), {
      body: JSON.stringify({
        profile,
        old_password: currentPassword,
        new_password1: newPassword,
        new_password2: newPassword,
      }),
    });
    log.info(res.body);
    return res.statusCode === 200 ? UPDATED : ResponseDefault.of(false, joinedErrorValues(res.body));
  }

  async editEmail(email: string, password: string): Promise<ResponseDefault> {
    const res = await intercepted_client().post(apiUrl('/verification/contact_change'), {
      body: JSON.stringify({ password, otp_method: 'email', contact: email, usecase: 'email' }),
    });
    log.info(res.body);
    return res.statusCode === 201 ? UPDATED : ResponseDefault.of(false, joinedErrorValues(res.body));
  }

  async editProfile(firstName: string, lastName: string): Promise<ResponseDefault> {
    const profile = await localStorage.getData('profile_id');
    const res = await intercepted_client().put(apiUrl(`/api/profiles/${seg(profile)}/`), {
      body: JSON.stringify({ user: { first_name: firstName, last_name: lastName } }),
    });
    log.info(res.body);
    return res.statusCode === 200 ? UPDATED : ResponseDefault.of(false, 'Error');
  }

  /** Uploads the picked picture as the profile's `image`, outside the shared client. */
  async changeImageProfile(file: File | Blob): Promise<ResponseDefault> {
    const profile = await localStorage.getData('profile_id');
    const token = await localStorage.getData('token');
    const name = file instanceof File && file.name ? file.name : 'image';
    const form = new FormData();
    form.append('image', new Blob([file], { type: 'application/octet-stream' }), name);
    const res = await sendUpload(apiUrl(`/api/profiles/${seg(profile)}/`), {
      method: 'PUT',
      headers: { Accept: 'application/json', Authorization: `Token ${token}` },
      body: form,
    });
    log.info(res.body);
    return res.statusCode === 200 ? UPDATED : ResponseDefault.of(false, 'Error');
  }

  /**
   * Reloads the signed-in user by the stored user name. A refused reply or an empty result is a
   * failure: the caller keeps the user it holds rather than wiping the profile on screen.
   */
  async getUserById(): Promise<SessionUser> {
    const username = await localStorage.getData('username');
    const res = await intercepted_client().get(
      apiUrl(`/api/profiles/${queryText(qFirst('username', username))}`),
    );
    log.info(res.body);
    if (res.statusCode !== 200) throw new AppException('Failed to load the user');
    const list = decodeWith(profileListSchema, parseJson(res.body), 'profiles');
    const first = list.results[0];
    if (!first) throw new AppException('No profile for this user');
    const u = first.user;
    return User.fromJson({
      id: u.id,
      first_name: u.first_name,
      last_name: u.last_name,
      email: u.email,
      phone_number: first.phone_number,
      image: first.image,
    });
  }
}

let shared: UserServices | undefined;

export function userServices(): UserServices {
  shared ??= new UserServices();
  return shared;
}
