import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.NODE_ENV === 'production';

const config: CapacitorConfig = {
  appId: 'com.trovik.manager',
  appName: 'Trovik Manager',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: !release },
  ios: { webContentsDebuggingEnabled: !release },
  // iOS shows pushes that arrive in the foreground itself.
  plugins: { FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] } },
};

export default config;
