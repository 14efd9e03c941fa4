import { Logger } from './logger';
import { CONNECTION_CLOSED, ClientException } from './http_failures';
import type { HttpMethod, RequestData, RetryPolicy } from './http_messages';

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
