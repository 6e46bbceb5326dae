import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

export interface SystemBarsPort {
  /** Transparent bars with light content over the app's dark pages. */
  setTransparentLight(): Promise<void>;
  /** Keeps the web view's text at 100 %, whatever the phone's font size setting says. */
  fixTextScale(): Promise<void>;
}

export const capacitorSystemBars: SystemBarsPort = {
  async setTransparentLight() {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
      await StatusBar.setStyle({ style: Style.Dark });
      return;
    }
    const meta = document.querySelector('meta[name="theme-color"]') ?? document.head.appendChild(document.createElement('meta'));
    meta.setAttribute('name', 'theme-color');
    meta.setAttribute('content', '#00000000');
  },
  async fixTextScale() {
    // Browsers do not scale page text with the system font size; phone web views do.
    if (Capacitor.isNativePlatform()) await TextZoom.set({ value: 1 });
  },
};
