/*
 * Cuts in-memory lists down for the list endpoints: `search` narrows the items, `page` wraps one
 * slice of them in the reply envelope.
 */
import type { FastifyRequest } from 'fastify';

export const PAGE_SIZE = 10;

/** A page of `count`, `next` and `previous` (absolute URLs with `page`) and `results`. */
export function page<T>(req: FastifyRequest, origin: string, items: T[], size = PAGE_SIZE) {
  const query = req.query as Record<string, string | undefined>;
  // Page numbers start at 1; "abc", "0" and "-2" all become 1.
  const n = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const start = (n - 1) * size;
  const link = (p: number) => {
    // Built from the request's own URL, so the other query parameters survive in the links.
    const u = new URL(req.url, origin);
    u.searchParams.set('page', String(p));
    return u.toString();
  };
  // With 25 items of size 10, page 3 starts at 20 and has no `next`, as 30 is not below 25; page 4
  // has empty `results`.
  return {
    count: items.length,
    next: start + size < items.length ? link(n + 1) : null,
    previous: n > 1 ? link(n - 1) : null,
    results: items.slice(start, start + size),
  };
}

/** Case-insensitive search over some text fields. */
export function search<T>(
  items: T[],
  q: string | undefined,
  fields: (item: T) => Array<string | null | undefined>,
): T[] {
  if (!q) return items;
  const needle = q.toLowerCase();
  return items.filter((i) => fields(i).some((f) => (f ?? '').toLowerCase().includes(needle)));
}
