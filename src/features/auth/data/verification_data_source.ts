import { z } from 'zod';
import { apiUrl, refusal } from '@/core/data/data_source';
import { decodeWith, parseJson } from '@/core/data/decode';
import { seg } from '@/core/data/query';
import { timedFetch } from '@/core/network/intercepted_client';
import { Logger } from '@/core/network/logger';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';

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

/**
 * Starts a pending registration; the backend mails a one-time code. Sent outside the shared client
 * (its body holds the password), under the same time limit.
 */
export async function register(body: RegistrationBody): Promise<Profile> {
  const res = await timedFetch(apiUrl('/verification/'), {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  log.info(res.body);
  if (res.statusCode === 201) return Profile.fromJson(parseJson(res.body));
  throw refusal(res, { failure: 'Failed to create profile.', errorObjectOn400: true });
}

/** Checks a one-time code for a pending registration (form-encoded, outside the shared client, same limit). */
export async function verifyOTP(body: { otp: string }, uid: string): Promise<Verification> {
  const res = await timedFetch(apiUrl(`/verification/otp/${seg(uid)}/`), {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams(body),
  });
  log.info(res.body);
  if (res.statusCode === 200) return Verification.fromJson(parseJson(res.body));
  throw new AppException('Failed to verify otp.');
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
