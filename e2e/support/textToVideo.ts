import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tapAfterTouristLogin } from './session';

/**
 * From the home page of a signed-out app: an AI video tile opens its page behind the login gate,
 * so a tourist login first, then the tile again. Returns the page (by its test id) with its styles in.
 */
export async function openCreationPageFromHome(page: Page, tileName: string, pageTestId: string): Promise<Locator> {
  await tapAfterTouristLogin(page, page.getByTestId('home-page').getByRole('button', { name: tileName }));
  const opened = page.getByTestId(pageTestId);
  await opened.getByTestId('style-tile').first().waitFor();
  return opened;
}

/** The novel video's input page, opened from its home tile. */
export const openInputPageFromHome = (page: Page): Promise<Locator> => openCreationPageFromHome(page, '小说推文视频', 'text-to-video-input-page');

/** The mixed-cut page, opened from its home tile, with its materials loaded. */
export async function openMixedCutFromHome(page: Page): Promise<Locator> {
  await tapAfterTouristLogin(page, page.getByTestId('home-page').getByRole('button', { name: '混剪' }));
  const mixed = page.getByTestId('mixed-cut-page');
  await mixed.getByTestId('material-card').first().waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);
  return mixed;
}

/** On the mixed-cut page: "沉稳男声" in "角色配音", then "下一步"; returns the titled editor it opens. */
export async function chooseMixedCutVoiceAndGoOn(page: Page, mixed: Locator): Promise<Locator> {
  await mixed.getByRole('button', { name: '角色配音' }).click();
  const voices = page.getByTestId('voice-dubbing-sheet');
  await voices.getByRole('button', { name: '沉稳男声', exact: true }).click();
  await voices.getByText('确认使用').click();
  await voices.waitFor({ state: 'detached' });
  await mixed.getByText('下一步').click();
  return page.getByTestId('titled-text-editor');
}

/** Options chosen on the input page by the names the user sees; the rest stay as they are. */
export interface CreationChoices {
  style?: string;
  voice?: string;
  music?: string;
}

/** Chooses a style tile, a voice in "角色配音" and a music in "背景音乐", as a user taps them. */
export async function chooseCreationOptions(page: Page, choices: CreationChoices): Promise<void> {
  const input = page.getByTestId('text-to-video-input-page');
  if (choices.style) {
    const tile = input.getByTestId('style-tile').and(input.getByRole('button', { name: choices.style, exact: true }));
    await tile.click();
    await expect.poll(() => tile.getAttribute('data-selected')).toBe('true');
  }
  if (choices.voice) {
    await input.getByText('角色配音', { exact: true }).click();
    const sheet = page.getByTestId('voice-dubbing-sheet');
    await sheet.getByRole('button', { name: choices.voice, exact: true }).click();
    await sheet.getByText('确认使用', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  if (choices.music) {
    await input.getByText('背景音乐', { exact: true }).click();
    const sheet = page.getByTestId('background-music-sheet');
    await sheet.getByTestId('music-row').filter({ hasText: choices.music }).getByText('使用', { exact: true }).click();
    await sheet.getByTestId('chosen-music').getByText(choices.music).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
}

/**
 * The whole road from the home page of a signed-out app to the narration editor: the tile and
 * its login, the text typed into the article field, the choices, "下一步". Returns the editor.
 */
export async function openNarrationEditorFromHome(page: Page, text: string, choices: CreationChoices = {}): Promise<Locator> {
  const input = await openInputPageFromHome(page);
  const field = input.getByTestId('article-field');
  await field.fill(text);
  await expect.poll(() => field.inputValue()).toBe(text);
  await chooseCreationOptions(page, choices);
  await input.getByText('下一步', { exact: true }).click();
  const editor = page.getByTestId('narration-editor');
  await editor.waitFor();
  return editor;
}
