import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { signInAsDemo, standIn } from './stand_in';

/*
 * Every enabled control of the main screens, found from the page itself, is tapped twice in quick
 * succession, as an impatient finger does. One tap may open at most one page, one dialog of a kind
 * and one write of a kind, and take back at most one page.
 */

interface Screen {
  name: string;
  /** What still keeps this screen out of the sweep: swept once it is mended. */
  open?: string;
  /** Brings the app to the screen, from a fresh start. */
  reach: (page: Page) => Promise<void>;
  /** Where its controls are (the top page when not given). */
  scope?: string;
}

const TOKEN = 'one-tap-sweep-token';
const TAP_GAP_MS = 90;
/** Rows and buttons drawn alike are one kind: a few of each are swept. */
const PER_KIND = 2;

async function signedIn(page: Page, path = '/') {
  await signInAsDemo(page, TOKEN);
  await page.goto(path);
}

async function home(page: Page) {
  await signedIn(page);
  await expect(page.getByTestId('home-business').first()).toBeVisible();
}

async function hub(page: Page) {
  await home(page);
  await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
  await expect(page.locator('.business-hub__code')).toBeVisible();
}

async function fromHub(page: Page, card: string, shown: (p: Page) => Promise<void>) {
  await hub(page);
  await page.getByText(card, { exact: true }).click();
  await shown(page);
}

async function orders(page: Page) {
  await signedIn(page, '/#/dev/orders');
  await page.getByRole('button', { name: /Open orders of/ }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
}

async function orderDetails(page: Page) {
  await orders(page);
  await page.getByTestId('order-card').filter({ hasText: '#2 DISPATCHED' }).click();
  await expect(page.getByRole('button', { name: 'GO TO MAP' })).toBeVisible();
}

async function editorFirstPage(page: Page) {
  await signedIn(page, '/#/dev/vehicle-type-editor');
  await page.getByRole('button', { name: 'New vehicle type' }).click();
  await page.getByPlaceholder('Enter the name').fill('Tuk-tuk');
}

async function drawer(page: Page) {
  await hub(page);
  await page.getByRole('button', { name: 'Navigation' }).click();
  await expect(page.getByTestId('custom-drawer').getByText('BUSINESS ID')).toBeVisible();
}

const screens: Screen[] = [
  {
    name: 'start',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Login' }).click();
      const screen = page.locator('.login-screen');
      await screen.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_USERNAME);
      await screen.getByRole('textbox', { name: /^Password/ }).fill(DEMO_PASSWORD);
    },
  },
  { name: 'home', reach: home },
  { name: 'hub', reach: hub },
  {
    name: 'stores',
    reach: (p) =>
      fromHub(p, 'Stores & Branches', (q) => expect(q.getByTestId('store-card').first()).toBeVisible()),
  },
  {
    name: 'staff',
    reach: (p) =>
      fromHub(p, 'Business Staff', (q) =>
        expect(q.getByRole('button', { name: 'Member actions' }).first()).toBeVisible(),
      ),
  },
  {
    name: 'customers',
    reach: (p) =>
      fromHub(p, 'Business customers', (q) => expect(q.locator('ion-nav > .ion-page')).toHaveCount(3)),
  },
  {
    name: 'catalogue lists',
    reach: async (page) => {
      await hub(page);
      await page.getByRole('button', { name: 'Options' }).click();
      await page.getByText('Catalogue', { exact: true }).click();
      await page.getByText('Product Categories', { exact: true }).click();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(4);
    },
  },
  {
    name: 'store overview',
    reach: async (page) => {
      await fromHub(page, 'Stores & Branches', async (q) => {
        await q.getByTestId('store-card').filter({ hasText: 'Westlands Branch' }).click();
        await expect(q.getByText('Store Overview')).toBeVisible();
      });
    },
  },
  { name: 'orders', reach: orders },
  { name: 'order details', reach: orderDetails },
  {
    name: 'live map',
    reach: async (page) => {
      await orderDetails(page);
      await page.getByRole('button', { name: 'GO TO MAP' }).click();
      await expect(page.locator('.leaflet-container')).toBeVisible();
    },
  },
  { name: "an editor's first page", reach: editorFirstPage },
  {
    name: "an editor's summary",
    reach: async (page) => {
      await editorFirstPage(page);
      await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
      await page.getByPlaceholder('Enter the base fee').fill('80');
      await page.getByPlaceholder('Enter the base distance').fill('2');
      await page.getByPlaceholder('Enter the fee per additional kilometre').fill('25.5');
      await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
      await expect(page.getByText('Tuk-tuk').first()).toBeVisible();
    },
  },
  { name: 'drawer', reach: drawer, scope: '[data-testid=custom-drawer]' },
  {
    name: 'inbox',
    reach: async (page) => {
      await drawer(page);
      await page.getByTestId('custom-drawer').getByText('Notifications').click();
      await expect(page.getByTestId('mail-card').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Account' }).click();
      await expect(page.locator('.profile-screen__name')).toBeVisible();
    },
  },
];

/** The state one tap is measured by, read from the page. */
interface Seen {
  pages: number;
  /** Dialogs and sheets opened since the mark, by kind. */
  opened: Record<string, number>;
  /** The base screen is still on the stack, and on top. */
  baseOnTop: boolean;
  baseThere: boolean;
  liveOverlays: number;
  /** The pages now on the stack, each by the mark it was given when first seen. */
  pageIds: string[];
}

// Counts dialogs and sheets as they are added, wherever they are added. Each is counted the first
// time it is seen: Ionic moves a dialog in the page as it opens and again as it is taken down.
function watchOverlays() {
  const w = window as unknown as { __opened: string[] };
  w.__opened = [];
  const tags = new Set(['ION-MODAL', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-LOADING']);
  const counted = new WeakSet<Element>();
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const el of [n, ...n.querySelectorAll('*')])
          if (tags.has(el.tagName) && !counted.has(el)) {
            counted.add(el);
            w.__opened.push(`${el.tagName} ${el.getAttribute('aria-label') ?? ''} ${el.className}`);
          }
      }
  }).observe(document, { childList: true, subtree: true });
}

async function seen(page: Page, scope: string | undefined): Promise<Seen> {
  return page.evaluate((scope) => {
    const w = window as unknown as { __opened: string[] };
    const opened: Record<string, number> = {};
    for (const k of w.__opened) {
      // Ionic adds state classes after the element is added; the kind is what it was made with.
      const kind = k.replace(/\b(overlay-hidden|show-modal|ion-page-hidden|md|ios|hydrated)\b/g, '').trim();
      opened[kind] = (opened[kind] ?? 0) + 1;
    }
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
    const ids = window as unknown as { __pageId?: number };
    for (const p of pages)
      if (!p.hasAttribute('data-sweep-page'))
        p.setAttribute('data-sweep-page', String((ids.__pageId = (ids.__pageId ?? 0) + 1)));
    const top = pages.filter((p) => !p.classList.contains('ion-page-hidden')).at(-1);
    const base = document.querySelector('[data-sweep-base]');
    const drawerOpen = scope ? document.querySelector('ion-menu.show-menu') !== null : true;
    const liveOverlays = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover'),
    ].filter(
      (o) =>
        !o.classList.contains('overlay-hidden') &&
        (o as HTMLElement & { presented?: boolean }).presented !== false,
    ).length;
    return {
      pages: pages.length,
      opened,
      baseThere: base !== null,
      baseOnTop: base !== null && drawerOpen && (scope ? true : top === base),
      liveOverlays,
      pageIds: pages.map((p) => p.getAttribute('data-sweep-page') ?? ''),
    };
  }, scope);
}

/**
 * The enabled controls of the screen: buttons, links, Ionic's tappable elements and anything React
 * listens to taps on, that a tap at its centre reaches. Each gets a mark to be found by.
 */
async function markControls(page: Page, scope: string | undefined): Promise<string[]> {
  return page.evaluate(
    ({ scope, perKind }) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
        (p) => !p.classList.contains('ion-page-hidden'),
      );
      const root = scope ? document.querySelector(scope) : pages.at(-1);
      if (!root) return [];
      root.setAttribute('data-sweep-base', '');
      const tappable = (el: Element) => {
        if (
          el.matches(
            'button, a[href], [role=button], ion-button, ion-item[button], ion-back-button, ion-fab-button, ion-card[button], ion-segment-button, ion-checkbox, ion-toggle, ion-radio',
          )
        )
          return true;
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        const props = key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
        return typeof props?.onClick === 'function';
      };
      const disabled = (el: Element) =>
        el.closest('[disabled], [aria-disabled=true], .button-disabled, .item-disabled') !== null ||
        el.matches('input, textarea, select, ion-input, ion-textarea, ion-searchbar');
      const found: Element[] = [];
      for (const el of root.querySelectorAll('*')) {
        if (!tappable(el) || disabled(el) || el.closest('ion-modal, ion-alert, ion-popover')) continue;
        // Inside a control that is swept, a part drawn as its own control is swept too, but not twice.
        if (found.some((f) => f.contains(el) && !tappable(el))) continue;
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width < 2 || r.height < 2) continue;
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (!hit || !(el.contains(hit) || hit.contains(el) || (hit.shadowRoot && el.closest(hit.tagName))))
          continue;
        found.push(el);
      }
      // The innermost control a tap lands on stands for the ones around it.
      const inner = found.filter(
        (el) =>
          !found.some(
            (o) =>
              o !== el &&
              el.contains(o) &&
              o.getBoundingClientRect().width * o.getBoundingClientRect().height >=
                0.8 * el.getBoundingClientRect().width * el.getBoundingClientRect().height,
          ),
      );
      const kinds = new Map<string, number>();
      const names: string[] = [];
      for (const el of inner) {
        const kind = `${el.tagName}.${el.className}[${el.getAttribute('data-testid') ?? ''}|${el.getAttribute('aria-label') ?? ''}]`;
        const n = kinds.get(kind) ?? 0;
        if (n >= perKind && !el.getAttribute('aria-label')) continue;
        kinds.set(kind, n + 1);
        el.setAttribute('data-sweep', String(names.length));
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        names.push(`${el.tagName.toLowerCase()} "${label}"`);
      }
      return names;
    },
    { scope, perKind: PER_KIND },
  );
}

/** Waits until nothing more changes: no page, dialog or request for a while. */
async function settle(page: Page, scope: string | undefined) {
  let last = '';
  let since = Date.now();
  const end = Date.now() + 8_000;
  while (Date.now() < end) {
    // Reads (map tiles, a live position) may go on; what counts is that pages, dialogs and writes stop.
    const now = JSON.stringify([await seen(page, scope), writesByKind(await standIn.journal())]);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= 700) return;
    await page.waitForTimeout(100);
  }
}

/**
 * A tap, then one more on the same control a moment later. The second is given to the control
 * itself: on a slow phone the screen has not changed yet when it lands, whatever the first began.
 */
async function doubleTap(page: Page, index: number): Promise<boolean> {
  const control = page.locator(`[data-sweep="${index}"]`);
  if ((await control.count()) === 0) return false;
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) return false;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(TAP_GAP_MS);
  await control
    .evaluate((el) => {
      if (el.isConnected)
        el.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
    })
    .catch(() => undefined);
  return true;
}

/** Back to the base screen through the app's own back action; false when it is gone. */
async function backToBase(page: Page, scope: string | undefined): Promise<boolean> {
  for (let i = 0; i < 8; i++) {
    const s = await seen(page, scope);
    if (!s.baseThere) return false;
    if (s.baseOnTop && s.liveOverlays === 0) return true;
    const before = JSON.stringify(s);
    await page.evaluate(() => history.back());
    await expect
      .poll(async () => JSON.stringify(await seen(page, scope)), { timeout: 5_000 })
      .not.toBe(before)
      .catch(() => {});
  }
  return false;
}

function writesByKind(entries: Awaited<ReturnType<typeof standIn.journal>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const e of entries)
    if (e.method !== 'GET' && e.method !== 'OPTIONS' && e.method !== 'HEAD')
      out[`${e.method} ${e.path}`] = (out[`${e.method} ${e.path}`] ?? 0) + 1;
  return out;
}

test.describe('one tap, one effect', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const screen of screens) {
    test(`every control of ${screen.name}`, async ({ page, context }) => {
      test.fixme(screen.open !== undefined, screen.open);
      // Outside pages (links, mail) open in their own tab: closed, they are not the app's.
      context.on('page', (p) => void p.close());
      await context.grantPermissions(['geolocation']);
      await page.addInitScript(watchOverlays);
      // An address handed to the device (the dialler, the mail app) leaves the page's touch input
      // stuck in headless Chromium: the screen is then reached again from a fresh start.
      let handedOut = false;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      cdp.on('Page.frameRequestedNavigation', (e) => {
        if (!/^(https?|about):/.test(e.url)) handedOut = true;
      });

      const reach = async () => {
        await standIn.reset();
        await screen.reach(page);
        await settle(page, screen.scope);
        return markControls(page, screen.scope);
      };
      const names = await reach();
      expect(names.length, `${screen.name} shows controls`).toBeGreaterThan(0);
      const faults: string[] = [];
      if (process.env.SWEEP_LOG) console.log(screen.name, names);

      for (let i = 0; i < names.length; i++) {
        let state = await seen(page, screen.scope);
        if (!state.baseOnTop || state.liveOverlays > 0) {
          await page.goto('about:blank');
          await reach();
          state = await seen(page, screen.scope);
        }
        await fetch(`${standIn.url}/__control/journal`, { method: 'DELETE' });
        await page.evaluate(() => ((window as unknown as { __opened: string[] }).__opened = []));
        if (!(await doubleTap(page, i))) continue;
        await settle(page, screen.scope);
        const after = await seen(page, screen.scope);
        const what = `${screen.name}: ${names[i]} #${i}`;
        if (after.pages - state.pages > 1) faults.push(`${what} opened ${after.pages - state.pages} pages`);
        // Only going back leaves no page that was not there before.
        const wentBack = after.pageIds.every((id) => state.pageIds.includes(id));
        if (wentBack && state.pages - after.pages > 1)
          faults.push(`${what} went back ${state.pages - after.pages} pages`);
        for (const [kind, n] of Object.entries(after.opened))
          if (n > 1) faults.push(`${what} opened ${n} × ${kind}`);
        for (const [kind, n] of Object.entries(writesByKind(await standIn.journal())))
          if (n > 1) faults.push(`${what} sent ${n} × ${kind}`);
        if (handedOut || !(await backToBase(page, screen.scope))) {
          handedOut = false;
          await page.goto('about:blank');
          await reach();
        }
      }
      expect(faults).toEqual([]);
    });
  }
});
