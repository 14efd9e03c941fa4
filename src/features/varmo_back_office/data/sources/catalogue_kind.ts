import { callSource } from '@/core/data/data_source';
import { seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { loadedPage, loadedRecord, savedRecord } from '@/core/data/source_copies';
import type { Logger } from '@/core/network/logger';

/** What the catalogue sources share per record kind; each source file declares one. */
export interface CatalogueKind<W> {
  logger: Logger;
  /** Collection path, ending in "/". */
  path: string;
  /** The record's name in the create, update, delete and read failure texts. */
  name: string;
  update: 'PUT' | 'PATCH';
  /** Decodes the echo of a create or update. */
  write: (json: unknown) => W;
  /** A refused delete fails with the reply text instead of the fixed text. */
  rawDeleteFailure?: boolean;
  /** The kind its current copies are kept under (see `source_copies`). */
  copies: string;
  /** The echo of a write is the record as lists show it, so a save keeps it as the copy. */
  echoShown?: boolean;
  /** Reads one record as lists show it, where the collection has that read. */
  read?: (json: unknown) => { id: number };
}

/** Free-form map sent as the JSON body, built by the editors. */
export type Body = Record<string, unknown>;

export interface Paging {
  page?: number | null;
}

const recordPath = (k: CatalogueKind<unknown>, id: number) => `${k.path}${seg(id)}/`;

export function listRecords<T extends { id: number }>(
  k: CatalogueKind<unknown>,
  query: string,
  failure: string,
  item: (json: unknown) => T,
): Promise<ResultWrapper<T>> {
  return loadedPage(k.copies, () =>
    callSource({
      logger: k.logger,
      method: 'GET',
      path: k.path + query,
      ok: 200,
      failure,
      decode: (j) => ResultWrapper.fromJson(j, item),
    }),
  );
}

export function readRecord<T extends { id: number }>(
  k: CatalogueKind<unknown>,
  id: number,
  read: (json: unknown) => T,
): Promise<T> {
  return loadedRecord(k.copies, () =>
    callSource({
      logger: k.logger,
      method: 'GET',
      path: recordPath(k, id),
      ok: 200,
      failure: `Failed to load ${k.name}`,
      decode: read,
    }),
  );
}

export function createRecord<W>(k: CatalogueKind<W>, body: Body): Promise<W | undefined> {
  return callSource({
    logger: k.logger,
    method: 'POST',
    path: k.path,
    body,
    ok: 201,
    failure: `Failed to create ${k.name}.`,
    errorObjectOn400: true,
    lenient: true,
    decode: k.write,
  });
}

/** The saved record becomes the current copy for every screen (see `source_copies`). */
export function updateRecord<W>(k: CatalogueKind<W>, id: number, body: Body): Promise<W | undefined> {
  const { read } = k;
  const save = () =>
    callSource({
      logger: k.logger,
      method: k.update,
      path: recordPath(k, id),
      body,
      ok: 200,
      failure: `Failed to update ${k.name}.`,
      lenient: true,
      decode: k.write,
    });
  return savedRecord(k.copies, id, save, {
    shown: k.echoShown ? (w) => w as { id: number } : undefined,
    reread: read && (() => readRecord(k, id, read)),
  });
}

export function deleteRecord(k: CatalogueKind<unknown>, id: number): Promise<void> {
  return callSource<void>({
    logger: k.logger,
    method: 'DELETE',
    path: recordPath(k, id),
    ok: 204,
    failure: `Failed to delete ${k.name}.`,
    rawTextOnFailure: k.rawDeleteFailure,
  });
}
