// Part of `npm run bench`: Lighthouse's mobile performance of the gate, the start screen and the sign-in form.
import { chromiumArgs } from './chromium.mjs';
import { app, chromiumPath, control, runs, sessionScript, TOKEN } from './bench_setup.mjs';
import { report, stats } from './bench_report.mjs';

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

export async function lighthouseFigures() {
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
