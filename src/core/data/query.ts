type QueryValue = string | number | boolean | null | undefined;

function text(v: string | number | boolean): string {
  return encodeURIComponent(String(v));
}

/** "&key=value" (value percent-encoded), or nothing when the value is absent. */
export function q(key: string, value: QueryValue): string {
  return value === null || value === undefined ? '' : `&${key}=${text(value)}`;
}

/** "key=value" without the leading "&", for the lists whose first key is written bare. */
export function qFirst(key: string, value: QueryValue): string {
  return value === null || value === undefined ? '' : `${key}=${text(value)}`;
}

/** "?" and the pieces; the "?" is written even when nothing follows. */
export function queryText(...pieces: string[]): string {
  return `?${pieces.join('')}`;
}

/** A path segment from outside (an id, a user name), percent-encoded so it cannot change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
