import { inject, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { BlocProvider, BlocRegistry, type BlocEntry } from '@/core/bloc/bloc_provider';
import { localStorage } from '@/core/data/local_storage';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { overrideSettings } from '@/core/settings';
import { TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';

// Browser tests of the order screens against the shared stand-in.

export const standInUrl = inject('standInUrl');

interface Entry {
  method: string;
  path: string;
  /**
   * Without the question mark, as in "&business=1".
   */
  query: string;
  url: string;
  body: unknown;
}

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${standInUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

export async function journal(path?: string, method?: string): Promise<Entry[]> {
  const all = (await (await fetch(`${standInUrl}/__control/journal`)).json()) as Entry[];
  // The path is compared whole and without the query, so one path finds the requests for all its
  // pages. A filter left out matches everything.
  return all.filter((e) => (!path || e.path === path) && (!method || e.method === method));
}

export const fault = (f: {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  times?: number;
}) => control('faults', f);

/** A fresh stand-in with a signed-in demo user, and the app pointed at it. */
export async function signedIn(): Promise<void> {
  // Only the "http" prefix is replaced, so "https" becomes "wss".
  overrideSettings({ apiUrl: standInUrl, wsUrl: standInUrl.replace(/^http/, 'ws') });
  // Reset comes before the session, so that the session is added to the fresh state.
  await control('reset');
  await control('session', { token: 'orders-test-token' });
  await localStorage.storeData('token', 'orders-test-token');
}

/** The raw JSON of an order as the stand-in lists it. */
export async function orderJson(id: number): Promise<Record<string, unknown>> {
  // Order 5 is looked up under business 2, any other id under business 1.
  const r = await fetch(`${standInUrl}/delivery/api/transport-orders/?&business=${id === 5 ? 2 : 1}`, {
    headers: { Authorization: 'Token orders-test-token' },
  });
  const page = (await r.json()) as { results: Array<Record<string, unknown>> };
  const found = page.results.find((o) => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
}

export async function order(id: number, patch: Record<string, unknown> = {}): Promise<TransportOrderRead> {
  // The patch is spread last and before parsing, so it overrides fields by their raw JSON names.
  return TransportOrderRead.fromJson({ ...(await orderJson(id)), ...patch });
}

function Root() {
  return (
    <IonPage>
      <IonContent>
        <p>root</p>
      </IonContent>
    </IonPage>
  );
}

/** The screen pushed over a root page, with the app-wide components given. */
export async function mountScreen(screen: () => ReactElement, blocs: BlocEntry[]): Promise<BlocRegistry> {
  const registry = new BlocRegistry(blocs);
  // What the test itself asked the stand-in while preparing stays out of the journal.
  await fetch(`${standInUrl}/__control/journal`, { method: 'DELETE' });
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <IonNav ref={attachNav} root={() => <Root />} />
      </IonApp>
    </BlocProvider>,
  );
  // Pushed only after render, when IonNav's ref has handed the stack to navigator.
  await navigator.push(screen);
  return registry;
}

export const stackLength = () => navigator.length();

/**
 * vi.waitFor repeats the callback while it throws and rejects at its timeout. count is a minimum,
 * so more entries may come back.
 */
export async function waitForRequest(path: string, method: string, count = 1): Promise<Entry[]> {
  let found: Entry[] = [];
  await vi.waitFor(async () => {
    found = await journal(path, method);
    if (found.length < count) throw new Error(`waiting for ${method} ${path}`);
  });
  return found;
}
