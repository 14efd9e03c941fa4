/*
 * Sets up what the editor tests run in: a small app with a real page stack, locators for its
 * parts, and a client for the test server. `start` points the app at that server and stores a
 * session token, so tests run it before they open an editor. `openEditor` then mounts the app and
 * pushes the editor, and `closeOverlays` clears modals and toasts afterwards.
 */
import { inject, expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { ReactElement } from 'react';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { BlocProvider, BlocRegistry, blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { localStorage } from '@/core/data/local_storage';
import { overrideSettings } from '@/core/settings';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p>home page</p>
      </IonContent>
    </IonPage>
  );
}

/** Renders the page stack with a home page and pushes the editor over it (over `below` when given). */
export async function openEditor(editor: () => ReactElement, below?: () => ReactElement) {
  // The app gets this same bloc through the registry, and the subscription precedes rendering, so
  // `states` also records what is emitted during mounting.
  const general = new GeneralBloc();
  const states: unknown[] = [];
  general.subscribe((s) => states.push(s));
  const registry = new BlocRegistry([blocEntry(GeneralBloc, () => general)]);
  await render(
    <BlocProvider registry={registry}>
      <IonApp>
        <IonNav ref={attachNav} root={() => <Home />} />
      </IonApp>
    </BlocProvider>,
  );
  // The nav must be mounted before anything can be pushed on it.
  await expect.element(page.getByText('home page')).toBeInTheDocument();
  if (below) await navigator.push(below);
  await pushEditor(editor);
  return { general, states };
}

/** Opens another editor over the page stack already shown. */
export async function pushEditor(editor: () => ReactElement) {
  await navigator.push(editor);
  // An editor whose first page hides the button row would time out here.
  await expect.element(page.getByRole('button', { name: 'CONTINUE', exact: true })).toBeVisible();
}

export const button = (name: string) => page.getByRole('button', { name, exact: true });
export const field = (hint: string) => page.getByPlaceholder(hint);
/**
 * Takes the elements out at once, so a later check for the same text cannot match an old toast.
 */
export const removeToasts = () => document.querySelectorAll('ion-toast').forEach((t) => t.remove());
/**
 * A length of 1 means that only the home page is left.
 */
export const backOnHome = () => expect.poll(() => navigator.length()).toBe(1);
export const summaryRow = (label: string) => document.querySelector(`[data-summary="${label}"]`);
/**
 * The index of a form page as a string, such as '0', or 'summary'.
 */
export const currentPage = () => document.querySelector('.editor-page--current')?.getAttribute('data-page');

export async function closeOverlays() {
  // A failed dismissal is ignored so that the remaining modals are still closed.
  for (const m of document.querySelectorAll('ion-modal'))
    await m.dismiss(undefined, 'cleanup').catch(() => {});
  removeToasts();
}

interface JournalEntry {
  method: string;
  path: string;
  body: unknown;
}

/** The shared stand-in of the browser tests, reset, with a session the app holds. */
export function standIn() {
  const url = inject('standInUrl');
  const control = (path: string, body: unknown = {}) =>
    fetch(`${url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    async start() {
      // The server and the local storage must hold the same token, which is registered after the
      // reset.
      overrideSettings({ apiUrl: url });
      await control('reset');
      await control('session', { token: 'editor-token' });
      await localStorage.storeData('token', 'editor-token');
    },
    fault: (f: Record<string, unknown>) => control('faults', f),
    async requests(method: string, path: string): Promise<JournalEntry[]> {
      const all = (await (await fetch(`${url}/__control/journal`)).json()) as JournalEntry[];
      // Paths are compared whole, so a missing final slash finds nothing.
      return all.filter((j) => j.method === method && j.path === path);
    },
  };
}
