/*
 * Drives the scan page in a real browser, inside a navigation stack with one page below it.
 * `openScan` renders that stack, starts a scanner and hands back the pending result; each test
 * then types, cancels, goes back or shows a code and checks what the scan gives. The camera tests
 * film a canvas in place of a real camera but use the real detector, except where its failure is
 * the subject.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { attachNav, navigator } from '@/core/navigation/navigator';
import { systemBack } from '@/core/navigation/back_button';
import { CameraBarcodeScanner, TypedBarcodeScanner, type BarcodeScanner } from './barcode_scanner';
import { barcodeDetector } from './barcode_detection';
import type { ScanCamera } from './barcode_entry_page';
import { ean13Picture } from '@/test_support/ean13';

/** Opens the scan page and waits until it shows; the scan's result comes wrapped, so awaiting the page does not await the result. */
async function openScan(
  scanner: BarcodeScanner = new TypedBarcodeScanner(),
  shown = () => page.getByPlaceholder('Type the code'),
): Promise<{ result: Promise<string | null> }> {
  // `attachNav` ties this stack to the shared `navigator`, through which the scan page closes
  // itself.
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
  // The root page has to be up before the scan starts, since the scan page goes on top of it.
  await expect.element(page.getByText('below')).toBeInTheDocument();
  const result = scanner.scan();
  await expect.element(shown()).toBeVisible();
  return { result };
}

// The page gives its answer before it pops, so a result can arrive while the page is still on the
// stack. Waiting for a length of 1 keeps a closing page out of the next test.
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
    // With nothing typed there is no code to use, so the button stays disabled.
    await expect.element(page.getByRole('button', { name: 'Use code' })).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBe('-1');
  });

  test('the system back action closes the page with null', async () => {
    const { result } = await openScan();
    await expect.element(page.getByRole('button', { name: 'Use code' })).toBeDisabled();
    await systemBack();
    // No button gave an answer here; the null comes from the page's cleanup when it is unmounted.
    expect(await result).toBeNull();
  });
});

/**
 * A camera filming a white card until `show` puts a drawn EAN-13 code in front of it; it records
 * whether it was stopped. The code comes only when the test asks, so the page is seen before it
 * reads the code and closes itself.
 */
function drawnCamera() {
  const [width, height] = [640, 480];
  const canvas = Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d')!;
  const frame = (grey: Uint8Array) => {
    const image = ctx.createImageData(width, height);
    // Each grey value fills the red, green and blue of one pixel with full opacity. A pixel takes
    // four bytes, so the value at index 2 lands in bytes 8 to 11.
    grey.forEach((v, i) => image.data.set([v, v, v, 255], i * 4));
    return image;
  };
  // All pixels at 255: the white card, which holds no code to find.
  let image = frame(new Uint8Array(width * height).fill(255));
  // A canvas stream sends a frame when the canvas is painted.
  const paint = setInterval(() => ctx.putImageData(image, 0, 0), 50);
  // Up to 20 frames a second, which matches one painting every 50 ms.
  const stream = canvas.captureStream(20);
  const camera: ScanCamera = { open: async () => stream, detector: barcodeDetector };
  return {
    camera,
    // Swaps the picture only; the interval's next painting, at most about 50 ms later, brings it
    // into the stream.
    show: (code: string) => (image = frame(ean13Picture(code, width, height))),
    // A track reads "ended" once it has been stopped, so this turns true when the page lets the
    // camera go.
    stopped: () => stream.getTracks().every((t) => t.readyState === 'ended'),
    done: () => clearInterval(paint),
  };
}

const cameraShown = () => page.getByTestId('scan-camera');

describe('CameraBarcodeScanner in a browser', () => {
  test('reads the code on the camera and closes the page with it, stopping the camera', async () => {
    const film = drawnCamera();
    try {
      const { result } = await openScan(new CameraBarcodeScanner(film.camera), cameraShown);
      // Shown after `openScan` has seen the camera view; a code there from the start could close
      // the page before that check.
      film.show('4006381333931');
      expect(await result).toBe('4006381333931');
      // Polled, because the camera is stopped by the cleanup of the closing page, which may run
      // after the result is in.
      await expect.poll(film.stopped).toBe(true);
    } finally {
      // The interval would go on painting after a failed test as well, hence the `finally`.
      film.done();
    }
  });

  test('Cancel on the camera closes the page with "-1"', async () => {
    const film = drawnCamera();
    try {
      const { result } = await openScan(new CameraBarcodeScanner(film.camera), cameraShown);
      await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
      expect(await result).toBe('-1');
      await expect.poll(film.stopped).toBe(true);
    } finally {
      film.done();
    }
  });

  test.each([
    ['refused', new DOMException('Permission denied', 'NotAllowedError')],
    ['missing', new DOMException('Requested device not found', 'NotFoundError')],
  ])('with the camera %s the code is typed', async (_, error) => {
    // The error's kind makes no difference to the page: any rejection of `open` switches it to
    // typing.
    const camera: ScanCamera = { open: () => Promise.reject(error), detector: barcodeDetector };
    // Without a second argument `openScan` waits for the text field, so getting past this line
    // already shows the switch to typing.
    const { result } = await openScan(new CameraBarcodeScanner(camera));
    await expect.element(cameraShown()).not.toBeInTheDocument();
    await userEvent.type(page.getByPlaceholder('Type the code'), '96385074');
    await userEvent.click(page.getByRole('button', { name: 'Use code' }));
    expect(await result).toBe('96385074');
  });

  test('with a decoder that cannot load, the code is typed and the camera let go', async () => {
    const film = drawnCamera();
    try {
      const camera: ScanCamera = {
        ...film.camera,
        // The camera opens as usual and only the detector fails, so there is a running stream that
        // the page has to stop.
        detector: () => Promise.reject(new Error('no WebAssembly')),
      };
      const { result } = await openScan(new CameraBarcodeScanner(camera));
      // Checked before Cancel is pressed, so it is the failure that stops the camera and not the
      // closing of the page.
      await expect.poll(film.stopped).toBe(true);
      await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
      expect(await result).toBe('-1');
    } finally {
      film.done();
    }
  });
});
