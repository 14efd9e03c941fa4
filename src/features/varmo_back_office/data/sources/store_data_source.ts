/*
 * Lists, reads, creates, edits and deletes stores over HTTP. Page and record reads pass through
 * the loaded-copy helpers under the key "store", and an edit refreshes that same key by reading
 * the store again. Reads decode to StoreRead, writes to Store.
 */
import { callSource } from '@/core/data/data_source';
import { q, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { keepSaved } from '@/core/data/record_copies';
import { loadedPage, loadedRecord } from '@/core/data/source_copies';
import { Store, StoreRead } from '@/features/varmo_back_office/data/models/store';

const _logger = new Logger('store_data_source');
const PATH = '/delivery/api/stores/';
/**
 * Builds the address of one store, with the trailing slash: id 7 gives /delivery/api/stores/7/.
 */
const record = (id: number) => `${PATH}${seg(id)}/`;

export function fetchStores(
  business: number,
  search?: string | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<StoreRead>> {
  // The request is passed as a function, so loadedPage makes the call itself. The key must match
  // the one in getStore and updateStore, or they would no longer refer to the same copies.
  return loadedPage('store', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: PATH + queryText(q('business', business), q('q', search), q('page', page)),
      ok: 200,
      failure: 'Failed to load stores',
      decode: (j) => ResultWrapper.fromJson(j, StoreRead.fromJson),
    }),
  );
}

export function getStore(id: number): Promise<StoreRead> {
  return loadedRecord('store', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: record(id),
      ok: 200,
      failure: 'Failed to load message',
      errorObjectOn400: true,
      decode: StoreRead.fromJson,
    }),
  );
}

/**
 * Unlike updateStore, this does not read the store back; the result is whatever the 201 reply
 * decodes to, possibly undefined.
 */
export function createStore(body: Record<string, unknown>): Promise<Store | undefined> {
  return callSource({
    logger: _logger,
    method: 'POST',
    path: PATH,
    body,
    ok: 201,
    failure: 'Failed to create message.',
    lenient: true,
    decode: Store.fromJson,
  });
}

/** Edits and link changes (`storeActionBody`); the saved store is read again for every screen. */
export async function updateStore(id: number, body: Record<string, unknown>): Promise<Store | undefined> {
  const reply = await callSource({
    logger: _logger,
    method: 'PATCH',
    path: record(id),
    body,
    ok: 200,
    failure: 'Failed to update message.',
    lenient: true,
    decode: Store.fromJson,
  });
  // Reached only when the PATCH succeeded, since a rejection leaves the function at the await
  // above. The caller waits for this step too, yet receives the PATCH reply and not the reread
  // store.
  await keepSaved('store', id, () => getStore(id));
  return reply;
}

/** A 400 carries the error object; any other refusal the reply text as sent. */
export function deleteStore(id: number): Promise<void> {
  // Only 204 fulfils the promise here, and the stored copies are not touched by this function.
  return callSource({
    logger: _logger,
    method: 'DELETE',
    path: record(id),
    ok: 204,
    failure: '',
    errorObjectOn400: true,
    rawTextOnFailure: true,
  });
}
