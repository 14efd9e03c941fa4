// Part of `npm run bench`: the JavaScript a fresh start fetches.
import { devices } from 'playwright';
import { app } from './bench_setup.mjs';

/** Gzip KiB of all JavaScript a fresh start fetches until the network is quiet (the start screen). */
export async function firstScreenJs(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(app, { waitUntil: 'networkidle' });
  await page.locator('.root-intro').waitFor();
  const bytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .reduce((n, e) => n + e.encodedBodySize, 0),
  );
  await context.close();
  return bytes / 1024;
}
