/*
 * Renders the small display views in a browser and checks their text, elements and computed sizes,
 * so the stylesheet is tested along with the markup. The bounce is checked twice: as the vertical
 * offset of the animated element at chosen times, and as plain numbers from `bounceOut`.
 */
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { locationSharp, personOutline, storefrontOutline } from 'ionicons/icons';
import { BounceInDownNelto, GroupInfo, ItemAccount, ShimmerNelto, banner, bounceOut } from './small_views';

/**
 * `m42` is the matrix's vertical shift in pixels; an element without a transform gives the
 * identity matrix, so 0.
 */
function translateY(el: Element): number {
  const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
  return m.m42;
}

describe('banner', () => {
  test('with an empty title and a message: the message is the only text, under an empty line', async () => {
    const screen = await render(
      banner("NO STORES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", '', storefrontOutline),
    );
    const subtitle = screen.container.querySelector('.nelto-banner__subtitle')!;
    expect(subtitle.textContent).toBe("NO STORES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.");
    expect(screen.container.querySelector('.nelto-banner__title')!.textContent).toBe('');
    expect(getComputedStyle(subtitle).textAlign).toBe('center');
  });

  // A null subtitle is replaced by a plain `div` without the class, so the query finds nothing. An
  // empty string would still get the subtitle element.
  test('without a subtitle: icon and title only', async () => {
    const screen = await render(banner(null, 'Loading...', locationSharp));
    await expect.element(page.getByText('Loading...')).toBeVisible();
    expect(screen.container.querySelector('.nelto-banner__subtitle')).toBeNull();
    expect(screen.container.querySelector('ion-icon')).not.toBeNull();
  });
});

test('GroupInfo shows title, message and picture', async () => {
  const screen = await render(
    <GroupInfo
      title="Notifications!"
      subtitle="You have no notifications at this time."
      image="assets/images/16-dark.png"
    />,
  );
  await expect.element(page.getByText('Notifications!')).toBeVisible();
  await expect.element(page.getByText('You have no notifications at this time.')).toBeVisible();
  // The attribute holds the address as written, while the `src` property would give it resolved
  // against the page.
  expect(screen.container.querySelector('img')!.getAttribute('src')).toBe('assets/images/16-dark.png');
});

test('ItemAccount is one tap target of 50 high', async () => {
  const onPressed = vi.fn();
  const screen = await render(
    <ItemAccount text="Profile" icon={personOutline} color={0xff662d91} onPressed={onPressed} />,
  );
  await userEvent.click(page.getByText('Profile'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(screen.container.querySelector('.item-account')!.getBoundingClientRect().height).toBe(50);
});

test('ShimmerNelto is a full-width box 50 high with a moving highlight', async () => {
  const screen = await render(
    <div style={{ width: 360 }}>
      <ShimmerNelto />
    </div>,
  );
  const box = screen.container.querySelector('.shimmer-nelto')!.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([360, 50]);
  expect(getComputedStyle(screen.container.querySelector('ion-skeleton-text')!).animationDuration).toBe(
    '1.5s',
  );
});

describe('BounceInDownNelto', () => {
  test('starts 120 above its place and is in place at 1 s', async () => {
    const screen = await render(<BounceInDownNelto child={<span>pin</span>} />);
    const el = screen.container.querySelector('.bounce-in-down')!;
    // Pausing the animation and setting its time by hand keeps the readings independent of how
    // fast the test runs. The first frame is -120 + 120 * 0 = -120, the last -120 + 120 * 1 = 0.
    const [animation] = el.getAnimations();
    animation.pause();
    animation.currentTime = 0;
    expect(translateY(el)).toBeCloseTo(-120);
    animation.currentTime = 1000;
    expect(translateY(el)).toBeCloseTo(0);
  });

  test('the bounce-out curve reaches the end and bounces back', () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1);
    // 1 / 2.75 is where the second branch takes over: t becomes -0.5 / 2.75, which gives 0.25 +
    // 0.75 = 1, the first touch. At 0.5 the same branch gives about 0.766, the rebound.
    expect(bounceOut(1 / 2.75)).toBeCloseTo(1);
    expect(bounceOut(0.5)).toBeLessThan(1);
  });
});
