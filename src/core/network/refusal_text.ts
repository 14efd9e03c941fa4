// What a user reads when the server refuses a write: its field messages when a 4xx reply carries
// them, else a plain sentence; never an error page, a framework's code or a JSON text, which stay in
// the developer log.
import { getErrorMessage } from '@/utils/error_message';

/** A 4xx reply whose body is a JSON object of messages (a validation refusal). */
function hasFieldMessages(statusCode: number, body: string): boolean {
  if (statusCode < 400 || statusCode >= 500) return false;
  try {
    const json: unknown = JSON.parse(body);
    return json !== null && typeof json === 'object' && !Array.isArray(json);
  } catch {
    return false;
  }
}

/**
 * A refused picture upload. A validation refusal stays the reply, which the pages read through
 * `getErrorMessage`; 413 is the server's limit on the request's size.
 */
export function pictureRefusal(statusCode: number, body: string): string {
  if (statusCode === 413) return 'The picture is too large. Choose a smaller one.';
  return hasFieldMessages(statusCode, body) ? body : 'The picture could not be uploaded. Try again.';
}

/** A refused order dispatch, as the red snack bar shows it. */
export function dispatchRefusal(statusCode: number, body: string): string {
  return hasFieldMessages(statusCode, body)
    ? getErrorMessage(body).trim()
    : 'The order could not be dispatched to the delivery agent. Try again.';
}
