import { expect, type Page } from '@playwright/test';
import { backendUrl } from '../playwright.config';
import type { Fault, JournalEntry } from '../dev_backend/context';

/** The stand-in backend's test controls, for end-to-end tests. */
export const standIn = {
  url: backendUrl,
  async reset() {
    await fetch(`${backendUrl}/__control/reset`, { method: 'POST' });
  },
  async journal(): Promise<JournalEntry[]> {
    return (await (await fetch(`${backendUrl}/__control/journal`)).json()) as JournalEntry[];
  },
  async fault(f: Fault) {
    await fetch(`${backendUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(f),
    });
  },
  async control(path: string, body: unknown = {}) {
    const r = await fetch(`${backendUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return r.json() as Promise<unknown>;
  },
};

/**
 * A session as the sign-in leaves it, set before the app starts: the token in the secure store and
 * the demo user in the preferences (their web fallbacks keep them in the page's storage).
 */
export async function signInAsDemo(page: Page, token: string) {
  await standIn.control('session', { token });
  await page.addInitScript((t) => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
    for (const [k, v] of Object.entries({ user_id: '1', profile_id: '11', username: 'demo@trovik.example' }))
      window.localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, token);
}

/** Collects the page's developer log, to check that no secret reaches it. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

export async function expectNoPageErrors(page: Page, run: () => Promise<void>) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await run();
  expect(errors).toEqual([]);
}
