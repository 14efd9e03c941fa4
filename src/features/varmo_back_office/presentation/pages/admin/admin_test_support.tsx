import { inject } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonNav } from '@ionic/react';
import type { ReactElement } from 'react';
import { BlocProvider, BlocRegistry, type BlocEntry } from '@/core/bloc/bloc_provider';
import { localStorage } from '@/core/data/local_storage';
import { attachNav } from '@/core/navigation/navigator';
import { overrideSettings } from '@/core/settings';
import type { JournalEntry } from '../../../../../../dev_backend/context';

const TOKEN = 'admin-pages-token';

/** Resets the shared stand-in, points the app at it and signs the demo user in (user 1). */
export async function signedInStandIn() {
  const url = inject('standInUrl');
  overrideSettings({ apiUrl: url, staticLogoUrl: `${url}/static/images/logo.png` });
  // The reset comes before the session call, so what an earlier test left behind is cleared before
  // the new login is registered.
  await fetch(`${url}/__control/reset`, { method: 'POST' });
  await fetch(`${url}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: TOKEN }),
  });
  await localStorage.storeData('token', TOKEN);
  await localStorage.storeData('user_id', '1');
  return {
    url,
    async requests(path?: string): Promise<JournalEntry[]> {
      const got: unknown = await (await fetch(`${url}/__control/journal`)).json();
      // Fails with the first 300 characters of the answer if it is not a list.
      if (!Array.isArray(got)) throw new Error(`journal: ${JSON.stringify(got).slice(0, 300)}`);
      const all = got as JournalEntry[];
      // Matches the path exactly, while the query is kept in `url`.
      return all.filter((e) => (path ? e.path === path : true));
    },
    async fault(f: Record<string, unknown>) {
      await fetch(`${url}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(f),
      });
    },
  };
}

/** Renders `root` as the bottom page of a navigation stack, under the given state components. */
export async function mountInNav(root: () => ReactElement, blocs: BlocEntry[]) {
  // `attachNav` receives the `IonNav` through its ref, so pushes through `navigator` have to come
  // after this render.
  await render(
    <BlocProvider registry={new BlocRegistry(blocs)}>
      <IonApp>
        <IonNav ref={attachNav} root={root} />
      </IonApp>
    </BlocProvider>,
  );
}
