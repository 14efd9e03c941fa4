function ownToString(e: Error): boolean {
  for (let p: unknown = Object.getPrototypeOf(e); p && p !== Error.prototype; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, 'toString')) return true;
  }
  return false;
}

/** The text form of any failure, as the platform renders it ("Exception: " + message for ours). */
export function failureText(failure: unknown): string {
  if (failure instanceof AppException) return failure.toString();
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
