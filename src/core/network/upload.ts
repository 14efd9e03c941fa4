import { settings } from '@/core/settings';
import { timedFetch, timedUpload, type HttpMethod, type HttpResponse } from './intercepted_client';
import { noteRefusal } from './session_refusal';

/**
 * Sends a body holding a picture, outside the shared client, under the upload's time limit (a test's
 * own fetch takes the plain one); a reply refusing the token ends the session as anywhere else.
 */
export async function sendUpload(
  url: string,
  init: { method: HttpMethod; headers: Record<string, string>; body: FormData },
  fetchFn?: typeof fetch,
): Promise<HttpResponse> {
  const res =
    fetchFn || typeof XMLHttpRequest === 'undefined'
      ? await timedFetch(url, init, settings.requestTimeoutMs, fetchFn)
      : await timedUpload(url, init, settings.requestTimeoutMs);
  noteRefusal(res.statusCode, init);
  return res;
}
