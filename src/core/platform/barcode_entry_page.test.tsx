import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { attachNav, navigator } from '../navigation/navigator';
import { systemBack } from '../navigation/back_button';
import { TypedBarcodeScanner } from './barcode_scanner';

/** Opens the scan page and waits until it shows; the scan's result comes wrapped, so awaiting the page does not await the result. */
async function openScan(): Promise<{ result: Promise<string | null> }> {
  await render(
    <IonApp>
      <IonNav
        ref={attachNav}
        root={() => (
          <IonPage>
            <IonContent>
              <p>below</p>
            </IonContent>
          </IonPage>
        )}
      />
    </IonApp>,
  );
  await expect.element(page.getByText('below')).toBeInTheDocument();
  const result = new TypedBarcodeScanner().scan();
  await expect.element(page.getByPlaceholder('Type the code')).toBeVisible();
  return { result };
}

afterEach(() => expect.poll(() => navigator.length()).toBe(1));

describe('TypedBarcodeScanner', () => {
  test('a typed code closes the page with the code, trimmed', async () => {
    const { result } = await openScan();
    await userEvent.type(page.getByPlaceholder('Type the code'), ' 4006381333931 ');
    await userEvent.click(page.getByRole('button', { name: 'Use code' }));
    expect(await result).toBe('4006381333931');
  });

  test('Cancel closes the page with "-1"', async () => {
    const { result } = await openScan();
    await expect.element(page.getByRole('button', { name: 'Use code' })).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBe('-1');
  });

  test('the system back action closes the page with null', async () => {
    const { result } = await openScan();
    await expect.element(page.getByRole('button', { name: 'Use code' })).toBeDisabled();
    await systemBack();
    expect(await result).toBeNull();
  });
});
