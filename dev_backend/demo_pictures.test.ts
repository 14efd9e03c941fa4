import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';

const standIn = useStandIn();

/** Every value under a key named like a picture, anywhere in a reply. */
function pictures(json: unknown, out: string[] = []): string[] {
  // Lists and nested records share the one `out` array, so the order found is kept.
  if (Array.isArray(json)) json.forEach((v) => pictures(v, out));
  else if (json && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) {
      // A null picture fails the string test and goes to the recursive call, which ignores it.
      if (/^(image|file|logo)$/.test(k) && typeof v === 'string') out.push(v);
      else pictures(v, out);
    }
  return out;
}

describe('demo pictures', () => {
  test.each([
    '/ecommerce/api/brands/?business=1',
    '/ecommerce/api/categories/?business=1',
    '/ecommerce/api/products/?business=1',
    '/ecommerce/api/unique-items/?business=1',
    '/delivery/api/businesses/',
    '/delivery/api/stores/?business=1',
    '/delivery/api/customers/?business=1',
    '/delivery/api/members/?business=1',
  ])('%s names only pictures the stand-in draws', async (path) => {
    // The lists are requested with a fixed token, so the sign-in has to come first.
    await standIn.signIn();
    const origin = standIn.server.url;
    const reply = await fetch(origin + path, { headers: { Authorization: 'Token test-token' } });
    expect(reply.status).toBe(200);
    const urls = pictures(await reply.json());
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      // The second argument puts the offending address in the failure message.
      expect(url.startsWith(`${origin}/media/`), url).toBe(true);
      const img = await fetch(url);
      expect(img.headers.get('content-type')).toContain('image/svg+xml');
      expect(await img.text()).toMatch(/^<svg /);
    }
  });

  test('map tiles are drawn, join up and differ from place to place', async () => {
    const tile = (x: number) => fetch(`${standIn.server.url}/tiles/14/${x}/8192.png`);
    const [a, b] = await Promise.all([tile(10004), tile(10005)]);
    expect(a.headers.get('content-type')).toContain('image/svg+xml');
    const [ta, tb] = [await a.text(), await b.text()];
    expect(ta).toContain('demo map data');
    expect(ta).not.toBe(tb);
    expect((await fetch(`${standIn.server.url}/tiles/x/1/2.png`)).status).toBe(404);
  });
});
