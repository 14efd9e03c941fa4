/*
 * Sends HTTP requests through a chain of interceptors, with a time limit and an optional retry.
 * The method shortcuts all lead to `send`, which splits the URL, lets the interceptors shape the
 * request, hands it to `timedFetch` and passes the reply through the same interceptors.
 * `intercepted_client` keeps one shared instance with the app's own settings.
 */
import { settings } from '@/core/settings';
import type {
  ClientOptions,
  HttpMethod,
  HttpResponse,
  RequestData,
  RequestOptions,
  ResponseData,
} from './http_messages';
import { HeadersInterceptors, LoggingInterceptor } from './interceptors';
import { ConnectionClosedRetryPolicy } from './retry_policy';
import { SessionRefusalInterceptor } from './session_refusal';
import { timedFetch } from './timed_fetch';

export type {
  ClientOptions,
  HttpMethod,
  HttpResponse,
  Interceptor,
  RequestData,
  RequestOptions,
  ResponseData,
  RetryPolicy,
} from './http_messages';
export { CONNECTION_CLOSED, ClientException, TimeoutException, type TimeoutPhase } from './http_failures';
export { HeadersInterceptors, LoggingInterceptor } from './interceptors';
export { ConnectionClosedRetryPolicy } from './retry_policy';
export { timedFetch, timedUpload } from './timed_fetch';

/**
 * Needs an absolute URL, since `new URL` throws on a relative one. A repeated name keeps its last
 * value: `?a=1&a=2` gives `{ a: '2' }`.
 */
function splitUrl(full: string): { url: string; params: Record<string, string> } {
  const u = new URL(full);
  const params: Record<string, string> = {};
  u.searchParams.forEach((v, k) => (params[k] = v));
  const q = full.indexOf('?');
  // Cuts the caller's own text instead of using the parsed URL, which could change the spelling of
  // the path.
  return { url: q < 0 ? full : full.slice(0, q), params };
}

/** Keeps the query text exactly as the caller wrote it (including a bare "?"). */
function queryOf(full: string): string {
  const q = full.indexOf('?');
  return q < 0 ? '' : full.slice(q);
}

export class InterceptedClient {
  constructor(private readonly _options: ClientOptions) {}

  get(url: string, o: RequestOptions = {}) {
    return this.send('GET', url, o);
  }
  post(url: string, o: RequestOptions = {}) {
    return this.send('POST', url, o);
  }
  put(url: string, o: RequestOptions = {}) {
    return this.send('PUT', url, o);
  }
  patch(url: string, o: RequestOptions = {}) {
    return this.send('PATCH', url, o);
  }
  delete(url: string, o: RequestOptions = {}) {
    return this.send('DELETE', url, o);
  }

  async send(method: HttpMethod, fullUrl: string, o: RequestOptions = {}): Promise<HttpResponse> {
    const { url, params } = splitUrl(fullUrl);
    const query = queryOf(fullUrl);
    let attempts = 0;
    for (;;) {
      // Rebuilt for each attempt with a fresh copy of the caller's headers, so the interceptors
      // start clean and may add, say, a newer token.
      let request: RequestData = { method, url, params, headers: { ...(o.headers ?? {}) }, body: o.body };
      for (const i of this._options.interceptors) request = await i.interceptRequest(request);
      try {
        // The original query text is put back here, so a change an interceptor makes to `params`
        // does not reach the server.
        const reply = await this._transport(request, request.url + query);
        let data: ResponseData = { ...reply, url: request.url + query, request };
        // Runs in the same order as for the request, not reversed. An error thrown here also goes
        // to the retry policy.
        for (const i of this._options.interceptors) data = await i.interceptResponse(data);
        return { statusCode: data.statusCode, headers: data.headers, body: data.body };
      } catch (e) {
        const policy = this._options.retryPolicy;
        // With a maximum of 1, the first failure sees 0 < 1 and may repeat; the second sees 1 < 1
        // and is thrown.
        if (
          policy &&
          attempts < policy.maxRetryAttempts &&
          (await policy.shouldAttemptRetryOnException(e, request))
        ) {
          attempts++;
          continue;
        }
        throw e;
      }
    }
  }

  /**
   * Fetch rejects a GET or HEAD request that has a body, so the body is dropped for those methods.
   */
  private _transport(request: RequestData, fullUrl: string): Promise<HttpResponse> {
    return timedFetch(
      fullUrl,
      {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
      },
      this._options.requestTimeoutMs,
      this._options.fetchFn,
    );
  }
}

let shared: InterceptedClient | undefined;

/** The one client for authenticated JSON calls to the backend. */
export function intercepted_client(): InterceptedClient {
  // Built on first use, so the time limit is read from the settings then and stays fixed for this
  // instance.
  shared ??= new InterceptedClient({
    interceptors: [new LoggingInterceptor(), new HeadersInterceptors(), new SessionRefusalInterceptor()],
    requestTimeoutMs: settings.requestTimeoutMs,
    retryPolicy: new ConnectionClosedRetryPolicy(),
  });
  return shared;
}
