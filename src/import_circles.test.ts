/*
 * Runs the import checker script as a child process on small made-up checkouts and reads its
 * verdict from the exit status and the printed text. Each test hands a map of paths and sources to
 * one helper, which writes them into a new temporary directory and starts the script on it. The
 * cases cover circles that must be reported and kinds of import that must not close one.
 */
import { describe, expect, test } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const checker = path.resolve(import.meta.dirname, '../scripts/check_imports.mjs');

/** Runs the circle check on a checkout made of `files` (path → source) with the app's root name. */
function check(files: Record<string, string>) {
  // A directory of its own for each call keeps the files of one case out of another's import
  // graph.
  const root = mkdtempSync(path.join(tmpdir(), 'circles-'));
  // The sources import through the alias, so '@/b/b' has to lead to ./src/b/b here too.
  writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { moduleResolution: 'bundler', paths: { '@/*': ['./src/*'] } } }),
  );
  for (const [name, text] of Object.entries(files)) {
    // Writing a file does not create its directory; `recursive` also accepts one that exists, as
    // for the second file in `dev_backend`.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  const run = spawnSync(process.execPath, [checker, root], { encoding: 'utf8' });
  // Both streams are joined, so the expectations hold whichever one the script prints to.
  return { status: run.status, out: run.stdout + run.stderr };
}

describe('the import circle check', () => {
  test.each([
    ['a value import each way', "import { b } from '@/b/b';\nexport const a = 1;", "import { a } from '@/a/a';\nexport const b = a;"],
    ['a re-export closing it', "export { b } from '@/b/b';\nexport const a = 1;", "import { a } from '@/a/a';\nexport const b = a;"],
    ['one named type among values', "import { b, type B } from '@/b/b';\nexport const a: B = b;", "import { a } from '@/a/a';\nexport type B = number;\nexport const b = a;"],
  ])('finds a circle closed by %s', (_, a, b) => {
    const { status, out } = check({ 'src/a/a.ts': a, 'src/b/b.ts': b });
    expect(status).toBe(1);
    expect(out).toContain('import circle: src/a/a.ts ↔ src/b/b.ts');
  });

  test.each([
    ['a type-only import', "import type { B } from '@/b/b';\nexport const a = 1 as B;"],
    ['type-only names', "import { type B } from '@/b/b';\nexport const a = 1 as B;"],
    ['an import() of the page', "export const a = () => import('@/b/b');"],
  ])('leaves out %s', (_, a) => {
    // This side imports `a` by value in each case, so the kind of import in `a` alone decides
    // whether there is a circle.
    const b = "import { a } from '@/a/a';\nexport type B = number;\nexport const b = a;";
    const { status, out } = check({ 'src/a/a.ts': a, 'src/b/b.ts': b });
    expect(out).toContain('no import circle among 2 files');
    expect(status).toBe(0);
  });

  test('follows relative paths and the stand-in, and leaves out tests', () => {
    const { status, out } = check({
      'dev_backend/server.ts': "import { routes } from './modules';\nexport const multipart = 1;\nexport const server = routes;",
      'dev_backend/modules.ts': "import { multipart } from './server';\nexport const routes = [multipart];",
      'src/x.ts': "export const x = 1;",
      'src/x.test.ts': "import { x } from './x';\nexport const t = x;",
    });
    expect(status).toBe(1);
    expect(out).toContain('import circle: dev_backend/modules.ts ↔ dev_backend/server.ts');
    expect(out).toContain('1 import circle(s)');
  });
});
