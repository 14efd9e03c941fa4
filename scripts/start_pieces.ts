// Build plugin: the small modules every start loads right after the entry travel in the entry.
// Ionic's app element loads its start-up helpers (tap feedback, keyboard, focus, hardware back; the
// status-bar tap of the device apps comes along, a few hundred bytes), the page stack its gesture, and
// the storage plugins their web implementations on first use, each as a file of its own: a dozen
// requests of a few hundred bytes, compressed apart. Their dynamic imports become static here, so
// the build puts them in the entry chunk; they still start when asked.
import type { Plugin } from 'vite';

/** The modules whose dynamic imports of these relative paths become static. */
const STATIC_PIECES: [RegExp, RegExp][] = [
  // the page stack's swipe-back gesture is the nav's
  [/\/node_modules\/@ionic\/core\/components\/ion-(app|nav)\.js$/, /^\.\/p-[\w-]+\.js$/],
  [/\/node_modules\/@capacitor\/preferences\/dist\/esm\/index\.js$/, /^\.\/web$/],
  [/\/node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/index\.js$/, /^\.\/web\.js$/],
];

/** `source` with each `import("path")` of a path that `pieces` matches read from a static import. */
export function staticPieces(source: string, pieces: RegExp): string {
  const heads: string[] = [];
  const body = source.replace(/\bimport\((["'])([^"']+)\1\)/g, (call, _q: string, path: string) => {
    if (!pieces.test(path)) return call;
    const name = `__startPiece${heads.length}`;
    heads.push(`import * as ${name} from ${JSON.stringify(path)};`);
    return `Promise.resolve(${name})`;
  });
  return heads.length ? `${heads.join('\n')}\n${body}` : source;
}

export function startPieces(): Plugin {
  return {
    name: 'start-pieces',
    apply: 'build',
    transform(code, id) {
      const entry = STATIC_PIECES.find(([module]) => module.test(id));
      if (!entry) return null;
      return { code: staticPieces(code, entry[1]), map: null };
    },
  };
}
