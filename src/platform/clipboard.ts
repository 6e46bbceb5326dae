import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, plain text only. */
export interface ClipboardPort {
  /** The clipboard's plain text; null when it holds none (empty, a picture, or not readable). */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

async function readAny(): Promise<{ value: string; type: string }> {
  // The plugin's web form answers the first kind of a rich copy (its HTML); the browser's own
  // text read gives the plain text of it.
  if (!Capacitor.isNativePlatform()) return { value: await navigator.clipboard.readText(), type: 'text/plain' };
  return Clipboard.read();
}

export const capacitorClipboard: ClipboardPort = {
  async readText() {
    try {
      const { value, type } = await readAny();
      if (typeof value !== 'string' || value === '' || (type && type !== 'text/plain')) return null;
      return value;
    } catch {
      // Refused by the browser, or nothing on the phone's clipboard.
      return null;
    }
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
