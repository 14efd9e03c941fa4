// `npm run bench`: builds the production app, serves it gzip-compressed on loopback beside the
// stand-in backend, and prints each figure as min / median / max over a few runs, with its target.
// Not a test: the figures depend on the machine. BENCH_RUNS sets the runs per figure (3 by default);
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright';
import { chromiumArgs, findChromium } from './chromium.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8116);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4216);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const backend = `http://127.0.0.1:${backendPort}`;
const app = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench';
const chromiumPath = findChromium() ?? '/usr/bin/chromium';
const TOKEN = 'bench-token';
const PRODUCTS = '/ecommerce/api/products/';

function build() {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    // the stand-in's loopback addresses, with the log a release writes
    env: { ...process.env, VITE_API_URL: backend, VITE_STAND_IN: '1', VITE_QUIET_LOG: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** The build's files, gzip-compressed where a web server would; unknown paths get index.html. */
function serve() {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, app).pathname);
    let file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(outDir, 'index.html');
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = COMPRESSED.has(ext) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-store');
    if (COMPRESSED.has(ext)) res.setHeader('Content-Encoding', 'gzip');
    res.end(body);
  });
  return new Promise((resolve) => server.listen(appPort, '127.0.0.1', () => resolve(server)));
}

async function startStandIn() {
  const child = spawn('node_modules/.bin/tsx', ['dev_backend/main.ts'], {
    env: { ...process.env, DEV_BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${backend}/__control/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('The stand-in did not start');
}

const control = (path, body = {}) =>
  fetch(`${backend}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function backendJson(path) {
  const r = await fetch(`${backend}${path}`, { headers: { Authorization: `Token ${TOKEN}` } });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json();
}

/** The stored session of the demo user, in the keys the storage plugins use on the web. */
function sessionScript(username) {
  window.localStorage.setItem('capacitor-storage_token', JSON.stringify('bench-token'));
  for (const [k, v] of Object.entries({ user_id: '1', profile_id: '11', username, level_type: 'business' }))
    window.localStorage.setItem(`CapacitorStorage.${k}`, v);
}

const launch = () => chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });

/** Gzip KiB of all JavaScript a fresh start fetches until the network is quiet (the start screen). */
async function firstScreenJs(browser) {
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
async function rowsAfterReply(browser, samples) {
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
async function heapGrowth(browser, samples) {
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

/** Lighthouse mobile performance of one start of the app; `prepare` sets up the page first. */
async function lighthouseScore(lighthouse, puppeteer, prepare) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--no-sandbox', ...chromiumArgs],
  });
  try {
    const page = await browser.newPage();
    await prepare(page);
    const result = await lighthouse(
      app,
      { logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const { categories, audits } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await browser.close();
  }
}

const screens = {
  // A stored session whose check is held, so the gate stays while it is measured.
  gate: async (page) => {
    await control('faults', { path: '/user/api-token-auth/v2/', delayMs: 20_000, times: 1 });
    await page.evaluateOnNewDocument(sessionScript, 'demo@trovik.example');
  },
  'start screen': async () => {},
  // The start screen's "Login" pressed as soon as it shows.
  'sign-in form': async (page) => {
    await page.evaluateOnNewDocument(() => {
      new MutationObserver((_, o) => {
        const login = [...document.querySelectorAll('.root-intro ion-button')].find(
          (b) => b.textContent.trim() === 'Login',
        );
        if (!login) return;
        o.disconnect();
        login.click();
      }).observe(document, { childList: true, subtree: true });
    });
  },
};

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[s.length >> 1], max: s[s.length - 1] };
};
const rows = [];
function report(what, values, target, digits = 0) {
  const { min, median, max } = stats(values);
  const f = (x) => x.toFixed(digits);
  rows.push([what, `${f(min)} / ${f(median)} / ${f(max)}`, target]);
  console.log(`  ${what}: ${f(min)} / ${f(median)} / ${f(max)}   (target ${target})`);
}

async function main() {
  console.log('Building…');
  build();
  const server = await serve();
  const standIn = await startStandIn();
  try {
    await control('reset');
    await control('session', { token: TOKEN });
    const products = (await backendJson(`${PRODUCTS}?business=1`)).results;
    const orders = (await backendJson('/delivery/api/transport-orders/')).results;

    console.log(`\nDecoding (${runs} runs)`);
    const samplesFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'samples.json');
    writeFileSync(samplesFile, JSON.stringify({ products, orders }));
    const decode = spawnSync(
      'node_modules/.bin/tsx',
      ['scripts/bench_decode.ts', samplesFile, String(runs)],
      {
        encoding: 'utf8',
      },
    );
    if (decode.status !== 0) throw new Error(decode.stderr);
    const ratios = JSON.parse(decode.stdout);
    report('decode (parse + models) ÷ JSON.parse, 100 products', ratios.products, '≤ 2×', 2);
    report('decode (parse + models) ÷ JSON.parse, 100 orders', ratios.orders, '≤ 2×', 2);

    console.log(`\nBrowser (${runs} runs)`);
    const browser = await launch();
    const js = [];
    const drawn = [];
    const frame = [];
    const heap = [];
    for (let i = 0; i < runs; i++) {
      await control('reset');
      await control('session', { token: TOKEN });
      js.push(await firstScreenJs(browser));
      const r = await rowsAfterReply(browser, products);
      drawn.push(r.drawn);
      frame.push(r.frame);
      heap.push(await heapGrowth(browser, products));
    }
    await browser.close();
    report('first-screen JS until the network is quiet, KiB gzip', js, '≤ 150 KiB', 1);
    report('20 rows drawn after the reply, 4× CPU slowdown, ms', drawn, '≤ 50 ms');
    report('  the same, to the next frame, ms', frame, '(see above)');
    report('heap growth over 1,000 records, MB', heap, '< 20 MB', 1);

    if (process.env.BENCH_LIGHTHOUSE !== '0') await lighthouseFigures();
  } finally {
    standIn.kill();
    server.close();
  }

  console.log('\n| figure | min / median / max | target |\n|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
}

async function lighthouseFigures() {
  console.log(`\nLighthouse, mobile (${runs} runs each)`);
  const { default: lighthouse } = await import('lighthouse');
  const { default: puppeteer } = await import('puppeteer-core');
  for (const [name, prepare] of Object.entries(screens)) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      await control('reset');
      await control('session', { token: TOKEN });
      results.push(await lighthouseScore(lighthouse, puppeteer, prepare));
    }
    report(
      `Lighthouse performance, ${name}`,
      results.map((r) => r.score),
      '≥ 95',
    );
    const ms = (k) => stats(results.map((r) => r[k])).median.toFixed(0);
    console.log(`    medians: FCP ${ms('fcp')} ms, LCP ${ms('lcp')} ms, TBT ${ms('tbt')} ms`);
  }
}

await main();
