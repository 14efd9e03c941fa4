import { Capacitor } from '@capacitor/core';

export interface StatusBarAdapter {
  /** Transparent background with dark icons. */
  setTransparentDark(): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarAdapter {
  async setTransparentDark() {
    if (!Capacitor.isNativePlatform()) return; // browsers have no status bar to style
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light }); // "Light" is the style with dark icons
  }
}

export class FakeStatusBar implements StatusBarAdapter {
  calls = 0;
  setTransparentDark() {
    this.calls++;
    return Promise.resolve();
  }
}
