import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, plain text only. */
export interface ClipboardPort {
  /** True when the text was put on the clipboard. */
  writeText(text: string): Promise<boolean>;
  /** The clipboard's text; empty when it holds none or may not be read. */
  readText(): Promise<string>;
}

export const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
  async readText() {
    try {
      // The plugin's web form answers the first kind of a rich copy, its HTML; the browser's
      // own text read gives the plain text of it.
      if (!Capacitor.isNativePlatform()) return await navigator.clipboard.readText();
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') ? value : '';
    } catch {
      return '';
    }
  },
};
