/*
 * Loads, writes and deletes customers over the delivery API. Reads and the delete go through
 * callSource with one accepted status each, while create and update send multipart and check the
 * status themselves, inside settleSourceWrite. Loads and updates share the kind 'customer', under
 * which the current copy of a record is kept, so a save and a later list load meet in the same
 * place.
 */
import { apiUrl, callSource, refusal, successReply } from '@/core/data/data_source';
import { q, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import type { HttpResponse } from '@/core/network/intercepted_client';
import { Logger } from '@/core/network/logger';
import { gatewayAware } from '@/core/data/unknown_outcome';
import { settleSourceWrite } from '@/core/data/write_recheck';
import { sendMultipart } from '@/core/network/multipart';
import { keepSaved } from '@/core/data/record_copies';
import { loadedPage, loadedRecord } from '@/core/data/source_copies';
import { Customer, type CustomerBody } from '@/features/varmo_back_office/data/models/customer';

const _logger = new Logger('customer_data_source');
const PATH = '/delivery/api/customers/';
const record = (id: number) => `${PATH}${seg(id)}/`;

export function fetchCustomers(
  business: number,
  search?: string | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<Customer>> {
  return loadedPage('customer', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: PATH + queryText(q('business', business), q('q', search), q('page', page)),
      ok: 200,
      failure: 'Failed to load customers',
      decode: (j) => ResultWrapper.fromJson(j, Customer.fromJson),
    }),
  );
}

export function getCustomer(id: number): Promise<Customer> {
  return loadedRecord('customer', () =>
    callSource({
      logger: _logger,
      method: 'GET',
      path: record(id),
      ok: 200,
      failure: 'Failed to load customer',
      decode: Customer.fromJson,
    }),
  );
}

/** A customer write as one multipart request, so that a picture travels with the record. */
export function writeCustomer(
  body: CustomerBody,
  method: 'POST' | 'PATCH',
  url: string,
): Promise<HttpResponse> {
  return sendMultipart({ record: body, filePrefix: 'image', method, url });
}

/** 400 gives the server's field errors; any other refusal the reply text itself. */
export function createCustomer(body: CustomerBody): Promise<Customer | undefined> {
  // With lenient set, a 201 whose body cannot be decoded ends as undefined and not as an error:
  // the customer is already saved, and a retry could add a second one.
  const c = {
    logger: _logger,
    method: 'POST',
    path: PATH,
    body,
    decode: Customer.fromJson,
    lenient: true,
  } as const;
  return settleSourceWrite(c, apiUrl(PATH), async () => {
    const res = await writeCustomer(body, 'POST', apiUrl(PATH));
    _logger.info(res.body);
    // Only 201 counts as created: a 200 with the text "not created" is thrown as that text.
    if (res.statusCode !== 201)
      throw gatewayAware(
        res.statusCode,
        refusal(res, { failure: '', errorObjectOn400: true, rawTextOnFailure: true }),
      );
    return successReply(res, c);
  });
}

/** The saved customer is its readable reply, or else read again, for every screen. */
export async function updateCustomer(id: number, body: CustomerBody): Promise<Customer | undefined> {
  const c = {
    logger: _logger,
    method: 'PATCH',
    path: record(id),
    body,
    decode: Customer.fromJson,
    lenient: true,
  } as const;
  const reply = await settleSourceWrite(c, apiUrl(c.path), async () => {
    const res = await writeCustomer(body, 'PATCH', apiUrl(c.path));
    _logger.info(res.body);
    // Without errorObjectOn400 a 400 fails with its raw text too, so callers get no field object
    // here.
    if (res.statusCode !== 200)
      throw gatewayAware(res.statusCode, refusal(res, { failure: '', rawTextOnFailure: true }));
    return successReply(res, c);
  });
  // Reached only once the write has settled; a refusal has thrown by then, so keepSaved does not
  // run for it.
  return keepSaved('customer', id, () => getCustomer(id), reply);
}

export function deleteCustomer(id: number): Promise<void> {
  // Any status but 204 fails, even a 200.
  return callSource({
    logger: _logger,
    method: 'DELETE',
    path: record(id),
    ok: 204,
    failure: 'Failed to delete message.',
  });
}
