// Part of `npm run bench`: list pages drawn after a reply, and the product list paged through 1,000 records.
import { devices } from 'playwright';
import { app, backend, BRANDS, PRODUCTS, sessionScript } from './bench_setup.mjs';

/** The lists measured: where the business's overview opens them, and their records' address. */
export const LISTS = {
  // plain rows: a picture and two texts
  products: { path: PRODUCTS, open: ['Options', 'Catalogue', 'Products'] },
  // the shared row with its "⋯" menu and an image changer per row
  brands: { path: BRANDS, open: ['Options', 'Catalogue', 'Product Brands'] },
};

/** A page of `size` records cut from the stand-in's, with distinct ids and names. */
function recordPage(list, samples, pageNo, size, total) {
  const start = (pageNo - 1) * size;
  const results = Array.from({ length: Math.min(size, total - start) }, (_, i) => ({
    ...samples[(start + i) % samples.length],
    id: 10_000 + start + i,
    name: `Record ${start + i + 1}`,
  }));
  const next = start + size < total ? `${backend}${list.path}?page=${pageNo + 1}` : null;
  return { count: total, next, previous: null, results };
}

/** A signed-in page on one of the business's lists, its list replies served by `reply`. */
async function openList(browser, list, reply) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(sessionScript, 'demo@trovik.example');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.route(`${backend}${list.path}?**`, (route) => reply(route, page, cdp));
  await page.goto(app);
  await page.getByTestId('home-business').first().click();
  const [menu, ...links] = list.open;
  await page.getByRole('button', { name: menu }).click();
  for (const link of links) await page.getByText(link, { exact: true }).click();
  return { context, page, cdp };
}

/** Milliseconds from the reply's arrival to 20 rows in the page, and to the frame after. */
export async function rowsAfterReply(browser, list, samples) {
  // The list reply waits until the watch is armed and the CPU slowed.
  const { context, page, cdp } = await openList(browser, list, async (route, page, cdp) => {
    await page.evaluate(watchRows, list.path);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await route.fulfill({ json: recordPage(list, samples, 1, 20, 20) });
  });
  const result = await page
    .waitForFunction(() => window.__rows, null, { timeout: 30_000 })
    .then((h) => h.jsonValue());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return result;
}

/** In the page: notes when 20 rows are in, and the frame after, from the list reply's arrival. */
function watchRows(path) {
  new MutationObserver((_, o) => {
    if (document.querySelectorAll('.admin-list-page [data-testid=list-row]').length < 20) return;
    o.disconnect();
    const drawn = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
        window.__rows = { drawn: drawn - reply.responseEnd, frame: performance.now() - reply.responseEnd };
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** MB of live heap added by paging 1,000 products into the list (after a collection each side). */
export async function heapGrowth(browser, samples) {
  const { context, page, cdp } = await openList(browser, LISTS.products, async (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    await route.fulfill({ json: recordPage(LISTS.products, samples, pageNo, 100, 1000) });
  });
  const rows = page.locator('.admin-list-page [data-testid=list-row]');
  await rows.nth(99).waitFor({ state: 'attached' });
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await used();
  for (let n = 200; n <= 1000; n += 100) {
    // A press on the footer pulls up the next page; dispatched, so nothing scrolls.
    await page.locator('.admin-list-page').getByTestId('list-footer').dispatchEvent('click');
    await rows.nth(n - 1).waitFor({ state: 'attached' });
  }
  const after = await used();
  await context.close();
  return (after - before) / 1024 / 1024;
}
