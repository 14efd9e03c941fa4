// The scanner plugin's web implementation brings its own decoder (html5-qrcode). Browsers scan with
// the app's own camera page (Barcode Detection, ZXing), and the plugin is called on Android and iOS
// only, so the build leaves that implementation out; the plugin's format list keeps only the
// decoder's table of format numbers.
import type { Plugin } from 'vite';

const STUB = '\0native-scanner-only:web';

export function nativeScannerOnly(): Plugin {
  return {
    name: 'native-scanner-only',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!importer?.includes('/@capacitor/barcode-scanner/')) return null;
      if (id === './web') return STUB;
      if (id === 'html5-qrcode') return this.resolve('html5-qrcode/esm/core.js', importer, { skipSelf: true });
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return `export class CapacitorBarcodeScannerWeb {
  constructor() { throw new Error('The scanner plugin runs on Android and iOS only'); }
}`;
    },
  };
}
