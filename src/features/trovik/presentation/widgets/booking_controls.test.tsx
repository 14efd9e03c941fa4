/*
 * Checks the small booking widgets in a real browser, because the results depend on computed
 * styles, running animations and measured widths. The button tests cover when the action fires and
 * what a button without one does. The others count the elements that DashedLine and LoadingShimmer
 * render.
 */
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { arrowBack } from 'ionicons/icons';
import { DashedLine } from './dashed_line';
import { LoadingShimmer } from './loading_shimmer';
import { RoundedButton } from './rounded_button';

describe('RoundedButton', () => {
  test('with an action: black, and the action runs once after the press animation', async () => {
    const onTap = vi.fn();
    await render(<RoundedButton text="See Next" onTap={onTap} />);
    const button = page.getByRole('button', { name: 'See Next' });
    expect(getComputedStyle(button.element()).backgroundColor).toBe('rgb(0, 0, 0)');
    await userEvent.click(button);
    // The shrink and the grow come first.
    expect(onTap).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    // Waiting on after the first call would reveal a second one, which the check above cannot see
    // because it stops at the first success.
    await new Promise((r) => setTimeout(r, 500));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without an action: grey, and a tap only plays the animation', async () => {
    const { container } = await render(<RoundedButton icon={arrowBack} />);
    const button = container.querySelector<HTMLElement>('.rounded-button')!;
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(158, 158, 158)');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(container.querySelector('ion-icon')).not.toBeNull();
    // The press animation runs on the button's parent, so both the click and the animation check
    // go there.
    const wrapper = button.parentElement!;
    await userEvent.click(wrapper);
    expect(wrapper.getAnimations().length).toBeGreaterThan(0);
  });
});

describe('DashedLine', () => {
  // The counts fit a gap as wide as the dash: each takes 5 + 5 = 10, so 95 holds 9, 100 holds 10
  // and 9 holds none.
  test.each([
    [95, 9],
    [100, 10],
    [9, 0],
  ])('%i wide holds %i dashes of the given size', async (width, dashes) => {
    const { container } = await render(
      <div style={{ width }}>
        <DashedLine height={1} dashWidth={5} color={0x4dffffff} />
      </div>,
    );
    await vi.waitFor(() => expect(container.querySelectorAll('.dashed-line__dash')).toHaveLength(dashes));
    const dash = container.querySelector<HTMLElement>('.dashed-line__dash');
    // The row that is 9 wide has no dash to measure, hence the condition. In the others a dash
    // keeps its given width and is not stretched to fill the line.
    if (dash) expect(dash.getBoundingClientRect().width).toBe(5);
  });
});

test('LoadingShimmer shows three placeholder rows', async () => {
  const { container } = await render(<LoadingShimmer />);
  expect(container.querySelectorAll('.loading-shimmer__row')).toHaveLength(3);
});
