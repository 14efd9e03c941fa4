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
import { CannotTell, NOT_THERE, settleWrite, throwIfGateway } from '@/core/data/unknown_outcome';
import { settlePictureWrite } from '@/core/data/picture_write';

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

export const PASSWORD_MAYBE_CHANGED =
  'No answer came from the server: the password may have been changed. Sign in with the new one next time; change it again only if it is refused.';
export const EMAIL_MAYBE_ASKED =
  'No answer came from the server: the change may have been asked, with a message to the new address. Look in its mailbox before you ask again.';

/** Sends a profile write; a gateway's reply leaves its outcome unknown, as a lost answer does. */
async function sent(
  res: Promise<{ statusCode: number; body: string }>,
  ok: number,
  refused: (body: string) => string,
) {
  const r = await res;
  log.info(r.body);
  throwIfGateway(r.statusCode);
  return r.statusCode === ok ? UPDATED : ResponseDefault.of(false, refused(r.body));
}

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

  /** A password cannot be read back: when no answer comes, the user is told it may have been changed. */
  changePassword(currentPassword: string, newPassword: string): Promise<ResponseDefault> {
    return settleWrite(
      'password change',
      async () => {
        const profile = await localStorage.getData('profile_id');
        const body = {
          profile,
          old_password: currentPassword,
          new_password1: newPassword,
          new_password2: newPassword,
        };
        return sent(
          intercepted_client().post(apiUrl('/api/password_change/'), { body: JSON.stringify(body) }),
          200,
          joinedErrorValues,
        );
      },
      () => Promise.reject(new CannotTell('a password cannot be read back', PASSWORD_MAYBE_CHANGED)),
    );
  }

  /** The new address shows in the profile once the server takes it; till then a lost answer stays unknown. */
  editEmail(email: string, password: string): Promise<ResponseDefault> {
    return this._settled(
      `e-mail ${email}`,
      () =>
        sent(
          intercepted_client().post(apiUrl('/verification/contact_change'), {
            body: JSON.stringify({ password, otp_method: 'email', contact: email, usecase: 'email' }),
          }),
          201,
          joinedErrorValues,
        ),
      (u) => {
        if (u.email !== email)
          throw new CannotTell('the profile does not show the new address', EMAIL_MAYBE_ASKED);
        return true;
      },
    );
  }

  editProfile(firstName: string, lastName: string): Promise<ResponseDefault> {
    return this._settled(
      `name ${firstName} ${lastName}`,
      async () => {
        const profile = await localStorage.getData('profile_id');
        return sent(
          intercepted_client().put(apiUrl(`/api/profiles/${seg(profile)}/`), {
            body: JSON.stringify({ user: { first_name: firstName, last_name: lastName } }),
          }),
          200,
          () => 'Error',
        );
      },
      (u) => u.firstName === firstName && u.lastName === lastName,
    );
  }

  /**
   * Uploads the picked picture as the profile's `image`, outside the shared client; when no answer
   * comes, the profile is read back for it (`before`: the picture it showed).
   */
  changeImageProfile(file: File | Blob, before?: string | null): Promise<ResponseDefault> {
    const name = file instanceof File && file.name ? file.name : 'image';
    return settlePictureWrite({
      logger: log,
      target: 'PUT profile',
      file,
      before,
      reread: async () => [{ address: (await this.getUserById()).image, result: UPDATED }],
      send: async () => {
        const profile = await localStorage.getData('profile_id');
        const token = await localStorage.getData('token');
        const form = new FormData();
        form.append('image', new Blob([file], { type: 'application/octet-stream' }), name);
        return sent(
          sendUpload(apiUrl(`/api/profiles/${seg(profile)}/`), {
            method: 'PUT',
            headers: { Accept: 'application/json', Authorization: `Token ${token}` },
            body: form,
          }),
          200,
          () => 'Error',
        );
      },
    });
  }

  /** A profile write under the rule of lost answers: the profile read back tells whether it is there. */
  private _settled(
    key: string,
    send: () => Promise<ResponseDefault>,
    shows: (u: SessionUser) => boolean,
  ): Promise<ResponseDefault> {
    return settleWrite(key, send, async () => (shows(await this.getUserById()) ? UPDATED : NOT_THERE));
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
