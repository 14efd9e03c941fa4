import { settings } from '@/core/settings';
import { ClientException, TimeoutException, type TimeoutPhase } from './http_failures';
import type { HttpMethod, HttpResponse } from './http_messages';
import { idleTimer, type IdleTimer } from './idle_timer';

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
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
