/*
 * Reads the currencies in one GET with a fixed limit and hands back the decoded page; unlike
 * partner rows, these do not refresh the shared record copies.
 */
import { callSource } from '@/core/data/data_source';
import { q, queryText } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { Currency } from '@/core/data/models/currency';

const _logger = new Logger('currency_data_source');

/** The first 100 currencies; nothing pages further. */
export function fetchCurrencies(): Promise<ResultWrapper<Currency>> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path: `/api/currencies/${queryText(q('limit', 100))}`,
    ok: 200,
    failure: 'Failed to load currencies',
    decode: (j) => ResultWrapper.fromJson(j, Currency.fromJson),
  });
}
