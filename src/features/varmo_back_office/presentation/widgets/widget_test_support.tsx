import { expect, inject } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { overrideSettings } from '@/core/settings';
import { LocalStorage } from '@/core/data/local_storage';
import { attachNav } from '@/core/navigation/navigator';

export const standInUrl = inject('standInUrl');

export async function control(path: string, body: unknown = {}) {
  await fetch(`${standInUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export interface Logged {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** The requests the stand-in received for one path. */
export async function requests(path: string): Promise<Logged[]> {
  const all = (await (await fetch(`${standInUrl}/__control/journal`)).json()) as Logged[];
  return all.filter((r) => r.path === path);
}

/** A fresh stand-in with a signed-in demo user. */
export async function signedIn() {
  overrideSettings({ apiUrl: standInUrl });
  await control('reset');
  await control('session', { token: 'widget-token' });
  await new LocalStorage().storeData('token', 'widget-token');
}

/** An app with a page stack whose root is an empty page. */
export async function mountNav() {
  await render(
    <IonApp>
      <IonNav
        ref={attachNav}
        root={() => (
          <IonPage>
            <IonContent>
              <p>opener</p>
            </IonContent>
          </IonPage>
        )}
      />
    </IonApp>,
  );
  await expect.element(page.getByText('opener')).toBeInTheDocument();
}

/** The texts of the rows of the shown picker, and which are selected. */
export function rows(): Array<[string, boolean]> {
  return [
    ...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) .admin-select__row'),
  ].map((r) => [r.querySelector('.admin-select__title')!.textContent, r.dataset.selected === 'true']);
}
