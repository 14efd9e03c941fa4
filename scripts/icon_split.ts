// Build plugin: each icon the app names travels in the module that draws it. The icon package is one
// module of 1,357 pictures, and a module goes whole into one chunk: every icon the app uses anywhere
// landed in one shared chunk (about 12 KiB gzip) that the first page drawing any icon fetched. The
// app's imports from it become constants holding the picture, a few hundred bytes each.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `source` with its imports of the icon package replaced by the pictures `table` gives. */
export function inlineIcons(source: string, table: ReadonlyMap<string, string>): string {
  return source.replace(IMPORT, (statement: string, names: string) => {
    const constants = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local = name] = n.split(/\s+as\s+/);
        const value = table.get(name);
        if (value === undefined) throw new Error(`The icon package has no icon named ${name}`);
        return `const ${local} = ${value};`;
      });
    // as many lines as the statement had, so the lines after it keep their numbers
    return constants.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
}

/** The package's pictures by name, read from its module of `export const name = "…"` lines. */
export function iconTable(): Map<string, string> {
  // the package's ES module (the one the build reads), beside the CommonJS file Node resolves
  const file = createRequire(import.meta.url)
    .resolve(ICONS)
    .replace(/\.js$/, '.mjs');
  const table = new Map<string, string>();
  for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm))
    table.set(m[1], m[2]);
  return table;
}

export function iconSplit(): Plugin {
  let table: Map<string, string> | undefined;
  return {
    name: 'icon-split',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(ICONS)) return null;
      return { code: inlineIcons(code, (table ??= iconTable())), map: null };
    },
  };
}
