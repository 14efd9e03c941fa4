import { ClientException, TimeoutException } from '@/core/network/intercepted_client';
import { AppException, PlainFailure } from '@/utils/error_message';

/** A refused reply that came from a gateway in front of the server: the server may have done the work. */
export class GatewayFailure extends AppException {
  constructor(
    value: unknown,
    readonly statusCode: number,
  ) {
    super(value);
  }
}

const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** The refusal of a reply, kept as a gateway failure when a gateway gave it. */
export function gatewayAware(statusCode: number, refused: AppException): AppException {
  return GATEWAY_STATUSES.has(statusCode) ? new GatewayFailure(refused.value, statusCode) : refused;
}

/** For writes that take a refusal as an outcome: a gateway's reply is no outcome, it leaves the write unknown. */
export function throwIfGateway(statusCode: number): void {
  if (GATEWAY_STATUSES.has(statusCode)) throw new GatewayFailure(`Gateway error ${statusCode}`, statusCode);
}

/** Whether a failed write may still have reached the server: it went out and no answer of the server's came. */
export const mayHaveLanded = (e: unknown): boolean =>
  e instanceof TimeoutException || e instanceof ClientException || e instanceof GatewayFailure;

export const MAYBE_SAVED =
  'No answer came from the server: this may have been saved. It is checked again before anything is sent again.';
export const NOT_SAVED = 'No answer came from the server, and this was not saved: you may send it again.';
export const CANNOT_CHECK =
  'No answer came from the server: this may have been saved, and the app cannot check it. Look before you send it again.';

/** The outcome of a write is not known: it may have been saved, and could not be checked. */
export class MaybeSavedFailure extends PlainFailure {
  constructor(
    readonly cause: unknown,
    text = MAYBE_SAVED,
  ) {
    super(`Outcome unknown: ${String(cause)}`, text);
    this.name = 'MaybeSavedFailure';
  }
}

/** A write that may have landed was checked and is not there: sending it again is safe. */
export class NotSavedFailure extends PlainFailure {
  constructor(readonly cause: unknown) {
    super(`Not saved: ${String(cause)}`, NOT_SAVED);
    this.name = 'NotSavedFailure';
  }
}

/**
 * A re-read that can never tell (the write holds nothing a record shows): asking again is no use;
 * `plainText` tells the user what may have happened and what to do.
 */
export class CannotTell extends Error {
  constructor(
    detail: string,
    readonly plainText = CANNOT_CHECK,
  ) {
    super(detail);
  }
}

/** What a re-read answers when the written record is not there. */
export const NOT_THERE: unique symbol = Symbol('not there');

/** Re-reads what a write wrote: the saved result, or `NOT_THERE`; it throws when it cannot tell. */
export type Recheck<T> = () => Promise<T | typeof NOT_THERE>;

// Writes whose outcome stayed unknown: the same write is checked before it is sent again.
const unsettled = new Set<string>();

/**
 * Sends a write once, never blindly twice. When its outcome is unknown (time-out, dropped
 * connection, gateway error) `recheck` decides: a write found there is saved, one not there fails
 * with `NotSavedFailure` and may be sent again, and one that cannot be checked fails with
 * `MaybeSavedFailure`; the same write (same `key`) is then checked first the next time.
 * Without a recheck an unknown outcome is a `MaybeSavedFailure` at once.
 */
export async function settleWrite<T>(
  key: string,
  send: () => Promise<T>,
  recheck: Recheck<T> | null,
): Promise<T> {
  if (recheck && unsettled.has(key)) {
    const found = await checked(key, recheck, null);
    if (found !== NOT_THERE) return found;
  }
  try {
    return await send();
  } catch (e) {
    if (!mayHaveLanded(e)) throw e;
    if (!recheck) throw new MaybeSavedFailure(e);
    const found = await checked(key, recheck, e);
    if (found === NOT_THERE) throw new NotSavedFailure(e);
    return found;
  }
}

async function checked<T>(key: string, recheck: Recheck<T>, cause: unknown): Promise<T | typeof NOT_THERE> {
  let found: T | typeof NOT_THERE;
  try {
    found = await recheck();
  } catch (e) {
    // a re-read that failed may tell next time; one that cannot tell leaves the user to decide
    if (e instanceof CannotTell) {
      unsettled.delete(key);
      throw new MaybeSavedFailure(cause ?? e, e.plainText);
    }
    unsettled.add(key);
    throw new MaybeSavedFailure(cause ?? e);
  }
  unsettled.delete(key);
  return found;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function sameValue(held: unknown, sent: string | number | boolean): boolean {
  // a related record may come back as its object while the write sent its id
  const value = isObject(held) && 'id' in held ? held.id : held;
  if (value === sent) return true;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false;
  const a = String(value).trim();
  const b = String(sent).trim();
  if (a === b) return true;
  return a !== '' && b !== '' && !Number.isNaN(Number(a)) && Number(a) === Number(b);
}

/** The plain values (text, number, truth value) a write sets; a command (an `action`) sets none plainly. */
function plainValues(body: unknown): Array<[string, string | number | boolean]> {
  if (!isObject(body) || 'action' in body) return [];
  return Object.entries(body).filter(
    (e): e is [string, string | number | boolean] =>
      typeof e[1] === 'string' || typeof e[1] === 'number' || typeof e[1] === 'boolean',
  );
}

/** Whether a re-read can tell that a write is there: it sets some plain value. */
export const canTell = (body: unknown): boolean => plainValues(body).length > 0;

/**
 * Whether a record read back holds what a write sent: every plain value sent that the record has is
 * equal, and at least one is compared; null when the record shows none of them.
 */
export function holdsWrite(record: unknown, body: unknown): boolean | null {
  if (!isObject(record)) return false;
  let compared = 0;
  for (const [key, sent] of plainValues(body)) {
    if (!(key in record)) continue;
    if (!sameValue(record[key], sent)) return false;
    compared++;
  }
  return compared > 0 ? true : null;
}
