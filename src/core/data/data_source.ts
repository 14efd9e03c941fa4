import { intercepted_client, type HttpMethod, type HttpResponse } from '@/core/network/intercepted_client';
import type { Logger } from '@/core/network/logger';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';
import { parseJson, parseJsonOrText } from './decode';
import { gatewayAware, settleWrite, type Recheck } from './unknown_outcome';
import { settleSourceWrite, writeKey } from './write_recheck';

export interface SourceCall<T> {
  logger: Logger;
  method: HttpMethod;
  /** Path below the backend base URL, query included ("/delivery/api/stores/?&business=3"). */
  path: string;
  /** A map sent as JSON text, or nothing. */
  body?: unknown;
  /** The one status that counts as success. */
  ok: number;
  /** The fixed failure text. */
  failure: string;
  /** On a 400 reply, fail with the server's error object instead of the fixed text. */
  errorObjectOn400?: boolean;
  /** On any refused reply, fail with the raw reply text instead of the fixed text. */
  rawTextOnFailure?: boolean;
  /** Do not log the reply body. */
  silent?: boolean;
  /** Turns the decoded JSON into the result; absent for operations with no result (deletes). */
  decode?: (json: unknown) => T;
  /**
   * For writes: the success status is the outcome. A reply that cannot be read is logged and the
   * call gives `undefined`, so the caller never reports a saved record as a failure.
   */
  lenient?: boolean;
  /**
   * A write that cannot be read back at its path (an action rather than a record): when its outcome
   * is unknown it stays unknown, for the caller to settle.
   */
  noRecheck?: boolean;
  /** A write its record cannot show (a payment added to an order): its own read-back, for `callSource`'s rule. */
  recheck?: Recheck<T | undefined>;
}

const WRITES: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH']);

export function apiUrl(path: string): string {
  return `${settings.apiUrl}${path}`;
}

/** The failure of a refused reply, by the operation's rule. */
export function refusal(
  res: HttpResponse,
  c: Pick<SourceCall<unknown>, 'failure' | 'errorObjectOn400' | 'rawTextOnFailure'>,
): AppException {
  if (c.errorObjectOn400 && res.statusCode === 400) return new AppException(parseJsonOrText(res.body));
  if (c.rawTextOnFailure) return new AppException(res.body);
  return new AppException(c.failure);
}

/** Sends one request through the shared client, logs the reply, checks the status, decodes. */
export async function callSource<T>(c: SourceCall<T> & { lenient: true }): Promise<T | undefined>;
export async function callSource<T>(c: SourceCall<T>): Promise<T>;
export async function callSource<T>(c: SourceCall<T>): Promise<T | undefined> {
  if (!WRITES.has(c.method)) return sendSource(c);
  if (c.recheck) return settleWrite(writeKey(c), () => sendSource(c), c.recheck);
  return settleSourceWrite(c, apiUrl(c.path), () => sendSource(c), !c.noRecheck);
}

async function sendSource<T>(c: SourceCall<T>): Promise<T | undefined> {
  const client = intercepted_client();
  const res = await client.send(c.method, apiUrl(c.path), {
    body: c.body === undefined ? undefined : JSON.stringify(c.body),
  });
  if (!c.silent) c.logger.info(res.body);
  // A record the server no longer has is deleted, whoever deleted it (an earlier try answered late).
  if (c.method === 'DELETE' && res.statusCode === 404) return undefined;
  if (res.statusCode !== c.ok) throw gatewayAware(res.statusCode, refusal(res, c));
  return successReply(res, c);
}

/** The result of a reply whose status was the success; a lenient write logs an unreadable one and gives none. */
export function successReply<T>(
  res: HttpResponse,
  c: Pick<SourceCall<T>, 'logger' | 'method' | 'path' | 'decode' | 'lenient'>,
): T | undefined {
  if (!c.decode) return undefined;
  if (!c.lenient) return c.decode(parseJson(res.body));
  try {
    return c.decode(parseJson(res.body));
  } catch (e) {
    c.logger.error(`${c.method} ${c.path} succeeded (${res.statusCode}) but its reply could not be read`, e);
    return undefined;
  }
}
