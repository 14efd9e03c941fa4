import { NO_CONNECTION, NO_REPLY_IN_TIME, PlainFailure } from '@/utils/error_message';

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
