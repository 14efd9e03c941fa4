/*
 * Provides two interceptors for the HTTP client: one logs requests and replies, the other sets the
 * JSON, application and authorization headers. The logger passes data on unchanged. Their order in
 * the client matters: placed first, the logger shows the request before the headers are added,
 * while its reply entry sums up the request as sent.
 */
import { Logger } from './logger';
import { localStorage } from '@/core/data/local_storage';
import { settings } from '@/core/settings';
import type { Interceptor, RequestData, ResponseData } from './http_messages';

const log = new Logger('http');

/**
 * Returns a filtered copy, so the headers being sent keep their authorization.
 */
function withoutAuthorization(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).filter(([k]) => k.toLowerCase() !== 'authorization'));
}

export class LoggingInterceptor implements Interceptor {
  constructor(private readonly _log: Logger = log) {}

  interceptRequest(data: RequestData): Promise<RequestData> {
    this._log.info(
      [
        `REQUEST: ${data.method}`,
        `PATH: ${data.url}`,
        `PARAMS: ${JSON.stringify(data.params)}`,
        `HEADERS: ${JSON.stringify(withoutAuthorization(data.headers))}`,
        `BODY: ${data.body ?? ''}`,
      ].join('\n'),
    );
    return Promise.resolve(data);
  }

  interceptResponse(data: ResponseData): Promise<ResponseData> {
    const r = data.request;
    const summary = `${r.method} ${r.url} headers=${JSON.stringify(withoutAuthorization(r.headers))} params=${JSON.stringify(r.params)} body=${r.body ?? ''}`;
    this._log.info(
      [
        `RESPONSE: ${r.method}`,
        `PATH: ${data.url}`,
        `STATUS CODE: ${data.statusCode}`,
        `HEADERS: ${JSON.stringify(data.headers)}`,
        `BODY: ${data.body}`,
        `REQUEST: ${summary}`,
      ].join('\n'),
    );
    this._log.info('END RESPONSE');
    return Promise.resolve(data);
  }
}

export class HeadersInterceptors implements Interceptor {
  async interceptRequest(data: RequestData): Promise<RequestData> {
    // Read for every request, so a token stored or removed meanwhile counts from the next one.
    const token = await localStorage.readRaw('token');
    const headers: Record<string, string> = {};
    // Our values replace the caller's whatever the letter case it used.
    const ours = new Set([
      'content-type',
      'accept',
      'application-identifier',
      ...(token !== null ? ['authorization'] : []),
    ]);
    // Keeping a caller's `accept` beside our `Accept` would make fetch join both values. With no
    // stored token, the caller's own authorization header is kept.
    for (const [k, v] of Object.entries(data.headers)) if (!ours.has(k.toLowerCase())) headers[k] = v;
    try {
      headers['Content-Type'] = 'application/json';
      headers['Accept'] = 'application/json';
      headers['Application-Identifier'] = settings.applicationIdentifier;
      if (token !== null) headers['Authorization'] = `Token ${token}`;
    } catch (e) {
      log.error('Could not set the request headers', e);
    }
    // A new object leaves the one passed in untouched.
    return { ...data, headers };
  }

  interceptResponse(data: ResponseData): Promise<ResponseData> {
    return Promise.resolve(data);
  }
}
