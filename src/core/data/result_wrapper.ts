/*
 * Checks a list reply against the page shape, turns each row into a record with the caller's
 * decoder, and works out the next page's number from the `next` link.
 */
import { z } from 'zod';
import { decodeWith, int } from './decode';

const pageSchema = z.object({
  count: int,
  next: z.string().nullable(),
  previous: z.string().nullable(),
  results: z.array(z.unknown()),
});

/** One page of a list endpoint. */
export class ResultWrapper<T> {
  constructor(
    readonly count: number,
    readonly next: string | null,
    readonly results: T[],
  ) {}

  static fromJson<T>(json: unknown, item: (json: unknown) => T): ResultWrapper<T> {
    const page = decodeWith(pageSchema, json, 'page');
    return new ResultWrapper(page.count, page.next, page.results.map(item));
  }

  /** The `page` query parameter of `next`, or null on the last page. */
  get nextPage(): number | null {
    return nextPageOf(this.next);
  }
}

export function nextPageOf(next: string | null | undefined): number | null {
  if (!next) return null;
  try {
    // The base only serves relative links: `/x/?page=3` gives 3. A link without a numeric `page`
    // becomes NaN and so null.
    const p = new URL(next, 'http://localhost').searchParams.get('page');
    const n = p === null ? NaN : Number.parseInt(p, 10);
    return Number.isNaN(n) ? null : n;
  } catch {
    return null;
  }
}
