// package.json's Node range is the truth about this project: every tool it installs runs on the
// oldest Node it names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import semver from 'semver';

const root = join(import.meta.dirname, '..');
type Pkg = {
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const manifestOf = (dir: string) => JSON.parse(readFileSync(join(root, dir, 'package.json'), 'utf8')) as Pkg;
const pkg = manifestOf('.');
const oldest = semver.minVersion(pkg.engines!.node!)!.version;

// Packages that ask for a newer Node than they need here: the end-to-end tests run the
// accessibility checker on the oldest Node, and `npm run cap` runs the CLI under the Node it asks for.
const newerAskedFor = ['@capacitor/cli', '@axe-core/playwright'];

test.each(
  Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((n) => !newerAskedFor.includes(n)),
)('%s runs on the oldest Node the project names', (name) => {
  const wanted = manifestOf(`node_modules/${name}`).engines?.node ?? '*';
  expect(semver.satisfies(oldest, wanted), `${name} wants Node ${wanted}, the project names ${oldest}`).toBe(
    true,
  );
});

test('the Capacitor CLI needs a newer Node, which `npm run cap` brings', () => {
  expect(semver.satisfies(oldest, manifestOf('node_modules/@capacitor/cli').engines!.node!)).toBe(false);
});
