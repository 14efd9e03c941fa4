// `npm run cap -- <args>`: the Capacitor CLI (`sync`, `open android`, ...). The CLI needs Node 22;
// on an older Node it runs under Node 22 taken from the npm registry's `node` package.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const { engines } = JSON.parse(readFileSync('node_modules/@capacitor/cli/package.json', 'utf8')) as {
  engines: { node: string };
};
const needed = Number(/\d+/.exec(engines.node)?.[0]);
const args = process.argv.slice(2);

const [cmd, cmdArgs] =
  Number(process.versions.node.split('.')[0]) >= needed
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '-p', `node@${needed}`, '--', 'node', cli, ...args]];
const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit' });
process.exit(r.status ?? 1);
