/*
 * Builds one policy from a release configuration, splits it into directives and checks the sources
 * listed in them. The last test builds a second policy with a push key, since the shared
 * configuration has none and its connections row expects the Google wildcard to be absent.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy } from './content_policy';

/**
 * Depends on '; ' between directives and one space between sources: "object-src 'none'" becomes
 * the key object-src with the list ["'none'"].
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('the web build content policy', () => {
  const release = {
    VITE_API_URL: 'https://api.trovik.example',
    VITE_WS_URL: 'wss://api.trovik.example',
    VITE_OSRM_URL: 'https://router.trovik.example/route/v1',
    VITE_GEOCODING_URL: 'https://maps.googleapis.com',
    VITE_TILE_URL: 'https://{s}.tiles.trovik.example/{z}/{x}/{y}.png',
    VITE_CHECKOUT_URL: 'https://pay.trovik.example',
  };
  const policy = directives(contentSecurityPolicy(release, ['abc='], 'n0nce'));

  test('scripts and styles come from the app itself, its stylesheet by hash, Ionic by the nonce', () => {
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'sha256-abc='", "'nonce-n0nce'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  // Each row gives a title, a directive, the sources it must hold and those it must not.
  // Configured addresses are reduced to origins, so the router loses its /route/v1 path and the
  // tile template's {s} becomes *.
  test.each<[string, string, string[], string[]]>([
    [
      'connections',
      'connect-src',
      [
        'https://api.trovik.example',
        'wss://api.trovik.example',
        'https://router.trovik.example',
        'https://maps.googleapis.com',
      ],
      ['https://pay.trovik.example', 'https://*.googleapis.com', 'http://127.0.0.1:8010'],
    ],
    [
      'pictures and map tiles',
      'img-src',
      ['https://api.trovik.example', 'https://*.tiles.trovik.example'],
      [],
    ],
    ['embedded pages', 'frame-src', ['https://api.trovik.example', 'https://pay.trovik.example'], []],
  ])('%s go to the configured hosts only', (_what, directive, allowed, refused) => {
    // A missing directive reads as an empty list, so the row fails on its first allowed host
    // instead of with a TypeError.
    const sources = policy.get(directive) ?? [];
    for (const host of allowed) expect(sources).toContain(host);
    for (const host of refused) expect(sources).not.toContain(host);
  });

  test('push registration reaches Google only when push is configured', () => {
    const withPush = directives(contentSecurityPolicy({ ...release, VITE_FIREBASE_API_KEY: 'k' }, [], 'n'));
    expect(withPush.get('connect-src')).toContain('https://*.googleapis.com');
  });
});
