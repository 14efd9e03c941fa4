import { useState, useSyncExternalStore } from 'react';
import { Logger } from '@/core/network/logger';

/*
 * The one current copy of each record the app has saved, by record kind and id. A save puts the
 * record the server now holds here (its readable reply, or a re-read), a load begun after it
 * replaces it, and every screen that shows or edits that record reads through it, so no screen
 * shows, or sends back, an older copy than the server's. The sources feed it (`source_copies`).
 */

type Id = number | string;
type Identified = { id: Id };

const _logger = new Logger('record_copies');
/** Each copy with the tick it was kept at, so a load that began later can replace it. */
const _copies = new Map<string, { record: unknown; at: number }>();
/** The kind of every record a source gave, so a list can show any row's copy without being told. */
const _kinds = new WeakMap<object, string>();
const _listeners = new Set<() => void>();
let _version = 0;

const keyOf = (kind: string, id: Id) => `${kind}:${String(id)}`;

function changed(): void {
  _version += 1;
  for (const l of [..._listeners]) l();
}

/** Holds `record` as the current copy of its kind and id, and redraws every screen that reads one. */
export function keepRecord<T extends Identified>(kind: string, record: T): T {
  _version += 1;
  _copies.set(keyOf(kind, record.id), { record, at: _version });
  _kinds.set(record, kind);
  changed();
  return record;
}

/** Forgets the copy of one record: a save whose record cannot be had leaves none rather than an old one. */
export function forgetRecord(kind: string, id: Id): void {
  if (_copies.delete(keyOf(kind, id))) changed();
}

/** The tick to give `keepLoaded` for a load that starts now. */
export const loadStarts = (): number => _version;

/**
 * Records a source loaded, by a load that began at tick `since`: each replaces a copy kept before
 * that load began, since the server's answer is at least as new; a copy kept while the load was on
 * its way stays, as it may be newer. With `add`, a record with no copy yet gets one (a record read
 * on its own, for the screens that hold it); a list's rows only refresh the copies there are.
 */
export function keepLoaded<T extends Identified>(
  kind: string,
  records: readonly T[],
  since: number,
  add = false,
): void {
  let replaced = false;
  for (const r of records) {
    _kinds.set(r, kind);
    const key = keyOf(kind, r.id);
    const held = _copies.get(key);
    if (held ? held.at > since || held.record === r : !add) continue;
    _copies.set(key, { record: r, at: since });
    replaced = true;
  }
  if (replaced) changed();
}

/** The current copy of a record a source gave (its kind known from that source), or the record itself. */
export function currentOf<T extends Identified>(record: T): T {
  const kind = _kinds.get(record);
  return kind ? latestOf(kind, record) : record;
}

/** The current copy of the record, or the record itself when none was saved since. */
export function latestOf<T extends Identified>(kind: string, record: T): T;
export function latestOf<T extends Identified>(
  kind: string,
  record: T | null | undefined,
): T | null | undefined;
export function latestOf<T extends Identified>(
  kind: string,
  record: T | null | undefined,
): T | null | undefined {
  if (record == null) return record;
  return (_copies.get(keyOf(kind, record.id))?.record as T | undefined) ?? record;
}

/**
 * After a save the server answered with success: keeps the record it gave back when that reply was
 * readable in the record's own shape, or else reads the record again. A failed re-read is logged and
 * keeps what was held; with no way to read it again the copy is forgotten.
 */
export async function keepSaved<T extends Identified>(
  kind: string,
  id: Id,
  reread: (() => Promise<T>) | undefined,
  reply?: T,
): Promise<T | undefined> {
  if (reply) return keepRecord(kind, reply);
  if (!reread) {
    forgetRecord(kind, id);
    return undefined;
  }
  try {
    return keepRecord(kind, await reread());
  } catch (e) {
    _logger.error(`${kind} ${String(id)} was saved but could not be read again`, e);
    return undefined;
  }
}

/** Forgets every copy: at the end of a session, so the next user sees none, and before each test. */
export function clearRecordCopies(): void {
  _copies.clear();
  changed();
}

function subscribe(l: () => void): () => void {
  _listeners.add(l);
  return () => _listeners.delete(l);
}

const version = () => _version;

/** The current copy of the record, redrawing the screen when a save replaces it. */
export function useLatest<T extends Identified>(kind: string, record: T): T;
export function useLatest<T extends Identified>(
  kind: string,
  record: T | null | undefined,
): T | null | undefined;
export function useLatest<T extends Identified>(
  kind: string,
  record: T | null | undefined,
): T | null | undefined {
  useSyncExternalStore(subscribe, version);
  return latestOf(kind, record);
}

/** The current copy of a record a source gave, redrawing the screen when a save replaces it. */
export function useCurrent<T extends Identified>(record: T): T {
  useSyncExternalStore(subscribe, version);
  return currentOf(record);
}

/** Redraws the screen when any saved copy changes; read each row through `latestOf`. */
export function useRecordCopies(): void {
  useSyncExternalStore(subscribe, version);
}

/** The record an editor starts from: the current copy as the editor opens, kept while it is open. */
export function useOpenedRecord<T extends Identified>(kind: string, record: T): T;
export function useOpenedRecord<T extends Identified>(
  kind: string,
  record: T | null | undefined,
): T | null | undefined;
export function useOpenedRecord<T extends Identified>(
  kind: string,
  record: T | null | undefined,
): T | null | undefined {
  const [opened] = useState(() => latestOf(kind, record));
  return opened;
}
