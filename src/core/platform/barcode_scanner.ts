import { facility } from './facility';

/** The text a scan hands back when the user cancels it. */
export const scanCancelled = '-1';

/**
 * Reads one barcode on a full page of its own. The page closes itself with the code, with "-1" when
 * cancelled, or with null when it was closed some other way (the system back action).
 */
export interface BarcodeScanner {
  scan(): Promise<string | null>;
}

/**
 * No camera decoder is bundled: the page lets the user type the code printed under the bars, which
 * a hand-held scanner acting as a keyboard fills in as well.
 */
export class TypedBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<string | null> {
    const [{ navigator }, { barcodeEntryScreen }] = await Promise.all([
      import('../navigation/navigator'),
      import('./barcode_entry_page'),
    ]);
    return new Promise((resolve) => {
      void navigator.push(barcodeEntryScreen(resolve));
    });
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
  () => new TypedBarcodeScanner(),
  () => new FakeBarcodeScanner(),
);
