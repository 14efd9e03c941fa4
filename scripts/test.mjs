// `npm test`: type check, lint, unit and browser tests (Vitest), end-to-end tests (Playwright).
// Every step runs even when an earlier one fails, so one run shows every failure.
// Vitest and Playwright write JSON reports into .vitest-reports/ for the CI summary.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
rmSync('.vitest-reports', { recursive: true, force: true });
mkdirSync('.vitest-reports', { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['import circles', process.execPath, ['scripts/check_imports.mjs']],
  [
    'unit and browser tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-reports/vitest.json'],
  ],
  ['end-to-end tests', bin('playwright'), ['test']],
];

const failed = [];
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) failed.push(label);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
