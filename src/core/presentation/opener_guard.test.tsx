import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonButton, useIonAlert } from '@ionic/react';
import { installOpenerGuard } from './opener_guard';
import { modalDelete, modalInfoNelto, type DialogHandle } from './dialogs';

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
  await pause(gap);
  opener().click();
}

let remove: () => void = () => {};
beforeEach(() => {
  remove = () => {};
});
afterEach(async () => {
  remove();
  for (const m of openOverlays()) await m.dismiss(undefined, 'cleanup').catch(() => {});
  await expect.poll(() => openOverlays().length).toBe(0);
});

async function mount(content: React.ReactNode) {
  await render(<IonApp>{content}</IonApp>);
  remove = installOpenerGuard();
}

describe('a control opens one dialog while its dialog is opening or showing', () => {
  test.each([
    ['an app dialog opened at once', () => <Opener open={() => modalDelete('Remove it?', () => {}, 'Yes')} />],
    [
      'an app dialog opened after a load',
      () => <Opener open={() => pause(30).then(() => modalInfoNelto('Loaded'))} />,
    ],
    ['an Ionic alert', () => <AlertOpener />],
  ])('%s', async (_, content) => {
    await mount(content());
    await doubleTap();
    await expect.poll(() => openOverlays().length).toBe(1);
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
    document.querySelector<HTMLElement>('[data-testid=other]')!.click();
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe("a dialog's answer is taken once until it has closed", () => {
  const yes = () => page.getByRole('button', { name: 'Yes, delete!' }).element() as HTMLElement;

  test('a second tap while the first answer is still working runs nothing', async () => {
    let finish!: () => void;
    const callback = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const dialog = modalDelete('Remove it?', callback, 'Yes, delete!');
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    yes().click();
    await pause(20);
    finish();
    await pause(20);
    yes().click();
    expect(callback).toHaveBeenCalledTimes(1);
    await dialog.close();
  });

  test('an answer that fails lets the next tap answer', async () => {
    const callback = vi.fn((d: DialogHandle) => {
      if (callback.mock.calls.length === 1) return Promise.reject(new Error('offline'));
      return d.close();
    });
    const failures: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => {
      failures.push(e.reason);
      e.preventDefault();
    };
    window.addEventListener('unhandledrejection', onRejection);
    try {
      const dialog = modalDelete('Remove it?', callback, 'Yes, delete!');
      await expect.element(page.getByText('Are you sure?')).toBeVisible();
      yes().click();
      await expect.poll(() => failures.length).toBe(1);
      yes().click();
      await dialog.closed;
      expect(callback).toHaveBeenCalledTimes(2);
    } finally {
      window.removeEventListener('unhandledrejection', onRejection);
    }
  });
});
