import type { ReactElement } from 'react';
import type { AnimationBuilder } from '@ionic/react';
import { routeNeltoAnimation } from './route_nelto';
import { recentTap } from './tap_origin';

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
  if (el !== attached) {
    queue = Promise.resolve();
    moving = null;
  }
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

// The push or pop on its way. Taps come faster than page transitions: a second push, or a second pop,
// asked for while one is on its way comes from the screen that is leaving, and would stack the page
// twice or pop the page below, so it is dropped. A pop asked while a page arrives is that page's own
// (a scan read before its slide ended): it waits for the page, then closes it. Replacements and resets
// are the app's own and queue.
let moving: { kind: 'push' | 'pop'; done: Promise<unknown> } | null = null;

/**
 * A tap on a screen that is no longer on top (one already covered or left): on a slow phone the
 * second tap of a double tap lands there after the first one's page change.
 */
function fromCoveredScreen(): boolean {
  const control = recentTap();
  if (!control || !nav) return false;
  if (!control.isConnected) return true;
  let screen: Element | null = control;
  while (screen && screen.parentElement !== nav) screen = screen.parentElement;
  if (!screen) return false;
  return [...nav.children].filter((c) => c.classList.contains('ion-page')).at(-1) !== screen;
}

function move<T>(kind: 'push' | 'pop', change: () => Promise<T>, dropped: T): Promise<T> {
  // The dropped call settles with the one on its way, so whoever awaits it sees the stack it leaves.
  if (moving && !(kind === 'pop' && moving.kind === 'push'))
    return moving.done.then(
      () => dropped,
      () => dropped,
    );
  // A pop from a covered screen is the app's own (a picker done, a scan read): only pushes are taps.
  if (kind === 'push' && fromCoveredScreen()) return Promise.resolve(dropped);
  const run = serial(change);
  const mine = {
    kind,
    done: run.finally(() => {
      if (moving === mine) moving = null;
    }),
  };
  moving = mine;
  mine.done.catch(() => undefined);
  return run;
}

function navOpts(o?: RouteOptions) {
  return o?.nelto ? { animationBuilder: routeNeltoAnimation as AnimationBuilder } : {};
}

/** The page stack: screens push, replace, push-and-remove-all and pop. */
export const navigator = {
  /** Pushes the screen, unless a push or pop is already on its way. */
  push(screen: Screen, o?: RouteOptions): Promise<void> {
    return move(
      'push',
      async () => {
        await (await current()).push(screen, undefined, navOpts(o));
      },
      undefined,
    );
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

  /**
   * Pops the top screen; false when there is none to pop. Asked while a pop is on its way, it pops
   * nothing and answers true: the screen asked from is already being left. Asked while a page
   * arrives, it closes that page once it is there.
   */
  pop(): Promise<boolean> {
    return move(
      'pop',
      async () => {
        const n = await current();
        if (!(await n.canGoBack())) return false;
        await n.pop();
        return true;
      },
      true,
    );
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
