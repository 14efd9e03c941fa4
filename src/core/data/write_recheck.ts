import { intercepted_client } from '@/core/network/intercepted_client';
import type { Logger } from '@/core/network/logger';
import { parseJson } from './decode';
import { CannotTell, canTell, holdsWrite, NOT_THERE, settleWrite } from './unknown_outcome';

// A list is read back this far at most; a record further down counts as not found.
const MAX_PAGES = 20;

export interface WrittenCall<T> {
  logger: Logger;
  method: string;
  path: string;
  body?: unknown;
  decode?: (json: unknown) => T;
  /**
   * For a command (an `action`) or a write the body alone cannot show: whether the record read back
   * shows the write done (an order's new status).
   */
  landed?: (record: unknown) => boolean;
}

async function readPage(url: string): Promise<unknown> {
  const res = await intercepted_client().get(url);
  if (res.statusCode !== 200) throw new Error(`Re-read of ${url} answered ${res.statusCode}`);
  return parseJson(res.body);
}

async function findInList(url: string, wanted: (record: unknown) => boolean): Promise<unknown> {
  let next: unknown = url;
  for (let n = 0; n < MAX_PAGES && typeof next === 'string' && next.startsWith(url); n++) {
    const page = (await readPage(next)) as { results?: unknown; next?: unknown };
    if (!Array.isArray(page.results)) throw new Error(`Re-read of ${url} is not a list`);
    const found: unknown = page.results.find(wanted);
    if (found !== undefined) return found;
    next = page.next;
  }
  return NOT_THERE;
}

/** The record at `path` (a record's own path, ending in its id), looked for by its id in its collection. */
export async function rereadRecord(path: string): Promise<unknown> {
  const record = /^(.*\/)([^/]+)\/$/.exec(path.split('?')[0]);
  if (!record) throw new Error(`${path} names no record`);
  return findInList(record[1], (r) => String((r as { id?: unknown } | null)?.id) === record[2]);
}

/**
 * Reads back what a write sent: a create is looked for in its collection's list, an update's record
 * by its id there. The record found is the write's result (undefined when it does not decode as one).
 */
export async function rereadWrite<T>(
  c: WrittenCall<T>,
  url: string,
): Promise<T | undefined | typeof NOT_THERE> {
  const shows = c.landed ?? ((r: unknown) => holdsWrite(r, c.body));
  if (!c.landed && !canTell(c.body))
    throw new CannotTell(`${c.method} ${c.path} sets nothing a record shows`);
  const base = url.split('?')[0];
  // An update's record is looked for by its id in its collection: every kind has a list to read.
  const found =
    c.method === 'POST' || !/\/[^/]+\/$/.test(base)
      ? await findInList(base, (r) => shows(r) === true)
      : await rereadRecord(base);
  const holds = found === NOT_THERE ? false : shows(found);
  if (holds === null) throw new CannotTell(`${c.method} ${c.path}: the record shows nothing the write sets`);
  if (!holds) return NOT_THERE;
  c.logger.info(`${c.method} ${c.path}: no answer came, the record read back holds the write`);
  if (!c.decode) return undefined;
  try {
    return c.decode(found);
  } catch (e) {
    c.logger.error(`${c.method} ${c.path}: the record read back could not be read`, e);
    return undefined;
  }
}

/** Names a write: the same data to the same place is the same write. */
export const writeKey = (c: Pick<WrittenCall<unknown>, 'method' | 'path' | 'body'>): string =>
  `${c.method} ${c.path} ${JSON.stringify(c.body ?? null)}`;

/**
 * Sends a write to `url` by `send` under the rule of lost answers: read back (unless `recheck` is
 * false) before it is ever sent again.
 */
export function settleSourceWrite<T>(
  c: WrittenCall<T>,
  url: string,
  send: () => Promise<T | undefined>,
  recheck = true,
): Promise<T | undefined> {
  return settleWrite(writeKey(c), send, recheck ? () => rereadWrite(c, url) : null);
}
