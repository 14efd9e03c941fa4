function ownToString(e: Error): boolean {
  for (let p: unknown = Object.getPrototypeOf(e); p && p !== Error.prototype; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, 'toString')) return true;
  }
  return false;
}

/**
 * A failure of the app's own making, in its transport or its decoding: the person using the app
 * reads one plain sentence, the developer log keeps the details (the message).
 */
export class PlainFailure extends Error {
  constructor(
    detail: string,
    readonly plainText: string,
  ) {
    super(detail);
  }
}

export const NO_CONNECTION = 'Could not connect to the server.';
export const NO_REPLY_IN_TIME = 'The server did not reply in time.';
export const UNREADABLE_REPLY = "The server's reply could not be read.";

/**
 * The text form of any failure: ours render as "Exception: " and their message, the app's own
 * transport and decoding failures as their plain sentence, the platform's errors as their message.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof AppException) return failure.toString();
  if (failure instanceof PlainFailure) return failure.plainText;
  if (failure instanceof Error) {
    // our exception classes define their own text form; the platform's errors give their message
    return ownToString(failure) ? failure.toString() : failure.message;
  }
  if (typeof failure === 'string') return failure;
  if (failure && typeof failure === 'object') {
    try {
      return JSON.stringify(failure);
    } catch {
      return Object.prototype.toString.call(failure);
    }
  }
  return String(failure);
}

/**
 * An exception carrying one message value: a fixed text, the server's error object, or a raw reply
 * text. Its text form is "Exception: " followed by the message's text (an object's JSON text).
 */
export class AppException extends Error {
  constructor(readonly value: unknown) {
    super(typeof value === 'string' ? value : JSON.stringify(value));
    this.name = 'Exception';
  }
  override toString() {
    return `Exception: ${this.message}`;
  }
}

function itemText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  // decoded JSON: numbers, booleans and objects render as their JSON text
  return JSON.stringify(v);
}

/** Display text for a failure: field-error objects are joined value by value. */
export function getErrorMessage(failure: unknown): string {
  const text = failureText(failure).split('Exception: ').join('');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return text;
  let out = '';
  for (const value of Object.values(decoded)) {
    if (Array.isArray(value)) for (const item of value) out += `${itemText(item)} `;
    else out += `${itemText(value)} `;
  }
  return out;
}
