// `npm run screenshots`: pictures of the app at phone size against the stand-in's demo data, for the
// README (docs/). Builds the app, starts the stand-in and a preview server on ports of their own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import { chromiumArgs, findChromium } from './chromium.mjs';

const backendPort = process.env.SHOTS_BACKEND_PORT ?? '8021';
const appPort = process.env.SHOTS_APP_PORT ?? '4183';
const backend = `http://127.0.0.1:${backendPort}`;
const app = `http://127.0.0.1:${appPort}`;
// a build for the stand-in: its loopback http address passes the production build's check
const env = {
  ...process.env,
  VITE_API_URL: backend,
  VITE_DEV_ROUTES: '1',
  VITE_STAND_IN: '1',
  DEV_BACKEND_PORT: backendPort,
};

const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', 'dist-shots', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * Both servers run without output, so one that fails to start shows up only as a timeout in
 * `until`. With `--strictPort` the preview exits when its port is taken instead of moving to one
 * that `app` does not name.
 */
const servers = [
  spawn('node_modules/.bin/tsx', ['dev_backend/main.ts'], { stdio: 'ignore', env }),
  spawn(
    'node_modules/.bin/vite',
    ['preview', '--outDir', 'dist-shots', '--port', appPort, '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: 'ignore',
      env,
    },
  ),
];
const stop = () => servers.forEach((s) => s.kill('SIGTERM'));

/**
 * Tries up to 100 times with a 200 ms pause, so about 20 seconds when connections are refused at
 * once. An answer outside the 2xx range counts as not ready, like a refused connection.
 */
async function until(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

// The waits are inside the `try` as well, so a server that never comes up still leads to `stop`
// and leaves no child process behind.
try {
  await until(`${backend}/__control/health`);
  await until(app);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: { latitude: -1.2921, longitude: 36.8219 },
    permissions: ['geolocation'],
  });
  const token = 'screenshots-token';
  await fetch(`${backend}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  // Runs before the page's own scripts on every load, so the session is there at the first visit
  // and after the reload below. The function is sent to the browser as text and cannot see `token`
  // from here, hence the argument. The token is stored as JSON, the other values as plain strings.
  await context.addInitScript((t) => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
    for (const [k, v] of Object.entries({ user_id: '1', profile_id: '11', username: 'demo@trovik.example' }))
      window.localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, token);
  const page = await context.newPage();
  // Waits for the animations present at the moment of the call. `finished` rejects when an
  // animation is cancelled, which counts as settled here; one that repeats forever would hold this
  // up.
  const settle = () =>
    page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  mkdirSync('docs', { recursive: true });

  await page.goto(app);
  await page.getByText('Select a business').waitFor();
  await page.locator('.admin-home__business img').first().waitFor();
  await settle();
  await page.screenshot({ path: 'docs/home.png' });

  await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
  await page.getByText('Stores & Branches', { exact: true }).click();
  await page.getByTestId('store-card').first().waitFor();
  await settle();
  await page.screenshot({ path: 'docs/stores.png' });

  // Only the part after `#` changes, which does not load the document again; the reload starts the
  // app anew on this route.
  await page.goto(`${app}/#/dev/orders`);
  await page.reload();
  await page.getByRole('button', { name: /Open orders of/ }).click();
  await page.getByRole('button', { name: 'New Order' }).click();
  await page.getByText('Search destination').waitFor();
  await page.locator('img.leaflet-tile-loaded').first().waitFor();
  await settle();
  await page.screenshot({ path: 'docs/booking.png' });
  await browser.close();
  console.log('docs/home.png, docs/stores.png, docs/booking.png');
} finally {
  stop();
}
