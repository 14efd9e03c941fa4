import { vi } from 'vitest';

/**
 * Counts the app's requests as they leave: the stand-in logs a request it holds back only once it
 * lets it through, so a second tap's request may not be in its journal yet.
 */
export function watchSent() {
  const spy = vi.spyOn(globalThis, 'fetch');
  return {
    count(method: string, path: string): number {
      return spy.mock.calls.filter(
        ([url, init]) =>
          typeof url === 'string' && new URL(url).pathname === path && (init?.method ?? 'GET') === method,
      ).length;
    },
    restore: () => spy.mockRestore(),
  };
}
