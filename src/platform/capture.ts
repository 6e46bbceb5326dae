/** Photographs a drawn part of a page. */
export interface CapturePort {
  /**
   * The element as it is drawn, as PNG bytes at one image pixel per CSS pixel, transparent
   * where nothing is drawn; null when it cannot be drawn.
   */
  captureElementPng(element: HTMLElement): Promise<Uint8Array | null>;
}

// The page's own drawing is redrawn through an SVG image onto a canvas; the web view of a
// phone does the same as a browser. Loaded at the first capture only.
export const domCapture: CapturePort = {
  async captureElementPng(element) {
    try {
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(element, { pixelRatio: 1, skipFonts: true, cacheBust: false });
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    }
  },
};
