import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// Ports can be moved (E2E_BACKEND_PORT, E2E_APP_PORT) so several checkouts can test side by side.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8011);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
/**
 * Exported so that other modules address the backend on the same, possibly moved, port; the health
 * check below builds on it too.
 */
export const backendUrl = `http://127.0.0.1:${backendPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.vitest-reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'mobile-chromium',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions: { executablePath: findChromium() ?? '/usr/bin/chromium', args: chromiumArgs },
      },
    },
  ],
  webServer: [
    {
      command: `node_modules/.bin/tsx dev_backend/main.ts`,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      url: `${backendUrl}/__control/health`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/e2e_serve.mjs`,
      env: { E2E_BACKEND_PORT: String(backendPort), E2E_APP_PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
