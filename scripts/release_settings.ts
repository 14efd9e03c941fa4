// A production build never talks in clear text: it stops, naming the variable, when an address is
// not on https:// or wss://. Development, tests and the build for the local stand-in
// (VITE_STAND_IN=1, set by scripts/e2e_serve.mjs) keep their loopback addresses.
import type { Plugin } from 'vite';
import { clearTextSettings } from '../src/core/settings.ts';

export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (!config.isProduction || config.env.VITE_STAND_IN === '1') return;
      const problems = clearTextSettings(config.env);
      if (problems.length > 0) {
        throw new Error(
          `A production build needs secure addresses (see .env.example):\n  ${problems.join('\n  ')}`,
        );
      }
    },
  };
}
