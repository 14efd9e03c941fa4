/*
 * Runs the demo backend as its own process until SIGINT or SIGTERM.
 */
import { startStandIn } from './server';
import { DEMO_PASSWORD, DEMO_USERNAME } from './fixtures/users';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8010);
const s = await startStandIn({ port });
console.log(`Stand-in backend on ${s.url} (demo sign-in: ${DEMO_USERNAME} / ${DEMO_PASSWORD})`);
/**
 * The exit waits for close to finish, then reports success.
 */
const stop = () => void s.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
