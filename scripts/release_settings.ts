// A production build never talks in clear text: it stops, naming each variable, when an address is
// not on https:// or wss://. The build for the local stand-in (VITE_STAND_IN=1, set by
// scripts/e2e_serve.mjs) may keep clear text to loopback hosts; development and tests are not checked.
import type { Plugin } from 'vite';
import { releaseProblems } from '../src/core/settings.ts';

export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (!config.isProduction) return;
      const problems = releaseProblems(config.env);
      if (problems.length === 0) return;
      // A refusal, not a crash: the list alone, without the stack trace a thrown error would print.
      config.logger.error(
        `A production build needs secure addresses (see .env.example):\n  ${problems.join('\n  ')}`,
      );
      process.exit(1);
    },
  };
}
