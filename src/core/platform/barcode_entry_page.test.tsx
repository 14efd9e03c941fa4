import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { attachNav, navigator } from '../navigation/navigator';
import { systemBack } from '../navigation/back_button';
import { TypedBarcodeScanner } from './barcode_scanner';

async function openScan() {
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
  return result;
}

afterEach(() => expect.poll(() => navigator.length()).toBe(1));

describe('TypedBarcodeScanner', () => {
  test('a typed code closes the page with the code, trimmed', async () => {
    const result = openScan();
    await userEvent.type(page.getByPlaceholder('Type the code'), ' 4006381333931 ');
    await userEvent.click(page.getByRole('button', { name: 'Use code' }));
    expect(await result).toBe('4006381333931');
  });

  test.each([
    ['Cancel', '-1'],
    ['the system back action', null],
  ])('%s closes the page with %j', async (how, expected) => {
    const result = openScan();
    await expect.element(page.getByRole('button', { name: 'Use code' })).toBeDisabled();
    if (how === 'Cancel') await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    else await systemBack();
    expect(await result).toBe(expected);
  });
});
