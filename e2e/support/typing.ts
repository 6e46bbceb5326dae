import type { Locator, Page } from 'playwright-core';

/** A key every 20 ms, as fast as a quick thumb: one input event per key, each on the last one's redraw. */
export const KEY_DELAY_MS = 20;

/** One syllable of a pinyin input method: the letters shown while composing, then the characters chosen. */
export type Syllable = readonly [letters: string, chosen: string];

/** Types into the focused field at a real pace. */
export function typeAtPace(page: Page, text: string): Promise<void> {
  return page.keyboard.type(text, { delay: KEY_DELAY_MS });
}

/**
 * Types into the focused field as a pinyin input method does: each syllable's letters composed
 * one by one (composition events, an input event per letter), then replaced by the chosen characters.
 */
export async function typeWithInputMethod(page: Page, syllables: readonly Syllable[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const [letters, chosen] of syllables) {
      for (let i = 1; i <= letters.length; i++) {
        await cdp.send('Input.imeSetComposition', { text: letters.slice(0, i), selectionStart: i, selectionEnd: i });
        await page.waitForTimeout(KEY_DELAY_MS);
      }
      await cdp.send('Input.insertText', { text: chosen });
      await page.waitForTimeout(KEY_DELAY_MS);
    }
  } finally {
    await cdp.detach();
  }
}

/** Types `text` into `field` at a real pace, then `syllables` through the input method; answers what the field holds. */
export async function typeBothWays(page: Page, field: Locator, text: string, syllables: readonly Syllable[]): Promise<string> {
  await field.focus();
  await typeAtPace(page, text);
  await typeWithInputMethod(page, syllables);
  return field.inputValue();
}

/**
 * Composes `letters` and takes them as they are with the input method's Enter: the page sees
 * an Enter key while composing, then the letters committed; the key itself inserts nothing.
 */
export async function commitLettersWithEnter(page: Page, letters: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.imeSetComposition', { text: letters, selectionStart: letters.length, selectionEnd: letters.length });
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
    await cdp.send('Input.insertText', { text: letters });
  } finally {
    await cdp.detach();
  }
}
