import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import type { ScanCamera } from './barcode_entry_page';

/** The text a scan hands back when the user cancels it. */
export const scanCancelled = '-1';

/**
 * Reads one barcode on a full page of its own. The page closes itself with the code, with "-1" when
 * cancelled, or with null when it was closed some other way (the system back action).
 */
export interface BarcodeScanner {
  scan(): Promise<string | null>;
}

/** Opens the scan page: on the camera when asked for (the browser's unless another is given), else typed. */
async function scanPage(onCamera: boolean, camera?: ScanCamera): Promise<string | null> {
  const [{ navigator }, page] = await Promise.all([
    import('@/core/navigation/navigator'),
    import('./barcode_entry_page'),
  ]);
  return new Promise((resolve) => {
    void navigator.push(
      page.barcodeEntryScreen(resolve, onCamera ? (camera ?? page.webScanCamera) : undefined),
    );
  });
}

/**
 * The page lets the user type the code printed under the bars, which a hand-held scanner acting as
 * a keyboard fills in as well.
 */
export class TypedBarcodeScanner implements BarcodeScanner {
  scan(): Promise<string | null> {
    return scanPage(false);
  }
}

// The native scanner's error code when the user closes it.
const nativeCancelled = 'OS-PLUG-BARC-0006';

/**
 * On the camera: the native scanner on Android and iOS, the Barcode Detection API on the camera
 * stream in a browser. With no camera or a refused permission the code is typed.
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  /** `camera` stands in for the browser's camera and detector. */
  constructor(private readonly camera?: ScanCamera) {}

  async scan(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return scanPage(true, this.camera);
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
      await import('@capacitor/barcode-scanner');
    try {
      const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.ALL,
        cancelButtonAccessibilityLabel: 'Cancel',
      });
      return ScanResult;
    } catch (e) {
      if ((e as { code?: string }).code === nativeCancelled) return scanCancelled;
      return scanPage(false);
    }
  }
}

/** Answers each scan with `next` and counts the scans. */
export class FakeBarcodeScanner implements BarcodeScanner {
  next: string | null = scanCancelled;
  scans = 0;

  async scan(): Promise<string | null> {
    this.scans += 1;
    return this.next;
  }
}

export const barcodeScanner = facility<BarcodeScanner>(
  () => new CameraBarcodeScanner(),
  () => new FakeBarcodeScanner(),
);
