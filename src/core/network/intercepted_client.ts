import { Logger } from './logger';
import { localStorage } from '@/core/data/local_storage';
import { settings } from '@/core/settings';
import { NO_CONNECTION, NO_REPLY_IN_TIME, PlainFailure } from '@/utils/error_message';
import { SessionRefusalInterceptor } from './session_refusal';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface RequestData {
  method: HttpMethod;
  /** The URL without its query. */
  url: string;
  headers: Record<string, string>;
  params: Record<string, string>;
  body?: string;
}

export interface ResponseData {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  /** The full URL, query included. */
  url: string;
  request: RequestData;
}

export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

export interface Interceptor {
  interceptRequest(data: RequestData): Promise<RequestData>;
  interceptResponse(data: ResponseData): Promise<ResponseData>;
}

export interface RetryPolicy {
  maxRetryAttempts: number;
  shouldAttemptRetryOnException(error: unknown, request: RequestData): Promise<boolean>;
}

/** A failure of the transport before any reply arrived (no network, dropped connection). */
export class ClientException extends PlainFailure {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message, NO_CONNECTION);
    this.name = 'ClientException';
  }
  override toString() {
    return `ClientException: ${this.message}, uri=${this.url}`;
  }
}

/** Where a request stood when its time ran out. */
export type TimeoutPhase = 'sending' | 'waiting' | 'receiving';

/**
 * Nothing moved for the limit: no reply's headers after sending, or no new part of the body being
 * sent or read. `sent` tells whether the whole request had gone out, so the server may have acted on it.
 */
export class TimeoutException extends PlainFailure {
  constructor(
    readonly limitMs: number,
    readonly phase: TimeoutPhase = 'waiting',
  ) {
    super(`No reply within ${Math.round(limitMs / 1000)} seconds`, NO_REPLY_IN_TIME);
    this.name = 'TimeoutException';
  }
  get sent(): boolean {
    return this.phase !== 'sending';
  }
  override toString() {
    return `TimeoutException: ${this.message}`;
  }
}

export const CONNECTION_CLOSED = 'Connection closed before full header was received';

const log = new Logger('http');

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

function splitUrl(full: string): { url: string; params: Record<string, string> } {
  const u = new URL(full);
  const params: Record<string, string> = {};
  u.searchParams.forEach((v, k) => (params[k] = v));
  const q = full.indexOf('?');
  return { url: q < 0 ? full : full.slice(0, q), params };
}

/** Keeps the query text exactly as the caller wrote it (including a bare "?"). */
function queryOf(full: string): string {
  const q = full.indexOf('?');
  return q < 0 ? '' : full.slice(q);
}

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
    const token = await localStorage.readRaw('token');
    const headers: Record<string, string> = {};
    // Our values replace the caller's whatever the letter case it used.
    const ours = new Set([
      'content-type',
      'accept',
      'application-identifier',
      ...(token !== null ? ['authorization'] : []),
    ]);
    for (const [k, v] of Object.entries(data.headers)) if (!ours.has(k.toLowerCase())) headers[k] = v;
    try {
      headers['Content-Type'] = 'application/json';
      headers['Accept'] = 'application/json';
      headers['Application-Identifier'] = settings.applicationIdentifier;
      if (token !== null) headers['Authorization'] = `Token ${token}`;
    } catch (e) {
      log.error('Could not set the request headers', e);
    }
    return { ...data, headers };
  }

  interceptResponse(data: ResponseData): Promise<ResponseData> {
    return Promise.resolve(data);
  }
}

const IDEMPOTENT: ReadonlySet<HttpMethod> = new Set(['GET', 'HEAD', 'PUT', 'DELETE']);

export class ConnectionClosedRetryPolicy implements RetryPolicy {
  readonly maxRetryAttempts = 1;
  private readonly _log = new Logger('retry');

  shouldAttemptRetryOnException(error: unknown, request: RequestData): Promise<boolean> {
    // A POST or PATCH that lost its reply may still have reached the server; sending it again could
    // create a record or add a payment twice. Only methods that are safe to repeat are retried, and
    // only when no reply came at all (a browser's fetch cannot tell a dropped connection from no
    // network, so both count); a time-out or any reply is final.
    const closed =
      error instanceof ClientException ||
      (error instanceof Error && error.message.includes(CONNECTION_CLOSED));
    if (closed && IDEMPOTENT.has(request.method)) {
      this._log.error(`${CONNECTION_CLOSED}: retrying`, error);
      return Promise.resolve(true);
    }
    return Promise.resolve(false);
  }
}

export interface ClientOptions {
  interceptors: Interceptor[];
  requestTimeoutMs: number;
  retryPolicy?: RetryPolicy;
  fetchFn?: typeof fetch;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string;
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
      let request: RequestData = { method, url, params, headers: { ...(o.headers ?? {}) }, body: o.body };
      for (const i of this._options.interceptors) request = await i.interceptRequest(request);
      try {
        const reply = await this._transport(request, request.url + query);
        let data: ResponseData = { ...reply, url: request.url + query, request };
        for (const i of this._options.interceptors) data = await i.interceptResponse(data);
        return { statusCode: data.statusCode, headers: data.headers, body: data.body };
      } catch (e) {
        const policy = this._options.retryPolicy;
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

/**
 * One request under the time limit, with no interceptor, no log and no retry: for the requests that
 * must stay outside the shared client (sign-in, registration, codes). The reply's headers must come
 * within the limit, and then its body may take as long as it keeps moving: it fails when no part of
 * it arrived for the limit. It fails with `TimeoutException` then and with `ClientException` when no
 * reply came.
 */
export async function timedFetch(
  fullUrl: string,
  init: Omit<RequestInit, 'signal'> = {},
  limit: number = settings.requestTimeoutMs,
  fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<HttpResponse> {
  const controller = new AbortController();
  const idle = idleTimer(limit, () => controller.abort());
  let phase: TimeoutPhase = 'waiting';
  try {
    const res = await fetchFn(fullUrl, { ...init, signal: controller.signal });
    phase = 'receiving';
    idle.moved();
    return { statusCode: res.status, headers: headersToRecord(res.headers), body: await readBody(res, idle) };
  } catch (e) {
    if (idle.expired) throw new TimeoutException(limit, phase);
    throw new ClientException(e instanceof Error ? e.message : String(e), fullUrl);
  } finally {
    idle.stop();
  }
}

interface IdleTimer {
  readonly expired: boolean;
  /** Something moved: the limit starts again. */
  moved(): void;
  stop(): void;
}

function idleTimer(limit: number, onExpired: () => void): IdleTimer {
  let expired = false;
  const expire = () => {
    expired = true;
    onExpired();
  };
  let timer = setTimeout(expire, limit);
  return {
    get expired() {
      return expired;
    },
    moved() {
      clearTimeout(timer);
      if (!expired) timer = setTimeout(expire, limit);
    },
    stop: () => clearTimeout(timer),
  };
}

async function readBody(res: Response, idle: IdleTimer): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    idle.moved();
    text += decoder.decode(value, { stream: true });
  }
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/**
 * A request with a large body (a picture), under the same idle limit as `timedFetch` but with the
 * sending counted as movement: fetch tells nothing about an upload's progress (and Chromium streams
 * a request body only over HTTP/2), so this goes through XMLHttpRequest, whose upload events every
 * browser and both platforms' web views give. The reply's headers must come within the limit of the
 * last byte sent; a slow upload that keeps moving is never cut.
 */
export function timedUpload(
  fullUrl: string,
  init: { method: HttpMethod; headers: Record<string, string>; body: XMLHttpRequestBodyInit },
  limit: number = settings.requestTimeoutMs,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let phase: TimeoutPhase = 'sending';
    const idle = idleTimer(limit, () => {
      xhr.abort();
      reject(new TimeoutException(limit, phase));
    });
    const fail = () => {
      idle.stop();
      reject(new ClientException('Failed to send the request', fullUrl));
    };
    xhr.open(init.method, fullUrl);
    for (const [k, v] of Object.entries(init.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = () => idle.moved();
    xhr.upload.onload = () => {
      phase = 'waiting';
      idle.moved();
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      phase = 'receiving';
      idle.moved();
    };
    xhr.onprogress = () => idle.moved();
    xhr.onerror = fail;
    xhr.onload = () => {
      idle.stop();
      resolve({
        statusCode: xhr.status,
        headers: parseRawHeaders(xhr.getAllResponseHeaders()),
        body: xhr.responseText,
      });
    };
    xhr.send(init.body);
  });
}

let shared: InterceptedClient | undefined;

/** The one client for authenticated JSON calls to the backend. */
export function intercepted_client(): InterceptedClient {
  shared ??= new InterceptedClient({
    interceptors: [new LoggingInterceptor(), new HeadersInterceptors(), new SessionRefusalInterceptor()],
    requestTimeoutMs: settings.requestTimeoutMs,
    retryPolicy: new ConnectionClosedRetryPolicy(),
  });
  return shared;
}
