import { useState, useSyncExternalStore } from 'react';
import { Logger } from '@/core/network/logger';

/*
 * The one current copy of each record the app has saved, by record kind and id. A save puts the
 * record the server now holds here (its readable reply, or a re-read), and every screen that shows or
 * edits that record reads through it, so no screen shows, or sends back, an older copy than the
 * server's.
 */

type Id = number | string;
type Identified = { id: Id };

const _logger = new Logger('record_copies');
const _copies = new Map<string, unknown>();
const _listeners = new Set<() => void>();
let _version = 0;

const keyOf = (kind: string, id: Id) => `${kind}:${String(id)}`;

/** Holds `record` as the current copy of its kind and id, and redraws every screen that reads one. */
export function keepRecord<T extends Identified>(kind: string, record: T): T {
  _copies.set(keyOf(kind, record.id), record);
  _version += 1;
  for (const l of [..._listeners]) l();
  return record;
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
  return (_copies.get(keyOf(kind, record.id)) as T | undefined) ?? record;
}

/**
 * After a save the server answered with success: keeps the record it gave back when that reply was
 * readable in the record's own shape, or else reads the record again. A failed re-read is logged and
 * keeps what was held.
 */
export async function keepSaved<T extends Identified>(
  kind: string,
  id: Id,
  reread: () => Promise<T>,
  reply?: T,
): Promise<T | undefined> {
  if (reply) return keepRecord(kind, reply);
  try {
    return keepRecord(kind, await reread());
  } catch (e) {
    _logger.error(`${kind} ${String(id)} was saved but could not be read again`, e);
    return undefined;
  }
}

/** Forgets every copy, so each test starts with none. */
export function clearRecordCopies(): void {
  _copies.clear();
  _version += 1;
  for (const l of [..._listeners]) l();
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
