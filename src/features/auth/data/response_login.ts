import * as z from 'zod/mini';
import { decodeWith, int, lazySchema } from '@/core/data/decode';
import { settings } from '@/core/settings';

const text = (fallback: string) =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
const id = z.pipe(
  z.nullish(int),
  z.transform((v) => v ?? 0),
);

function isAbsoluteUrl(v: string): boolean {
  try {
    new URL(v);
    return true;
  } catch {
    return false;
  }
}

const userSchema = lazySchema(() =>
  z.object({
    id,
    first_name: text(''),
    last_name: text(''),
    image: z.pipe(
      z.nullish(z.string()),
      z.transform((v) => {
        if (v === null || v === undefined) return '';
        // A relative picture path lives on the backend.
        return isAbsoluteUrl(v) ? v : `${settings.apiUrl}${v}`;
      }),
    ),
    email: text(''),
    phone_number: text(''),
    rol_id: text('user'),
    profile_id: id,
    notification_token: z.nullish(z.string()),
  }),
);

const responseSchema = lazySchema(() =>
  z.object({
    resp: z.nullish(z.boolean()),
    msg: z.nullish(z.string()),
    // An absent or null user is read as an empty object, so every field takes its default.
    user: z.pipe(
      z.transform((v: unknown) => v ?? {}),
      userSchema(),
    ),
    token: text(''),
  }),
);

/** The signed-in user as the session sees it (distinct from the account user of profiles). */
export class User {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly image: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly rolId: string,
    readonly profileId: number,
  ) {}

  static fromJson(json: unknown): User {
    const u = decodeWith(userSchema, json, 'User');
    return User._of(u);
  }

  /** @internal */
  static _of(u: z.output<ReturnType<typeof userSchema>>): User {
    return new User(
      u.id,
      u.first_name,
      u.last_name,
      u.image,
      u.email,
      u.phone_number,
      u.rol_id,
      u.profile_id,
    );
  }
}

/** The outcome of a sign-in or a session renewal. */
export class ResponseLogin {
  constructor(
    readonly resp: boolean,
    readonly msg: string,
    readonly user: User,
    readonly token: string,
  ) {}

  /**
   * Only a reply that says it succeeded and carries a token opens a session; any other is refused,
   * with its own message or `refusal` when it has none.
   */
  static fromJson(json: unknown, refusal = 'Error'): ResponseLogin {
    const r = decodeWith(responseSchema, json, 'ResponseLogin');
    const ok = r.resp === true && r.token !== '';
    return new ResponseLogin(ok, r.msg ?? (ok ? 'Error' : refusal), User._of(r.user), ok ? r.token : '');
  }
}
