import { apiUrl, callSource, refusal, successReply } from '../../../../core/data/data_source';
import { q, queryText, seg } from '../../../../core/data/query';
import { ResultWrapper } from '../../../../core/data/result_wrapper';
import type { HttpResponse } from '../../../../core/network/intercepted_client';
import { Logger } from '../../../../core/network/logger';
import { sendMultipart } from '../../../../core/network/multipart';
import { Customer, type CustomerBody } from '../models/customer';

const _logger = new Logger('customer_data_source');
const PATH = '/delivery/api/customers/';
const record = (id: number) => `${PATH}${seg(id)}/`;

export function fetchCustomers(
  business: number,
  search?: string | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<Customer>> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path: PATH + queryText(q('business', business), q('q', search), q('page', page)),
    ok: 200,
    failure: 'Failed to load customers',
    decode: (j) => ResultWrapper.fromJson(j, Customer.fromJson),
  });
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
export async function createCustomer(body: CustomerBody): Promise<Customer | undefined> {
  const res = await writeCustomer(body, 'POST', apiUrl(PATH));
  _logger.info(res.body);
  if (res.statusCode !== 201)
    throw refusal(res, { failure: '', errorObjectOn400: true, rawTextOnFailure: true });
  return successReply(res, {
    logger: _logger,
    method: 'POST',
    path: PATH,
    decode: Customer.fromJson,
    lenient: true,
  });
}

export async function updateCustomer(id: number, body: CustomerBody): Promise<Customer | undefined> {
  const res = await writeCustomer(body, 'PATCH', apiUrl(record(id)));
  _logger.info(res.body);
  if (res.statusCode !== 200) throw refusal(res, { failure: '', rawTextOnFailure: true });
  return successReply(res, {
    logger: _logger,
    method: 'PATCH',
    path: record(id),
    decode: Customer.fromJson,
    lenient: true,
  });
}

export function deleteCustomer(id: number): Promise<void> {
  return callSource({
    logger: _logger,
    method: 'DELETE',
    path: record(id),
    ok: 204,
    failure: 'Failed to delete message.',
  });
}
