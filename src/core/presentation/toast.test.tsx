/*
 * Opens a toast in a real browser page and follows it from its look to its removal from the
 * document.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { presentToast } from './toast';

test('a toast shows its look and leaves the document once it has closed', async () => {
  await render(<IonApp />);
  await presentToast({
    message: 'Saved',
    duration: 300,
    position: 'middle',
    background: '#43a047',
    mark: ['data-toast', 'green'],
  });
  const toast = document.querySelector<HTMLIonToastElement>('ion-toast[data-toast=green]')!;
  await expect.element(page.getByText('Saved')).toBeVisible();
  expect(toast.style.getPropertyValue('--background')).toBe('#43a047');
  // Polled because the toast closes by itself, 300 ms after it is shown at the earliest. The
  // selector names no mark, so every toast element counts.
  await expect.poll(() => document.querySelectorAll('ion-toast').length).toBe(0);
  // Nothing puts a closed toast back.
  await new Promise((r) => setTimeout(r, 500));
  expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
});
