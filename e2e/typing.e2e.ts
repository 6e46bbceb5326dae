// Every text field keeps what is typed into it, key by key at a real pace and through a pinyin
// input method's composition: a field whose value is drawn from state that a key does not redraw
// snaps back after each key (one `fill()` hides that).
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { commitLettersWithEnter, openInputPageFromHome, openMixedCutFromHome, signInFromMineTab, startAgreedWithoutErrors, typeAtPace, typeBothWays, type Syllable } from './support';

const TYPED = '山间清晨 at 6';
const SYLLABLES: readonly Syllable[] = [['shan', '山'], ['jian', '间']];
const EXPECTED = `${TYPED}山间`;

const noOverlay = (page: Page) => expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);

/** Types into each field in turn and answers what each holds, by its name. */
async function typeInto(page: Page, fields: Record<string, Locator>): Promise<Record<string, string>> {
  const held: Record<string, string> = {};
  for (const [name, field] of Object.entries(fields)) held[name] = await typeBothWays(page, field, TYPED, SYLLABLES);
  return held;
}

const allHold = (fields: Record<string, unknown>) => Object.fromEntries(Object.keys(fields).map((name) => [name, EXPECTED]));

describe('typing at a real pace', () => {
  it('keeps every character of the mixed-cut title and text, and hands the title on to the editor', async () => {
    const { page } = await startAgreedWithoutErrors();
    const mixed = await openMixedCutFromHome(page);

    const title = mixed.getByTestId('mixed-cut-title');
    const fields = { text: mixed.getByTestId('mixed-cut-text') };
    await title.focus();
    await typeAtPace(page, '山间清晨');
    await expect(title.inputValue()).resolves.toBe('山间清晨');
    expect(await typeInto(page, fields)).toEqual(allHold(fields));
    // The title keeps what was typed once its field lost the focus, and is what the next step takes.
    await expect(title.inputValue()).resolves.toBe('山间清晨');

    await mixed.getByText('下一步').click();
    const editor = page.getByTestId('titled-text-editor');
    const titleCard = editor.getByTestId('title-card');
    await expect.poll(() => titleCard.getByTestId('sensitive-text').textContent(), { timeout: 10000 }).toBe('山间清晨');

    // The input method's Enter takes its letters; only the keyboard's own done key ends the title's edit.
    await noOverlay(page);
    await titleCard.getByText('编辑').click();
    // "编辑" puts the caret after the title.
    const field = editor.getByTestId('title-field');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await commitLettersWithEnter(page, 'ok');
    await expect(field.inputValue()).resolves.toBe('山间清晨ok');
    await page.keyboard.press('Enter');
    await field.waitFor({ state: 'detached' });
    await expect.poll(() => titleCard.getByTestId('sensitive-text').textContent()).toBe('山间清晨ok');
  });

  it('keeps every character in the text fields of the novel and general video roads', async () => {
    const { page } = await startAgreedWithoutErrors();
    const input = await openInputPageFromHome(page);
    const article = { article: input.getByTestId('article-field') };
    expect(await typeInto(page, article)).toEqual(allHold(article));
    await input.getByRole('button', { name: '返回' }).click();
    await input.waitFor({ state: 'detached' });

    // Signed in already: the tile opens its page at once.
    await page.getByTestId('home-page').getByRole('button', { name: '通用视频' }).click();
    const settings = page.getByTestId('video-settings-page');
    await settings.getByText('点此智能添加文案').click();
    const info = page.getByTestId('video-basic-info-page');
    await info.getByTestId('sub-category').first().waitFor();
    await noOverlay(page);
    // A category written from a theme asks for both a title and further wishes.
    await info.getByTestId('content-category').nth(1).click();
    await info.getByTestId('basic-info-requirement-field').waitFor();
    await noOverlay(page);
    const infoFields = { infoTitle: info.getByTestId('basic-info-title-field'), requirement: info.getByTestId('basic-info-requirement-field') };
    expect(await typeInto(page, infoFields)).toEqual(allHold(infoFields));

    await info.getByText('生成文案', { exact: true }).click();
    const copyPage = page.getByTestId('video-title-copy-page');
    await copyPage.getByText('文本内容为智能生成仅供参考，不代表平台立场').waitFor({ timeout: 10000 });
    await noOverlay(page);
    const title = copyPage.getByTestId('copy-title-field');
    const copy = copyPage.getByTestId('copy-content-field');
    const before = { title: await title.inputValue(), copy: await copy.inputValue() };
    // Typed at the end of what the service wrote.
    for (const field of [title, copy]) await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(el.value.length, el.value.length));
    expect(await typeInto(page, { title, copy })).toEqual({ title: before.title + EXPECTED, copy: before.copy + EXPECTED });
    // The input method's Enter in the title takes its letters and leaves the title focused.
    await title.focus();
    await commitLettersWithEnter(page, 'ok');
    await expect(title.inputValue()).resolves.toBe(`${before.title}${EXPECTED}ok`);
    await expect(title.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  });

  it('keeps every character of a complaint and its contact', async () => {
    const { page } = await startAgreedWithoutErrors();
    await signInFromMineTab(page);
    await page.getByTestId('mine-page').getByAltText('设置').click();
    await page.getByTestId('settings-page').getByText('投诉举报').click();
    const form = page.getByTestId('complaint-page');
    const fields = { content: form.getByLabel('投诉举报内容'), contact: form.getByLabel('您的联系方式（微信或电话）') };
    expect(await typeInto(page, fields)).toEqual(allHold(fields));
  });
});
