/*
 * Checks that a page registered by name comes back as the right component, whether it was
 * registered directly, as a loader, or only after `pageByName` was called. The registry is module
 * state that outlives each test, so every test registers under its own name.
 */
import { describe, expect, test } from 'vitest';
import type { ComponentType } from 'react';
import { loadPage, pageByName, registerPages, registeredPage } from './page_registry';

const First: ComponentType<object> = () => null;
const Second: ComponentType<object> = () => null;

describe('the page registry', () => {
  test('a page registered as itself is handed out as itself, and a later registration replaces it', async () => {
    registerPages({ IntroScreen: First });
    expect(registeredPage('IntroScreen')).toBe(First);
    registerPages({ IntroScreen: Second });
    expect(await loadPage('IntroScreen')).toBe(Second);
  });

  test('a page registered as a loader loads only when asked, and once drawn keeps one component', async () => {
    let loads = 0;
    registerPages({ LoginScreen: { load: () => (loads++, Promise.resolve(First)) } });
    const drawn = registeredPage('LoginScreen');
    // The lazy wrapper is kept per name. A new component on each call would make React unmount the
    // page and lose its state.
    expect(registeredPage('LoginScreen')).toBe(drawn);
    expect(loads).toBe(0);
    expect(await loadPage('LoginScreen')).toBe(First);
    expect(loads).toBe(1);
  });

  test('a page asked for by name before registration is found when drawn; a name never registered is a wiring fault', () => {
    const early = pageByName('HomeScreen');
    expect(() => (early as (p: object) => unknown)({})).toThrow('No page is registered as HomeScreen');
    registerPages({ HomeScreen: First });
    expect(() => (early as (p: object) => unknown)({})).not.toThrow();
  });
});
