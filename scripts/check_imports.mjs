// The static import graph of src/ and dev_backend/ has no circle. Type-only imports and `import()` are
// left out: neither runs a module before its importer. Prints each circle found and exits 1.
// `node scripts/check_imports.mjs [root]` checks another checkout (its tsconfig.json names the aliases).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..'));
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  },
});
const isSource = (f) => /\.(ts|tsx)$/.test(f) && !/\.(test|spec)\.tsx?$|\.d\.ts$|\.cases\.tsx?$/.test(f);

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'test_support' && name !== 'node_modules') yield* sourceFiles(p);
    } else if (isSource(p)) yield p;
  }
}

/** The module specifiers a file runs at load: value imports and re-exports. */
function staticImports(file) {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specs = [];
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes = clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      const clause = st.exportClause;
      const onlyTypes = clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(st.moduleSpecifier.text);
    }
  }
  return specs;
}

const graph = new Map();
for (const dir of ['src', 'dev_backend'].filter((d) => existsSync(path.join(root, d)))) {
  for (const file of sourceFiles(path.join(root, dir))) {
    const targets = [];
    for (const spec of staticImports(file)) {
      const r = ts.resolveModuleName(spec, file, config.options, ts.sys).resolvedModule;
      if (r && !r.isExternalLibraryImport && isSource(r.resolvedFileName)) targets.push(path.resolve(r.resolvedFileName));
    }
    graph.set(path.resolve(file), targets);
  }
}

// Tarjan's strongly connected components: every component of more than one file is a circle.
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function connect(v) {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part);
  }
}
for (const v of graph.keys()) if (!idx.has(v)) connect(v);

if (circles.length) {
  for (const part of circles) console.error(`import circle: ${part.map((f) => path.relative(root, f)).sort().join(' ↔ ')}`);
  console.error(`${circles.length} import circle(s)`);
  process.exit(1);
}
console.log(`no import circle among ${graph.size} files`);
