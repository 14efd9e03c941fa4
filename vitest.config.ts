import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Eventual conditions (a debounced search, a reply from the stand-in) get the time a busy machine
      // needs; a condition that holds ends its wait at once, so only a real failure waits this long.
      expect: { poll: { timeout: 10_000 } },
      testTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'dev_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['src/test_support/unit_setup.ts'],
          },
        },
        {
          extends: true,
          optimizeDeps: {
            include: [
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-dev-runtime',
              'react/jsx-runtime',
              '@ionic/react',
              '@ionic/core/components/ion-toast.js',
              '@ionic/core/components',
              'vitest-browser-react',
              'leaflet',
              'react-leaflet',
              '@capacitor/core',
              '@capacitor/preferences',
              'react-hook-form',
              'react-international-phone',
              'input-otp',
              'zod',
              'zod/mini',
              'date-fns',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx'],
            // The files share one stand-in and each resets it: run them one after another.
            fileParallelism: false,
            setupFiles: ['src/test_support/browser_setup.ts'],
            globalSetup: ['src/test_support/browser_global_setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              instances: [{ browser: 'chromium' }],
              provider: playwright({
                launchOptions: { executablePath: findChromium() ?? '/usr/bin/chromium', args: chromiumArgs },
              }),
            },
          },
        },
      ],
    },
  }),
);
