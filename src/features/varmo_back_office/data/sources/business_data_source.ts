/*
 * Reads and writes businesses, describing each request to `callSource` by its method, path,
 * expected status and failure text. Reads pass through the copy helpers under the kind 'business',
 * and an update reads its record again under that same kind.
 */
import { callSource } from '@/core/data/data_source';
import { q, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { keepSaved } from '@/core/data/record_copies';
import { loadedPage, loadedRecord } from '@/core/data/source_copies';
import { Business, BusinessRead } from '@/features/varmo_back_office/data/models/business';

const _logger = new Logger('business_data_source');
const PATH = '/delivery/api/businesses/';
const record = (id: number) => `${PATH}${seg(id)}/`;

/** The businesses of a member, with the ones they are invited to. */
export function fetchBusinesses(
  member?: number | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<BusinessRead>> {
  return loadedPage('business', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: PATH + queryText(q('member', member), '&include_invitations=true', q('page', page)),
      ok: 200,
      failure: 'Failed to load businesses',
      decode: (j) => ResultWrapper.fromJson(j, BusinessRead.fromJson),
    }),
  );
}

export function getBusiness(id: number): Promise<BusinessRead> {
  return loadedRecord('business', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: record(id),
      ok: 200,
      failure: 'Failed to load message',
      decode: BusinessRead.fromJson,
    }),
  );
}

/**
 * With `lenient`, a business that was saved but whose echo cannot be decoded gives undefined
 * instead of an error, so undefined does not mean that the create failed. A 400 fails with the
 * server's error object.
 */
export function createBusiness(body: Record<string, unknown>): Promise<Business | undefined> {
  return callSource({
    logger: _logger,
    method: 'POST',
    path: PATH,
    body,
    ok: 201,
    failure: 'Failed to create message.',
    errorObjectOn400: true,
    lenient: true,
    decode: Business.fromJson,
  });
}

/** Edits and membership changes (`businessActionBody`); the saved business is read again for every screen. */
export async function updateBusiness(
  id: number,
  body: Record<string, unknown>,
): Promise<Business | undefined> {
  // Awaited before the re-read, so a refused update throws here and no second request is made.
  const reply = await callSource({
    logger: _logger,
    method: 'PATCH',
    path: record(id),
    body,
    ok: 200,
    failure: 'Failed to update message.',
    lenient: true,
    decode: Business.fromJson,
  });
  // The echo is a `Business`, while screens read `BusinessRead`, so the echo cannot serve as the
  // kept copy and the record is fetched in its reading shape.
  await keepSaved('business', id, () => getBusiness(id));
  return reply;
}

/**
 * Only 204 counts as deleted, so a 200 fails too.
 */
export function deleteBusiness(id: number): Promise<void> {
  return callSource({
    logger: _logger,
    method: 'DELETE',
    path: record(id),
    ok: 204,
    failure: 'Failed to delete message.',
    errorObjectOn400: true,
  });
}
