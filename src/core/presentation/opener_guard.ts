/**
 * One dialog per tap: a dialog or sheet that appears just after a tap belongs to the tapped control,
 * and while it is opening or showing, taps on that control are swallowed before any handler sees them.
 * It works on the page itself, so the app's own dialogs and Ionic's alerts, sheets and popovers alike
 * are covered, however their opener reaches them (at once, after a load or after a lazy import).
 */

import { forgetTap, noteTap, recentTap } from '@/core/navigation/tap_origin';

const OVERLAY_TAGS = new Set(['ION-MODAL', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-LOADING']);
const CONTROLS =
  'button, a, ion-button, ion-item, ion-fab-button, ion-back-button, ion-menu-button, [role=button]';

const DISMISSING = [
  'ionModalWillDismiss',
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionPopoverWillDismiss',
  'ionLoadingWillDismiss',
];

const opened = new WeakMap<Element, Element[]>();
const leaving = new WeakSet<Element>();

function controlOf(ev: Event): Element | null {
  for (const n of ev.composedPath()) {
    if (!(n instanceof Element)) continue;
    // Inside a shadow root the host is the control (an ion-button's inner button).
    if (n.matches(CONTROLS) && !(n.getRootNode() instanceof ShadowRoot)) return n;
  }
  return ev.target instanceof Element ? ev.target : null;
}

/** Opening or showing: still in the page, and neither asked to close nor on its way out. */
function live(overlay: Element): boolean {
  return (
    overlay.isConnected &&
    !leaving.has(overlay) &&
    !overlay.closest('[data-closing]') &&
    !overlay.querySelector('[data-closing]')
  );
}

function onDismissing(ev: Event) {
  if (!(ev.target instanceof Element)) return;
  leaving.add(ev.target);
  const host = ev.target.closest('.overlay-host');
  if (host) leaving.add(host);
}

function holds(control: Element): boolean {
  const list = (opened.get(control) ?? []).filter(live);
  if (list.length) opened.set(control, list);
  else opened.delete(control);
  return list.length > 0;
}

function isOverlay(n: Node): n is Element {
  return n instanceof Element && (OVERLAY_TAGS.has(n.tagName) || n.classList.contains('overlay-host'));
}

function onClick(ev: Event) {
  const control = controlOf(ev);
  if (!control) return;
  if (holds(control)) {
    ev.stopImmediatePropagation();
    ev.preventDefault();
    return;
  }
  noteTap(control);
}

function onAdded(records: MutationRecord[]) {
  const control = recentTap();
  if (!control) return;
  for (const r of records)
    for (const n of r.addedNodes) if (isOverlay(n)) opened.set(control, [...(opened.get(control) ?? []), n]);
}

/** Starts the guard for the app's page; returns its removal. */
export function installOpenerGuard(root: Node = document.body): () => void {
  // Dialogs are added at the top of the app (or the body); the pages below are not watched.
  const observer = new MutationObserver(onAdded);
  observer.observe(root, { childList: true });
  const app = document.querySelector('ion-app');
  if (app && app !== root) observer.observe(app, { childList: true });
  window.addEventListener('click', onClick, true);
  for (const e of DISMISSING) document.addEventListener(e, onDismissing, true);
  return () => {
    observer.disconnect();
    window.removeEventListener('click', onClick, true);
    for (const e of DISMISSING) document.removeEventListener(e, onDismissing, true);
    forgetTap();
  };
}
