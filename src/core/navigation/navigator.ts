import type { ReactElement } from 'react';
import type { AnimationBuilder } from '@ionic/react';
import { routeNeltoAnimation } from './route_nelto';

/** A screen to show: a function returning its element with its arguments. */
export type Screen = () => ReactElement;

export interface RouteOptions {
  /** The slide from below of `routeNelto`; otherwise the platform's ordinary transition. */
  nelto?: boolean;
}

let nav: HTMLIonNavElement | null = null;
// the last stack attached: a ref called again with the same stack (a new ref callback on a redraw)
// keeps the changes it has in hand
let attached: HTMLIonNavElement | null = null;
let queue: Promise<unknown> = Promise.resolve();
const waiting: Array<(n: HTMLIonNavElement) => void> = [];

/**
 * The ref of the app's `IonNav`. It returns its detach, so a stack removed after a new one came
 * (React may unmount the old tree last) leaves the new one attached.
 */
export function attachNav(el: HTMLIonNavElement | null): (() => void) | undefined {
  if (!el) {
    nav = null;
    return undefined;
  }
  // A new stack owes nothing to the old one: a change still pending on a removed stack never ends.
  if (el !== attached) queue = Promise.resolve();
  nav = el;
  attached = el;
  for (const w of waiting.splice(0)) w(el);
  return () => {
    if (nav === el) nav = null;
  };
}

function current(): Promise<HTMLIonNavElement> {
  return nav ? Promise.resolve(nav) : new Promise((resolve) => waiting.push(resolve));
}

// One change at a time: a replace is a push then a removal, and a push-and-remove-all asked for
// in between would otherwise land between the two and lose its screen.
function serial<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

function navOpts(o?: RouteOptions) {
  return o?.nelto ? { animationBuilder: routeNeltoAnimation as AnimationBuilder } : {};
}

/** The page stack: screens push, replace, push-and-remove-all and pop. */
export const navigator = {
  push(screen: Screen, o?: RouteOptions): Promise<void> {
    return serial(async () => {
      await (await current()).push(screen, undefined, navOpts(o));
    });
  },

  /** Puts the screen in place of the top one. */
  replace(screen: Screen, o?: RouteOptions): Promise<void> {
    return serial(async () => {
      const n = await current();
      const length = await n.getLength();
      await n.push(screen, undefined, navOpts(o));
      if (length > 0) await n.removeIndex(length - 1, 1, { animated: false });
    });
  },

  /** Shows the screen alone, removing every other one. */
  pushAndRemoveAll(screen: Screen, o?: RouteOptions): Promise<void> {
    return serial(async () => {
      await (await current()).setRoot(screen, undefined, navOpts(o));
    });
  },

  pop(): Promise<boolean> {
    return serial(async () => {
      const n = await current();
      if (!(await n.canGoBack())) return false;
      await n.pop();
      return true;
    });
  },

  async canPop(): Promise<boolean> {
    return (await current()).canGoBack();
  },

  async length(): Promise<number> {
    return (await current()).getLength();
  },

  /** The element of the page on top of the stack. */
  async topElement(): Promise<HTMLElement | null> {
    return (await (await current()).getActive())?.element ?? null;
  },
};

/** `routeNelto`: the options of the slide from below. */
export const routeNelto: RouteOptions = { nelto: true };
