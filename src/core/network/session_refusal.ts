import type { Interceptor, RequestData, ResponseData } from './http_messages';

type Listener = () => void;
let listener: Listener | null = null;

/** Calls `l` on every reply that refuses the stored session; the app's session component listens. */
export function onSessionRefused(l: Listener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = null;
  };
}

const sentToken = (r: Pick<RequestData, 'headers'>) =>
  Object.keys(r.headers).some((k) => k.toLowerCase() === 'authorization');

/** A 401 to a request that carried the token: the server no longer accepts the session. */
export function noteRefusal(statusCode: number, request: Pick<RequestData, 'headers'>): void {
  if (statusCode === 401 && sentToken(request)) listener?.();
}

export class SessionRefusalInterceptor implements Interceptor {
  interceptRequest(data: RequestData): Promise<RequestData> {
    return Promise.resolve(data);
  }

  interceptResponse(data: ResponseData): Promise<ResponseData> {
    noteRefusal(data.statusCode, data.request);
    return Promise.resolve(data);
  }
}
