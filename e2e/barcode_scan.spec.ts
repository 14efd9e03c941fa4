/*
 * Feeds Chromium a drawn barcode as its camera picture and checks that the product item editor's
 * scanner reads it. The video file is written while this module loads, because its path must be
 * among the browser's launch arguments. The test then opens the scanner through the interface and
 * compares the barcode field with the number that was drawn.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { ean13Picture } from '@/test_support/ean13';
import { signInAsDemo, standIn } from './stand_in';

/**
 * The last digit must fit the EAN-13 checksum: with weights 1 and 3 in turn the first twelve give
 * 89, so 1 completes it to 90.
 */
const code = '4006381333931';

/** One video frame of the drawn code in the YUV4MPEG2 format Chromium plays as its fake camera. */
function fakeCameraFile(): string {
  const [width, height] = [640, 480];
  const luma = ean13Picture(code, width, height);
  // In 4:2:0 each of the two colour planes has half the width and height, here 2 × 320 × 240 =
  // 153,600 bytes, so both sizes must be even. The value 128 is neutral, which leaves a grey
  // picture.
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const file = join(mkdtempSync(join(tmpdir(), 'scan-')), 'camera.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return file;
}

// The browser is launched for this file's tests, after the file is written.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraFile()}`,
    ],
  },
});

test.beforeEach(async () => standIn.reset());

test("the product item editor's scanner reads the barcode on the camera, with the decoder from the app itself", async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  // Attached before the first page load, so no request for the decoder can be missed.
  page.on('request', (r) => requests.push(r.url()));
  await signInAsDemo(page, 'e2e-scan-token');
  await page.goto('/#/dev/products');
  await page.getByRole('button', { name: 'Open products' }).click();
  await page.getByText('Kilima AA Beans').click();
  await page.getByRole('button', { name: 'ADD ITEMS TO PRODUCT' }).click();
  await page.getByRole('button', { name: 'Scan barcode' }).click();

  await expect(page.getByPlaceholder('Enter the barcode')).toHaveValue(code);
  await expect(page.locator('[data-page="barcode-entry"]')).toHaveCount(0);
  const wasm = requests.filter((u) => u.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  // The slash after baseURL makes the origin match in full; without it, port 80 would also accept
  // an address on port 8080.
  expect(wasm[0].startsWith(`${baseURL}/`)).toBe(true);
});
