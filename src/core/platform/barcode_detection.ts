/** What the scan page needs of the Barcode Detection API. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

let made: Promise<CodeDetector> | null = null;

/**
 * The browser's own detector where it has one that reads something; otherwise ZXing compiled to
 * WebAssembly, whose .wasm file the app's build serves (the library would fetch it from a CDN).
 */
export function barcodeDetector(): Promise<CodeDetector> {
  made ??= (async () => {
    const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (own && (await own.getSupportedFormats()).length > 0) return new own();
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector();
  })();
  void made.catch(() => (made = null));
  return made;
}

/** The camera facing away from the user; rejects with no camera or a refused permission. */
export function openBackCamera(): Promise<MediaStream> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return Promise.reject(new Error('No camera API'));
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}
