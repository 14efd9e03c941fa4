import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { releaseSettings } from './scripts/release_settings.ts';
import { ionicSplit } from './ionic_split.ts';
import { nativeScannerOnly } from './scripts/native_scanner_only.ts';
import { webPolicy } from './scripts/web_policy.ts';
import { startPieces } from './scripts/start_pieces.ts';
import { iconSplit } from './scripts/icon_split.ts';

export default defineConfig({
  plugins: [
    react(),
    releaseSettings(),
    ionicSplit(),
    nativeScannerOnly(),
    webPolicy(),
    startPieces(),
    iconSplit(),
  ],
  // `@/core/…` names a module by its place under src/, whatever folder imports it.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
  build: {
    rolldownOptions: {
      // @ionic/react and @ionic/core declare no sideEffects flag; without this every Ionic component is bundled.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(react|core)\//.test(id) },
    },
  },
});
