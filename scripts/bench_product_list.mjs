// Part of `npm run bench`: the product list, drawn after a reply and paged through 1,000 records.
import { devices } from 'playwright';
import { app, backend, PRODUCTS, sessionScript } from './bench_setup.mjs';

/** A page of `size` products cut from the stand-in's records, with distinct ids. */
function productPage(samples, pageNo, size, total) {
  const start = (pageNo - 1) * size;
  const results = Array.from({ length: Math.min(size, total - start) }, (_, i) => ({
    ...samples[(start + i) % samples.length],
    id: 10_000 + start + i,
    name: `Product ${start + i + 1}`,
  }));
  const next = start + size < total ? `${backend}${PRODUCTS}?page=${pageNo + 1}` : null;
  return { count: total, next, previous: null, results };
}

/** A signed-in page on the business's product list, its list replies served by `reply`. */
async function openProducts(browser, reply) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(sessionScript, 'demo@trovik.example');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.route(`${backend}${PRODUCTS}?**`, (route) => reply(route, page, cdp));
  await page.goto(app);
  await page.getByTestId('home-business').first().click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Catalogue', { exact: true }).click();
  await page.getByText('Products', { exact: true }).click();
  return { context, page, cdp };
}

/** Milliseconds from the reply's arrival to 20 rows in the page, and to the frame after. */
export async function rowsAfterReply(browser, samples) {
  // The list reply waits until the watch is armed and the CPU slowed.
  const { context, page, cdp } = await openProducts(browser, async (route, page, cdp) => {
    await page.evaluate(watchRows);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await route.fulfill({ json: productPage(samples, 1, 20, 20) });
  });
  const result = await page
    .waitForFunction(() => window.__rows, null, { timeout: 30_000 })
    .then((h) => h.jsonValue());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return result;
}

/** In the page: notes when 20 rows are in, and the frame after, from the list reply's arrival. */
function watchRows() {
  new MutationObserver((_, o) => {
    if (document.querySelectorAll('.admin-list-page [data-testid=list-row]').length < 20) return;
    o.disconnect();
    const drawn = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        const reply = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/ecommerce/api/products/'));
        window.__rows = { drawn: drawn - reply.responseEnd, frame: performance.now() - reply.responseEnd };
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** MB of live heap added by paging 1,000 products into the list (after a collection each side). */
export async function heapGrowth(browser, samples) {
  const { context, page, cdp } = await openProducts(browser, async (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    await route.fulfill({ json: productPage(samples, pageNo, 100, 1000) });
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
