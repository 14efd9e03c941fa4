/*
 * Renders the shared buttons and the text component in a real browser and checks the styles the
 * browser computes, not just the props passed in. The button cases cover the colour for each
 * style, the loading state, the pressed overlay and a missing handler. The remaining cases measure
 * layout: the width and height of a full-width button and the number of lines a text takes up.
 */
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { BootstrapButton } from './bootstrap_button';
import { BtnNelto } from './btn_nelto';
import { TextCustom } from './text_custom';

/**
 * Ionic paints the button on an element inside its open shadow root, so the colours are read
 * there; the `ion-button` host would not show the background.
 */
function nativeColours(el: Element) {
  const native = el.shadowRoot!.querySelector('.button-native')!;
  const s = getComputedStyle(native);
  return { background: s.backgroundColor, color: s.color };
}

describe('BootstrapButton', () => {
  // The rows with an empty style and with 'Danger' pin the fallback: names match exactly, so both
  // get the blue of 'primary'. The expected values are the palette numbers in decimal, for example
  // 0xff009cf7 gives 0, 156, 247.
  test.each([
    ['primary', 'rgb(0, 156, 247)', 'rgb(255, 255, 255)'],
    ['', 'rgb(0, 156, 247)', 'rgb(255, 255, 255)'],
    ['Danger', 'rgb(0, 156, 247)', 'rgb(255, 255, 255)'],
    ['success', 'rgb(80, 205, 137)', 'rgb(255, 255, 255)'],
    ['danger', 'rgb(241, 65, 108)', 'rgb(255, 255, 255)'],
    ['light', 'rgb(245, 248, 250)', 'rgb(158, 158, 158)'],
    ['primary-light', 'rgb(241, 250, 255)', 'rgb(0, 156, 247)'],
  ])('style %j: background %s, label %s', async (style, background, color) => {
    const onPressed = vi.fn();
    const screen = await render(
      <BootstrapButton label="Yes, delete!" loading={false} style={style} onPressed={onPressed} />,
    );
    await userEvent.click(page.getByRole('button', { name: 'Yes, delete!' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(nativeColours(screen.container.querySelector('ion-button')!)).toEqual({ background, color });
  });

  // The style is 'danger' on purpose: the light box and grey label show that loading takes
  // precedence over the red.
  test('loading: a light box with corners 10, a spinner, the label in faint grey, and taps do nothing', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <BootstrapButton label="Saving" loading style="danger" onPressed={onPressed} />,
    );
    const box = screen.container.querySelector<HTMLElement>('.bootstrap-button__box')!;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(245, 248, 250)');
    expect(getComputedStyle(box).borderRadius).toBe('10px');
    expect(screen.container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(nativeColours(screen.container.querySelector('ion-button')!).color).toBe(
      'rgba(158, 158, 158, 0.2)',
    );
    // `force` skips the wait for an enabled element, which a disabled button would never satisfy,
    // so the tap is really attempted.
    await userEvent.click(page.getByText('Saving'), { force: true });
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('pressed: the theme primary at 50 % over the background; the label colour stays', async () => {
    // Black differs from the green and white of 'success', so the overlay colour can only have
    // come from the theme variable.
    document.documentElement.style.setProperty('--ion-color-primary', '#000000');
    const screen = await render(
      <BootstrapButton label="Pay" loading={false} style="success" onPressed={() => {}} />,
    );
    const button = screen.container.querySelector('ion-button')!;
    // Ionic sets this class while a button is held down; adding it by hand gives a steady pressed
    // state to measure.
    button.classList.add('ion-activated');
    const native = button.shadowRoot!.querySelector('.button-native')!;
    // The pressed effect is a pseudo-element laid over the background, so its colour and opacity
    // are read apart from those of the button.
    const overlay = getComputedStyle(native, '::after');
    expect(overlay.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(overlay.opacity).toBe('0.5');
    expect(nativeColours(button)).toEqual({ background: 'rgb(80, 205, 137)', color: 'rgb(255, 255, 255)' });
    // The variable sits on the document root, which outlives this render, so it is removed before
    // the next test.
    document.documentElement.style.removeProperty('--ion-color-primary');
  });

  // The handler is optional and called with `?.`, so a tap without one must not throw.
  test('without onPressed a tap does nothing and the style colours stay', async () => {
    const screen = await render(<BootstrapButton label="Close" loading={false} style="primary-light" />);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    expect(nativeColours(screen.container.querySelector('ion-button')!).background).toBe(
      'rgb(241, 250, 255)',
    );
  });
});

describe('BtnNelto and TextCustom', () => {
  test('an unbounded BtnNelto fills its parent and runs onPressed', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <div style={{ width: 320 }}>
        <BtnNelto
          text="LOG OUT"
          color={0xfff1416c}
          height={45}
          width={Infinity}
          borderRadius={8}
          textColor={0xffffffff}
          fontWeight={700}
          fontSize={18}
          onPressed={onPressed}
        />
      </div>,
    );
    await userEvent.click(page.getByRole('button', { name: 'LOG OUT' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const button = screen.container.querySelector('ion-button')!;
    // The infinite width turns into 100 %, which here is the 320 px of the wrapper.
    expect(button.getBoundingClientRect().width).toBe(320);
    expect(button.getBoundingClientRect().height).toBe(45);
  });

  // A null `maxLines` means no limit. The text is far too long for one line of 120 px at 20 px
  // type, so each limit really has to cut it.
  test.each([
    [null, 'every line'],
    [1, 'one line'],
    [2, 'two lines'],
  ] as const)('maxLines %s: %s, no ellipsis', async (maxLines, _shown) => {
    const text = 'one two three four five six seven eight nine ten eleven twelve';
    const screen = await render(
      <div style={{ width: 120 }}>
        <TextCustom
          text={text}
          fontSize={20}
          color={0xff000000}
          fontWeight={400}
          overflow="visible"
          maxLines={maxLines}
          textAlign="left"
        />
      </div>,
    );
    const el = screen.container.querySelector<HTMLElement>('.text-custom')!;
    // The computed line height comes as text such as '24px', and `parseFloat` drops the unit. The
    // component needs a set line height, as 'normal' would give NaN here.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    // Height divided by line height gives the visible lines; rounding absorbs fractions of a
    // pixel.
    const shown = Math.round(el.getBoundingClientRect().height / lineHeight);
    if (maxLines === null) {
      // The exact number of lines depends on the font, so only a lower bound is checked; the next
      // check shows that no text is cut off.
      expect(shown).toBeGreaterThanOrEqual(3);
      expect(el.scrollHeight).toBeLessThanOrEqual(el.clientHeight);
    } else {
      expect(shown).toBe(maxLines);
    }
    expect(getComputedStyle(el).textOverflow).not.toBe('ellipsis');
  });
});
