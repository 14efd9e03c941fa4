// `npm start`: the stand-in backend with demo data beside the Vite dev server.
import { spawn } from 'node:child_process';

const backendPort = process.env.DEV_BACKEND_PORT ?? '8010';
const appPort = process.env.DEV_APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEV_BACKEND_PORT: backendPort,
  VITE_API_URL: process.env.VITE_API_URL ?? `http://127.0.0.1:${backendPort}`,
};
const children = [
  spawn('node_modules/.bin/tsx', ['dev_backend/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${appPort} (phone-sized window recommended).\n`), 1500);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The two live and die together: when either exits, the other is stopped and this process ends
// with 0, whatever the child's code.
for (const c of children)
  c.on('exit', () => {
    stop();
    process.exit(0);
  });
