/*
 * Runs the opener guard against real dialogs in a browser page. Each test mounts a control inside
 * IonApp, starts the guard, taps the control twice and counts the overlays in the document.
 * Cleanup removes the guard and waits until no overlay is left, because leftovers would spoil the
 * next count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonButton, useIonAlert } from '@ionic/react';
import { installOpenerGuard } from './opener_guard';
import { modalDelete, modalInfoNelto } from './dialogs';

const OVERLAYS = 'ion-modal, ion-alert';
const openOverlays = () => [...document.querySelectorAll<HTMLIonModalElement>(OVERLAYS)];
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function AlertOpener() {
  const [present] = useIonAlert();
  return (
    <IonButton data-testid="opener" onClick={() => void present({ header: 'Logout', buttons: ['LOGOUT'] })}>
      LOG OUT
    </IonButton>
  );
}

function Opener({ open }: { open: () => unknown }) {
  return (
    <button type="button" data-testid="opener" onClick={() => void open()}>
      Open
    </button>
  );
}

/** Two taps on the control itself, as when the second comes before the dialog covers it. */
async function doubleTap(gap = 80) {
  const opener = () => document.querySelector<HTMLElement>('[data-testid=opener]')!;
  opener().click();
  // The default 80 ms lets the dialog that opens after a 30 ms load be added before the second
  // tap.
  await pause(gap);
  opener().click();
}

let remove: () => void = () => {};
beforeEach(() => {
  // Reset so that a test failing before its guard starts does not run the previous test's removal
  // again.
  remove = () => {};
});
afterEach(async () => {
  remove();
  for (const m of openOverlays()) await m.dismiss(undefined, 'cleanup').catch(() => {});
  await expect.poll(() => openOverlays().length).toBe(0);
});

async function mount(content: React.ReactNode) {
  await render(<IonApp>{content}</IonApp>);
  // Installed after rendering because the guard looks up ion-app once, at installation, to watch
  // for overlays added there.
  remove = installOpenerGuard();
}

describe('a control opens one dialog while its dialog is opening or showing', () => {
  test.each([
    [
      'an app dialog opened at once',
      () => <Opener open={() => modalDelete('Remove it?', () => {}, 'Yes')} />,
    ],
    [
      'an app dialog opened after a load',
      () => <Opener open={() => pause(30).then(() => modalInfoNelto('Loaded'))} />,
    ],
    ['an Ionic alert', () => <AlertOpener />],
  ])('%s', async (_, content) => {
    await mount(content());
    await doubleTap();
    await expect.poll(() => openOverlays().length).toBe(1);
    // The poll passes as soon as one overlay exists; this wait gives a late second one time to
    // appear.
    await pause(200);
    expect(openOverlays()).toHaveLength(1);

    // Once it has closed, the same control opens it again.
    await openOverlays()[0].dismiss(undefined, 'cleanup');
    await expect.poll(() => openOverlays().length).toBe(0);
    await doubleTap();
    await expect.poll(() => openOverlays().length).toBe(1);
  });

  test('other controls are not held by it', async () => {
    const other = vi.fn();
    await mount(
      <>
        <Opener open={() => modalInfoNelto('First')} />
        <button type="button" data-testid="other" onClick={other}>
          Other
        </button>
      </>,
    );
    await doubleTap();
    // The first control is held at this point, but the guard records overlays per control, so this
    // click must still reach its handler.
    document.querySelector<HTMLElement>('[data-testid=other]')!.click();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
