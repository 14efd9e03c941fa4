import { z } from 'zod';
import { apiUrl, refusal } from '@/core/data/data_source';
import { decodeWith, parseJson } from '@/core/data/decode';
import { seg } from '@/core/data/query';
import { timedFetch } from '@/core/network/intercepted_client';
import { Logger } from '@/core/network/logger';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';
import { CannotTell, gatewayAware, NOT_THERE, settleWrite } from '@/core/data/unknown_outcome';
import { fetchUsers } from '@/features/superapp/public';

const log = new Logger('verification_data_source');

const profileSchema = z.object({ uid: z.string(), message: z.string().nullish() });
/** A pending registration: its uid names the code and the socket. */
export interface Profile {
  uid: string;
}
export const Profile = {
  fromJson: (j: unknown): Profile => ({ uid: decodeWith(profileSchema, j, 'Profile').uid }),
};

const verificationSchema = z.object({ verified: z.boolean() });
export type Verification = z.output<typeof verificationSchema>;
export const Verification = {
  fromJson: (j: unknown): Verification => decodeWith(verificationSchema, j, 'Verification'),
};

export type RegistrationBody = Record<string, string>;

export const CODE_MAYBE_SENT =
  'No answer came from the server: a code may have been sent to your e-mail. Save again for a new one; only the newest code counts.';
export const ACCOUNT_MAYBE_MADE =
  'No answer came from the server: your account may have been made. Sign in to see; register again only if sign-in is refused.';

/**
 * Starts a pending registration; the backend mails a one-time code. Sent outside the shared client
 * (its body holds the password), under the same time limit. No account exists before its code is
 * checked, so a pending registration whose answer was lost may be started again: it mails a new code.
 */
export function register(body: RegistrationBody): Promise<Profile> {
  return settleWrite(
    `register ${body.username}`,
    async () => {
      const res = await timedFetch(apiUrl('/verification/'), {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: JSON.stringify(body),
      });
      log.info(res.body);
      if (res.statusCode === 201) return Profile.fromJson(parseJson(res.body));
      throw gatewayAware(
        res.statusCode,
        refusal(res, { failure: 'Failed to create profile.', errorObjectOn400: true }),
      );
    },
    () => Promise.reject(new CannotTell('a pending registration cannot be read back', CODE_MAYBE_SENT)),
  );
}

/**
 * Checks a one-time code for a pending registration (form-encoded, outside the shared client, same
 * limit). A right code makes the account: when no answer comes, the user name is looked up, and an
 * account under it counts as verified. A lookup that fails too leaves a `MaybeSavedFailure`.
 */
export function verifyOTP(body: { otp: string }, uid: string, username: string): Promise<Verification> {
  return settleWrite(
    `verify ${uid}`,
    async () => {
      const res = await timedFetch(apiUrl(`/verification/otp/${seg(uid)}/`), {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: new URLSearchParams(body),
      });
      log.info(res.body);
      if (res.statusCode === 200) return Verification.fromJson(parseJson(res.body));
      throw gatewayAware(res.statusCode, new AppException('Failed to verify otp.'));
    },
    async () => ((await fetchUsers(username)).length > 0 ? { verified: true } : NOT_THERE),
  );
}

/** The address of a pending registration's socket, on which the backend sends its code. */
export function otpSocketUrl(uid: string): string {
  return `${settings.wsUrl}/ws/chat/${seg(uid)}/`;
}

/**
 * Listens for the code of a pending registration. A browser sets the connection's `Origin` itself
 * (the app's own origin); a device sends what its web view sends. Frames that hold no code are
 * logged without their content and dropped.
 */
export function listenForCode(uid: string, onCode: (code: string) => void): { close(): void } {
  const socket = new WebSocket(otpSocketUrl(uid));
  socket.addEventListener('message', (ev: MessageEvent) => {
    let code: unknown;
    try {
      code = (JSON.parse(String(ev.data)) as { message?: unknown } | null)?.message;
    } catch {
      code = undefined;
    }
    if (typeof code === 'string') onCode(code);
    else log.error('A code frame without a code was dropped');
  });
  return { close: () => socket.close() };
}
