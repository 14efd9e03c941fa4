/*
 * Renders Ionic icons in a page with the observer running and reads the aria-hidden attribute each
 * one ends up with. The second render adds icons, so both the first sweep and the later additions
 * are covered.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { hideDecorativeIcons } from './decorative_icons';

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('hideDecorativeIcons', () => {
  test('nameless icons, present and added later, are hidden; named ones stay', async () => {
    stop = hideDecorativeIcons();
    const { container, rerender } = await render(
      <IonButton aria-label="Add">
        <IonIcon icon={add} />
      </IonButton>,
    );
    await rerender(
      <>
        <IonButton aria-label="Add">
          <IonIcon icon={add} />
        </IonButton>
        <IonIcon icon={add} aria-label="Added" />
        <IonIcon icon={add} />
      </>,
    );
    // Polled because a MutationObserver reports after the DOM change; the null belongs to the
    // labelled icon.
    await expect
      .poll(() => [...container.querySelectorAll('ion-icon')].map((i) => i.getAttribute('aria-hidden')))
      .toEqual(['true', null, 'true']);
  });
});
