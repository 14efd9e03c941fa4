// `npm run bench`: builds the production app, serves it gzip-compressed on loopback beside the
// stand-in backend, and prints each figure as min / median / max over a few runs, with its target.
// Not a test: the figures depend on the machine. BENCH_RUNS sets the runs per figure (3 by default);
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  backendJson,
  build,
  control,
  launch,
  BRANDS,
  PRODUCTS,
  runs,
  serve,
  startStandIn,
  TOKEN,
} from './bench_setup.mjs';
import { firstScreenJs } from './bench_first_screen.mjs';
import { heapGrowth, LISTS, rowsAfterReply } from './bench_product_list.mjs';
import { lighthouseFigures } from './bench_lighthouse.mjs';
import { report, rows } from './bench_report.mjs';

async function main() {
  console.log('Building…');
  build();
  const server = await serve();
  const standIn = await startStandIn();
  try {
    // The session is registered after the reset, the same order that every browser and Lighthouse
    // run repeats below.
    await control('reset');
    await control('session', { token: TOKEN });
    // Fetched once and reused: products feed the decoding, the list and the heap figures, orders
    // only the decoding, brands only their list.
    const products = (await backendJson(`${PRODUCTS}?business=1`)).results;
    const orders = (await backendJson('/delivery/api/transport-orders/')).results;
    const brands = (await backendJson(`${BRANDS}?business=1`)).results;

    console.log(`\nDecoding (${runs} runs)`);
    const samplesFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'samples.json');
    writeFileSync(samplesFile, JSON.stringify({ products, orders }));
    // The call blocks until the child ends, so no browser work competes with its timings. The
    // relative paths need the project root as working directory.
    const decode = spawnSync(
      'node_modules/.bin/tsx',
      ['--import', './scripts/bench_styles_hook.mjs', 'scripts/bench_decode.ts', samplesFile, String(runs)],
      {
        encoding: 'utf8',
      },
    );
    // A child killed by a signal has a null status, which counts as a failure here too.
    if (decode.status !== 0) throw new Error(decode.stderr);
    const ratios = JSON.parse(decode.stdout);
    // Each ratio is (parse + models) / parse, so 1 would mean the models cost nothing: 2 ms of
    // parsing and 1.5 ms of models give 1.75, within the target.
    report('decode (parse + models) ÷ JSON.parse, 100 products', ratios.products, '≤ 2×', 2);
    report('decode (parse + models) ÷ JSON.parse, 100 orders', ratios.orders, '≤ 2×', 2);

    console.log(`\nBrowser (${runs} runs)`);
    const browser = await launch();
    const js = [];
    const lists = [
      {
        list: LISTS.products,
        samples: products,
        what: '20 product rows drawn after the reply, 4× CPU slowdown',
      },
      {
        list: LISTS.brands,
        samples: brands,
        what: '20 brand rows (a menu and an image changer each), the same',
      },
    ].map((l) => ({ ...l, drawn: [], frame: [] }));
    const heap = [];
    // Each pass takes one sample of every browser figure, so a slow spell of the machine is spread
    // over them instead of skewing one.
    for (let i = 0; i < runs; i++) {
      await control('reset');
      await control('session', { token: TOKEN });
      js.push(await firstScreenJs(browser));
      for (const l of lists) {
        const r = await rowsAfterReply(browser, l.list, l.samples);
        l.drawn.push(r.drawn);
        l.frame.push(r.frame);
      }
      heap.push(await heapGrowth(browser, products));
    }
    // Closed before Lighthouse starts, which launches a browser of its own for each run.
    await browser.close();
    report('first-screen JS until the network is quiet, KiB gzip', js, '≤ 150 KiB', 1);
    for (const l of lists) {
      report(`${l.what}, ms`, l.drawn, '≤ 50 ms');
      report('  the same, to the next frame, ms', l.frame, '(see above)');
    }
    report('heap growth over 1,000 records, MB', heap, '< 20 MB', 1);

    // Only the exact value 0 skips this; it stays inside the try because it still needs both
    // servers.
    if (process.env.BENCH_LIGHTHOUSE !== '0') await lighthouseFigures();
  } finally {
    standIn.kill();
    server.close();
  }

  // Printed only when every step succeeded, since an error leaves main before this point.
  console.log('\n| figure | min / median / max | target |\n|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
}

await main();
