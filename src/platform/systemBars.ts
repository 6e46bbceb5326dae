export interface SystemBarsPort {
  /** Transparent bars with light content over the app's dark pages. */
  setTransparentLight(): Promise<void>;
}

export const webSystemBars: SystemBarsPort = {
  async setTransparentLight() {
    const meta = document.querySelector('meta[name="theme-color"]') ?? document.head.appendChild(document.createElement('meta'));
    meta.setAttribute('name', 'theme-color');
    meta.setAttribute('content', '#00000000');
  },
};
