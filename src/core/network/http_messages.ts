/**
 * Defines the shapes a request and its reply take on their way through the HTTP client.
 * Interceptors take one of these objects and resolve to the one passed on, while a retry policy
 * judges a failed request.
 */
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
  /**
   * Counts repeats, not sends: a value of 1 allows two sends in all.
   */
  maxRetryAttempts: number;
  shouldAttemptRetryOnException(error: unknown, request: RequestData): Promise<boolean>;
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
