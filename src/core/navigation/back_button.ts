import { navigator } from './navigator';
import { appExit } from '@/core/platform/app_exit';

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * Shown and not on its way out: an overlay stops being presented when its leave animation starts,
 * and one of ours is marked as closing as soon as its close is asked for.
 */
function showing(el: HTMLElement): boolean {
  return (
    !el.classList.contains('overlay-hidden') &&
    !el.closest('[data-closing]') &&
    el.getAttribute('aria-hidden') !== 'true' &&
    (el as HTMLElement & { presented?: boolean }).presented !== false
  );
}

/** The top open dialog or sheet, which a back action closes before any page is popped. */
function topOverlay(): HTMLIonModalElement | null {
  return [...document.querySelectorAll<HTMLIonModalElement>(OVERLAYS)].filter(showing).at(-1) ?? null;
}

/**
 * A page's answer to the back action: true keeps the page. A guard given its page's element answers
 * only while that page is on top; one without answers while it is the newest.
 */
export type BackGuard = () => boolean | Promise<boolean>;

const guards: Array<{ guard: BackGuard; page?: () => Element | null }> = [];

/** Lets a page decide on the system back; returns the removal. */
export function addBackGuard(guard: BackGuard, page?: () => Element | null): () => void {
  const entry = { guard, page };
  guards.push(entry);
  return () => {
    const i = guards.lastIndexOf(entry);
    if (i >= 0) guards.splice(i, 1);
  };
}

async function topGuard(): Promise<BackGuard | undefined> {
  if (guards.length === 0) return undefined;
  const top = await navigator.topElement();
  return guards.findLast((g) => {
    if (!g.page) return true;
    const el = g.page();
    return el !== null && top !== null && top.contains(el);
  })?.guard;
}

/** The side drawer when it is open, which a back action closes as it would a dialog. */
async function openMenu(): Promise<HTMLIonMenuElement | null> {
  for (const menu of document.querySelectorAll<HTMLIonMenuElement>('ion-menu')) {
    if (typeof menu.isOpen === 'function' && (await menu.isOpen())) return menu;
  }
  return null;
}

export async function systemBack(): Promise<void> {
  const overlay = topOverlay();
  if (overlay) {
    await overlay.dismiss(undefined, 'back');
    return;
  }
  const menu = await openMenu();
  if (menu) {
    await menu.close();
    return;
  }
  // A running operation holds the screen.
  if ([...document.querySelectorAll<HTMLElement>('ion-loading')].some(showing)) return;
  const guard = await topGuard();
  if (guard && (await guard())) return;
  // At the root the back key leaves the app, as on any other screen of the system.
  if (!(await navigator.pop())) await appExit.get().exit();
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
