import { createElement, type ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';

/**
 * The pages that one part of the app opens in another, by name. A feature declares the pages it
 * offers by merging them into `Pages` (name → props); the app registers each one at start-up, as the
 * component itself or as a loader of its code; an opener asks for it by name when it navigates, so it
 * imports neither the page nor its feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Pages {}

export type PageEntry<P> = ComponentType<P> | { load: () => Promise<ComponentType<P>> };
export type PageEntries = { [K in keyof Pages]: PageEntry<Pages[K]> };

const entries = new Map<string, PageEntry<never>>();
const lazyPages = new Map<string, ComponentType<never>>();

export function registerPages(pages: Partial<PageEntries>): void {
  for (const [name, entry] of Object.entries(pages) as [string, PageEntry<never>][]) {
    entries.set(name, entry);
    lazyPages.delete(name);
  }
}

function entryOf(name: string): PageEntry<never> {
  const entry = entries.get(name);
  if (!entry) throw new Error(`No page is registered as ${name}`);
  return entry;
}

/** The page as a component to push; a page registered as a loader shows a spinner while its code comes. */
export function registeredPage<K extends keyof Pages>(name: K): ComponentType<Pages[K]> {
  const key = name as string;
  const entry = entryOf(key);
  if (typeof entry === 'function') return entry as ComponentType<Pages[K]>;
  let page = lazyPages.get(key);
  if (!page) {
    page = lazyScreen(async () => ({ page: await entry.load() }), 'page');
    lazyPages.set(key, page);
  }
  return page as ComponentType<Pages[K]>;
}

/** The page's component once its code is in, for openers that push only then. */
export async function loadPage<K extends keyof Pages>(name: K): Promise<ComponentType<Pages[K]>> {
  const entry = entryOf(name);
  return (typeof entry === 'function' ? entry : await entry.load()) as ComponentType<Pages[K]>;
}

/**
 * A stand-in for the page that can be made when a module loads, before the app has registered its
 * pages: it draws the registered page with its props.
 */
export function pageByName<K extends keyof Pages>(name: K): ComponentType<Pages[K]> {
  function ByName(props: Pages[K]) {
    return createElement(registeredPage(name) as ComponentType<object>, props);
  }
  ByName.displayName = String(name);
  return ByName as ComponentType<Pages[K]>;
}
