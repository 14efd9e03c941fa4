// Part of `npm run bench`: the production build, its gzip server and the stand-in beside it, on the
// ports the bench runs on, and the stored session of the demo user.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * The two ports are read once at import, so BENCH_BACKEND_PORT and BENCH_APP_PORT must be set
 * before this module loads; both addresses below derive from them.
 */
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8116);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4216);
export const runs = Number(process.env.BENCH_RUNS ?? 3);
export const backend = `http://127.0.0.1:${backendPort}`;
export const app = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench';
export const chromiumPath = findChromium() ?? '/usr/bin/chromium';
export const TOKEN = 'bench-token';
export const PRODUCTS = '/ecommerce/api/products/';
export const BRANDS = '/ecommerce/api/brands/';

export function build() {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    // the stand-in's loopback addresses, with the log a release writes
    env: { ...process.env, VITE_API_URL: backend, VITE_STAND_IN: '1', VITE_QUIET_LOG: '1' },
  });
  // The status is null when vite could not be started or was ended by a signal, and that too exits
  // 1.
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
/**
 * This set decides both whether a body is gzipped and whether the gzip header is sent, so the two
 * cannot disagree.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** The build's files, gzip-compressed where a web server would; unknown paths get index.html. */
export function serve() {
  // Bodies are kept by resolved file for the server's lifetime, so each is read and compressed
  // once; a rebuild shows only after a new `serve()`.
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, app).pathname);
    let file = normalize(join(outDir, path));
    // The existence check comes first because statSync throws on a missing path. A route such as
    // /login has no file in dist-bench and becomes index.html.
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(outDir, 'index.html');
    // Taken after the fallback, so a route without an extension still goes out as gzipped
    // text/html.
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
  // Resolves once the port is listening, with the server for the caller to close.
  return new Promise((resolve) => server.listen(appPort, '127.0.0.1', () => resolve(server)));
}

/**
 * Hands back the running child, which the caller must kill. It polls the health address up to 100
 * times with 200 ms between tries, so it gives up after about 20 seconds plus the time the
 * requests take.
 */
export async function startStandIn() {
  const child = spawn('node_modules/.bin/tsx', ['dev_backend/main.ts'], {
    env: { ...process.env, DEV_BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      // A refused connection rejects and a reply that is not ok falls through; both lead to the
      // pause and another try.
      if ((await fetch(`${backend}/__control/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // Killed before the throw, as the caller never receives the child on this path.
  child.kill();
  throw new Error('The stand-in did not start');
}

/**
 * Resolves with the raw response whatever its status, whereas `backendJson` throws when the reply
 * is not ok.
 */
export const control = (path, body = {}) =>
  fetch(`${backend}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

export async function backendJson(path) {
  const r = await fetch(`${backend}${path}`, { headers: { Authorization: `Token ${TOKEN}` } });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json();
}

/** The stored session of the demo user, in the keys the storage plugins use on the web. */
export function sessionScript(username) {
  // The token is spelled out because the function runs inside the page, where this module's
  // constants don't exist; it must stay equal to TOKEN. It is stored JSON-encoded, with quotes,
  // while the values below are stored plain.
  window.localStorage.setItem('capacitor-storage_token', JSON.stringify('bench-token'));
  for (const [k, v] of Object.entries({ user_id: '1', profile_id: '11', username, level_type: 'business' }))
    window.localStorage.setItem(`CapacitorStorage.${k}`, v);
}

export const launch = () => chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
