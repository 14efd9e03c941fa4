import { keepLoaded, keepSaved, loadStarts } from './record_copies';

/*
 * How a source keeps the current copies: the records it loads replace older copies, and a save
 * leaves the record the server now holds. A source that names its record kind here is covered on
 * every screen that reads through the copies.
 */

type Identified = { id: number | string };

/** A page of records of one kind; its rows replace the copies kept before it was asked for. */
export async function loadedPage<P extends { results: readonly Identified[] }>(
  kind: string,
  load: () => Promise<P>,
): Promise<P> {
  const since = loadStarts();
  const page = await load();
  keepLoaded(kind, page.results, since);
  return page;
}

/** One record read on its own: the copy for every screen, unless a save while it was asked for is newer. */
export async function loadedRecord<T extends Identified>(kind: string, load: () => Promise<T>): Promise<T> {
  const since = loadStarts();
  const record = await load();
  keepLoaded(kind, [record], since, true);
  return record;
}

export interface SavedCopy<W, T> {
  /** Reads the record again, in the shape the screens show. */
  reread?: () => Promise<T>;
  /** The reply as the screens show it, when its shape is theirs. */
  shown?: (reply: W) => T;
}

/**
 * A save of one record of `kind`: once the server accepted it, the copy is its readable reply, or
 * else the record read again (or none, when it cannot be read). The save's own outcome is unchanged.
 */
export async function savedRecord<W, T extends Identified>(
  kind: string,
  id: number | string,
  save: () => Promise<W | undefined>,
  { reread, shown }: SavedCopy<W, T>,
): Promise<W | undefined> {
  const reply = await save();
  await keepSaved(kind, id, reread, reply !== undefined && shown ? shown(reply) : undefined);
  return reply;
}
