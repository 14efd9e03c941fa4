/*
 * Renders `Picture` in a browser and reads its `img` element. The address is polled because the
 * swap to a default picture waits for the browser to report the failed load.
 */
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { Picture } from './picture';
import { settings } from '@/core/settings';

const img = (el: Element) => el.querySelector('img')!;
/**
 * A failed image also counts as `complete`, so the natural width above 0 is what proves that a
 * picture arrived.
 */
const loaded = (el: HTMLImageElement) =>
  expect.poll(() => el.complete && el.naturalWidth > 0, { timeout: 5000 }).toBe(true);

describe('Picture', () => {
  test.each([
    ['no picture', null, 'image', settings.defaultImageUrl],
    ['an empty text', '', 'avatar', settings.defaultAvatarUrl],
    ['a picture that fails to load', '/no/such/picture.png', 'avatar', settings.defaultAvatarUrl],
  ] as const)('%s shows the default of its place', async (_what, src, kind, expected) => {
    const { container } = await render(<Picture src={src} kind={kind} />);
    await expect.poll(() => img(container).getAttribute('src')).toBe(expected);
    await loaded(img(container));
  });

  test('a picture that loads is shown, and a new one replaces a failed one', async () => {
    const { container, rerender } = await render(<Picture src="/no/such.png" />);
    await expect.poll(() => img(container).getAttribute('src')).toBe(settings.defaultImageUrl);
    // The default was set on the element, not through React, so this changed `src` prop is what
    // makes React write the address again.
    await rerender(<Picture src="/assets/no-data.svg" />);
    await loaded(img(container));
    expect(img(container).getAttribute('src')).toBe('/assets/no-data.svg');
  });
});
