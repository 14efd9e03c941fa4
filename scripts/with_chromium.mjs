// Runs a command with CHROMIUM_PATH set to a Chromium found or installed.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensure_chromium.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
const [cmd, ...args] = process.argv.slice(2);
const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
process.exit(r.status ?? 1);
