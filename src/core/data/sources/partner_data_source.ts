/*
 * Lists, creates, updates and deletes partners through `callSource`. Listed rows refresh the
 * partner copies already held, and an accepted update drops the copy of that partner. Create and
 * delete do not touch the copies.
 */
import { callSource } from '@/core/data/data_source';
import { q, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { loadedPage, savedRecord } from '@/core/data/source_copies';
import { Logger } from '@/core/network/logger';
import { Partner, PartnerRead } from '@/core/data/models/partner';

const _logger = new Logger('partner_data_source');
const PATH = '/ecommerce/api/partners/';
const record = (id: number) => `${PATH}${seg(id)}/`;

export function fetchPartners(
  search?: string | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<PartnerRead>> {
  // The load is passed as a function so that the tick is taken before the GET starts: a copy kept
  // while the list is on its way stays, and a row without a copy adds none.
  return loadedPage('partner', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: PATH + queryText(q('keyword', search), q('page', page)),
      ok: 200,
      failure: 'Failed to load partners',
      decode: (j) => ResultWrapper.fromJson(j, PartnerRead.fromJson),
    }),
  );
}

export function createPartner(body: Record<string, unknown>): Promise<Partner | undefined> {
  return callSource({
    logger: _logger,
    method: 'POST',
    path: PATH,
    body,
    ok: 201,
    failure: 'Failed to create message.',
    errorObjectOn400: true,
    lenient: true,
    decode: Partner.fromJson,
  });
}

export function updatePartner(id: number, body: Record<string, unknown>): Promise<Partner | undefined> {
  // `savedRecord` awaits this first, so a refused PATCH throws before the copy is dropped and the
  // held one stays.
  const save = () =>
    callSource({
      logger: _logger,
      method: 'PATCH',
      path: record(id),
      body,
      ok: 200,
      failure: 'Failed to update message.',
      lenient: true,
      decode: Partner.fromJson,
    });
  // The echo is not the listed shape and a partner has no read of its own: its copy is dropped.
  return savedRecord('partner', id, save, {});
}

export function deletePartner(id: number): Promise<void> {
  return callSource({
    logger: _logger,
    method: 'DELETE',
    path: record(id),
    ok: 204,
    failure: 'Failed to delete message.',
  });
}
