import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

export interface SystemBarsPort {
  /** Transparent bars with light content over the app's dark pages. */
  setTransparentLight(): Promise<void>;
  /** The tab shell's bars: light content on both, the bottom one over opaque black. */
  setShellStyle(): Promise<void>;
  /** Keeps the web view's text at 100 %, whatever the phone's font size setting says. */
  fixTextScale(): Promise<void>;
}

// A browser has one bar colour of its own: the page's theme colour.
function setThemeColor(color: string): void {
  const meta = document.querySelector('meta[name="theme-color"]') ?? document.head.appendChild(document.createElement('meta'));
  meta.setAttribute('name', 'theme-color');
  meta.setAttribute('content', color);
}

export const capacitorSystemBars: SystemBarsPort = {
  async setTransparentLight() {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
      await StatusBar.setStyle({ style: Style.Dark });
      return;
    }
    setThemeColor('#00000000');
  },
  async setShellStyle() {
    if (Capacitor.isNativePlatform()) {
      // The phones draw the app under their bars; the shell paints the strip below its tab bar black.
      await StatusBar.setStyle({ style: Style.Dark });
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
      return;
    }
    setThemeColor('#000000');
  },
  async fixTextScale() {
    // Browsers do not scale page text with the system font size; phone web views do.
    if (Capacitor.isNativePlatform()) await TextZoom.set({ value: 1 });
  },
};
