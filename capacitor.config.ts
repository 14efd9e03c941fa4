import type { CapacitorConfig } from '@capacitor/cli';

// WebView debugging lets anyone with a cable read the app's storage: only a developer's explicit ask turns it on.
const webContentsDebuggingEnabled = process.env.TROVIK_WEBVIEW_DEBUG === '1';

const config: CapacitorConfig = {
  appId: 'com.trovik.manager',
  appName: 'Trovik Manager',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled },
  ios: { webContentsDebuggingEnabled },
  // iOS shows pushes that arrive in the foreground itself.
  plugins: { FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] } },
  // The Firebase plugin's own package name collides with Firebase's under Swift Package Manager.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
};

export default config;
