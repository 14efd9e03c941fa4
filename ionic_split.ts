// Build plugin: serves each of @ionic/react's own component wrappers from a module of its own, so a
// lazy page's Ionic components travel with the page instead of all landing in the entry chunk
// (@ionic/react is one module, and a module goes whole into one chunk).
//  - `createComponent(...)` wrappers: the wrapper's own text, in a module with its imports.
//  - the inline overlays and the overlay hooks: one shared copy of the package, of which the build
//    keeps only those (they share a nesting context, so they must come from one module).
//  - the router-aware wrappers (button, card, item, ...): a copy each. Only the Ionic router provides
//    their navigation context, and the app has none, so every copy sees the same default. The icon
//    too: the first screens draw none, and its element brings ionicons' own runtime (about 8 KiB gzip).
// Everything else still comes from the package itself. The package's component factories that lack
// a pure mark get one, so the wrappers nobody uses (tabs, router outlet) drop out of the build.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-react';
const BARREL = `${PREFIX}:barrel`;
const OVERLAYS = `${PREFIX}:overlays`;
const WRAPPER = `${PREFIX}:wrapper:`;
const COPY = `${PREFIX}:copy:`;

/** Exports served each from a copy of their own. */
const COPIED_EXPORTS = [
  'IonCard',
  'IonFabButton',
  'IonItem',
  'IonItemOption',
  'IonBreadcrumb',
  'IonRouterLink',
  'IonBackButton',
  'IonIcon',
];

/** Exports taken from the overlay copy. `useIonModal`/`useIonPopover` stay: they need IonApp's context. */
const OVERLAY_EXPORTS = [
  'IonAlert',
  'IonLoading',
  'IonToast',
  'IonActionSheet',
  'IonModal',
  'IonPopover',
  'useIonAlert',
  'useIonToast',
  'useIonLoading',
  'useIonActionSheet',
];

// The custom element of the React tabs, defined on load: the overlay copy has no use for it.
const TABS_ELEMENT =
  /\nif \(typeof window !== 'undefined' && window\.customElements\) \{\n\s+const element = window\.customElements\.get\('ion-tabs'\);[\s\S]*?\n\}\n/;

/** Marks the package's unmarked top-level component and context factories as free of side effects. */
export function markPure(source: string): string {
  // A class that extends a property read counts as a side effect; one that extends a binding does not.
  const classes = source
    .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends React$$$1 {')
    .replace(
      /^import React, /m,
      "import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\nimport React, ",
    );
  return classes.replace(
    /^const ([\w$]+) = (createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm,
    'const $1 = /*@__PURE__*/ $2(',
  );
}

// The router-aware wrappers (button, item, card, ...) draw a ripple element they never define; the
// package defines it on load through its own ripple wrapper, which is now a module of its own.
const DEFINE_RIPPLE = `
import { defineCustomElement as defineRippleEffect$ } from '@ionic/core/components/ion-ripple-effect.js';
defineRippleEffect$();
`;

interface Wrapper {
  name: string;
  code: string;
}

/** The package's `createComponent` wrappers that nothing else in the package refers to. */
export function splitWrappers(source: string): Wrapper[] {
  const imports = new Map<string, string>();
  for (const m of source.matchAll(/^import \{ [^}]+ \} from '@ionic\/core\/components\/[\w-]+\.js';$/gm)) {
    for (const local of m[0].matchAll(/ as ([\w$]+)/g)) imports.set(local[1], m[0]);
  }
  const body = source.replace(/^import .*$/gm, '');
  const wrappers: Wrapper[] = [];
  for (const m of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
  )) {
    const [block, name] = m;
    const uses = body.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0;
    // Defined and exported only: nothing inside the package builds on it.
    if (uses !== 2) continue;
    const locals = [...block.matchAll(/(?:elementClass|defineCustomElement): ([\w$]+)/g)].map((x) => x[1]);
    const lines = locals.map((l) => imports.get(l));
    if (locals.length !== 2 || lines.some((l) => l === undefined)) continue;
    const code = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...new Set(lines),
      block,
      `export { ${name} };`,
    ].join('\n');
    wrappers.push({ name, code });
  }
  return wrappers;
}

export function ionicSplit(): Plugin {
  const require = createRequire(import.meta.url);
  let entry = '';
  let source = '';
  // the package without its tabs element, for the overlay module and the copies
  let withoutTabs = '';
  let wrappers = new Map<string, string>();
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      entry = require.resolve('@ionic/react');
      source = markPure(readFileSync(entry, 'utf8')) + DEFINE_RIPPLE;
      wrappers = new Map(splitWrappers(source).map((w) => [w.name, w.code]));
      if (wrappers.size < 40 || !TABS_ELEMENT.test(source))
        this.error('@ionic/react no longer has the shape this plugin splits; check ionic_split.ts');
      withoutTabs = source.replace(TABS_ELEMENT, '\n');
    },
    async resolveId(id, importer) {
      if (id.startsWith(PREFIX)) return { id, moduleSideEffects: false };
      // The virtual modules import what the package imports, from where the package sits.
      if (importer?.startsWith(PREFIX)) return this.resolve(id, entry, { skipSelf: true });
      if (id === '@ionic/react' && !importer?.includes('/node_modules/'))
        return { id: BARREL, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === BARREL) {
        const own = [...wrappers.keys()].map((n) => `export { ${n} } from '${WRAPPER}${n}';`);
        return [
          `export * from ${JSON.stringify(entry)};`,
          ...own,
          `export { ${OVERLAY_EXPORTS.join(', ')} } from '${OVERLAYS}';`,
          ...COPIED_EXPORTS.map((n) => `export { ${n} } from '${COPY}${n}';`),
        ].join('\n');
      }
      if (id === entry) return source;
      if (id === OVERLAYS || id.startsWith(COPY)) return withoutTabs;
      if (id.startsWith(WRAPPER)) return wrappers.get(id.slice(WRAPPER.length)) ?? null;
      return null;
    },
  };
}
