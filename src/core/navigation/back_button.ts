import { navigator } from './navigator';

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** The top open dialog or sheet, which a back action closes before any page is popped. */
function topOverlay(): HTMLIonModalElement | null {
  const open = [...document.querySelectorAll<HTMLIonModalElement>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
  );
  return open.at(-1) ?? null;
}

/** Leave guards of the shown pages, newest last; a guard returns true when it keeps its page. */
const guards: Array<() => boolean> = [];

/** Lets a page decide on the system back while it is the newest guarded page; returns the removal. */
export function addBackGuard(guard: () => boolean): () => void {
  guards.push(guard);
  return () => {
    const i = guards.lastIndexOf(guard);
    if (i >= 0) guards.splice(i, 1);
  };
}

export async function systemBack(): Promise<void> {
  const overlay = topOverlay();
  if (overlay) {
    await overlay.dismiss(undefined, 'back');
    return;
  }
  if (document.querySelector('ion-loading:not(.overlay-hidden)')) return; // a running operation holds the screen
  if (guards.at(-1)?.()) return;
  await navigator.pop();
}

/** The device's back button and the browser's back both go through `systemBack`. */
export function installBackButton(): () => void {
  const onHardware = (ev: Event) => {
    (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      200,
      () => {
        void systemBack();
      },
    );
  };
  const onPopState = () => {
    void systemBack();
    history.pushState(null, '', location.href);
  };
  document.addEventListener('ionBackButton', onHardware);
  history.pushState(null, '', location.href);
  window.addEventListener('popstate', onPopState);
  return () => {
    document.removeEventListener('ionBackButton', onHardware);
    window.removeEventListener('popstate', onPopState);
  };
}
