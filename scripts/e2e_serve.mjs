// Builds the app pointed at the end-to-end stand-in backend and serves the build.
import { spawnSync, spawn } from 'node:child_process';

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8011}`;
const appPort = process.env.E2E_APP_PORT ?? '4173';
const env = {
  ...process.env,
  VITE_API_URL: backend,
  VITE_REQUEST_TIMEOUT_MS: '5000',
  VITE_DEV_ROUTES: '1',
  // a build for the stand-in: its loopback http/ws addresses pass, and the full developer log stays
  VITE_STAND_IN: '1',
};
const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawn(
  'node_modules/.bin/vite',
  ['preview', '--outDir', 'dist-e2e', '--port', appPort, '--strictPort', '--host', '127.0.0.1'],
  { stdio: 'inherit', env },
);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
