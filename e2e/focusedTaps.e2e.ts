// The first tap below a focused text field acts: the tap blurs the field at its press, and the
// keyboard bar's room must not vanish before its click lands; nor may a control lie under the bar.
// Every tap is a finger's, at the control's centre, while a field has the focus.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openFinishedWork, openInputPageFromHome, startAgreedWithoutErrors, openMixedCutFromHome, tapAfterTouristLogin, tapCentre, typeAtPace } from './support';

/**
 * Waits up to 10 seconds until no overlay is mounted, so that a notice or loading layer does not
 * meet the next tap.
 */
const noOverlay = (page: Page) => expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);

/** Taps `field` with a finger (the keyboard bar shows), then taps `control` at its centre, above the bar. */
async function tapWhileTyping(page: Page, field: Locator, control: Locator): Promise<void> {
  // The order matters: the bar has to be up and the field focused before the control is measured
  // and tapped, or the tap would not be the one that blurs the field.
  await tapCentre(page, field);
  const bar = page.getByTestId('keyboard-toolbar');
  await bar.waitFor();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  // Scrolling moves the control, so it comes before the boxes are read.
  await control.scrollIntoViewIfNeeded();
  const [barBox, box] = [(await bar.boundingBox())!, (await control.boundingBox())!];
  // The control's lower edge may touch the bar's top but not pass it: with the bar at 600, a
  // control from 540 to 588 passes and one from 570 to 618 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(barBox.y);
  await tapCentre(page, control);
}

describe('a tap below a focused field', () => {
  it('clears the novel text and applies a sample on the first tap', async () => {
    const { page } = await startAgreedWithoutErrors();
    const input = await openInputPageFromHome(page);
    const field = input.getByTestId('article-field');

    await tapWhileTyping(page, field, input.getByRole('button', { name: '悬疑', exact: true }));
    // The sample's opening words prove that the tap acted, and they leave the field with text for
    // "清空" to remove.
    await expect.poll(() => field.inputValue()).toMatch(/^那是一个下着冷雨的深秋夜晚/);
    await tapWhileTyping(page, field, input.getByRole('button', { name: '清空', exact: true }));
    await expect.poll(() => field.inputValue()).toBe('');
    // The bar goes once the tap has taken the focus from the field.
    await expect.poll(() => page.getByTestId('keyboard-toolbar').count()).toBe(0);
  });

  it('switches the subtitles and opens the dubbing voices of the mixed cut on the first tap', async () => {
    const { page } = await startAgreedWithoutErrors();
    const mixed = await openMixedCutFromHome(page);

    const subtitles = mixed.getByTestId('subtitles-toggle');
    // Read before the tap, so the check holds whether the subtitles start on or off. A tap that
    // acted twice would bring back this value and fail.
    const was = await subtitles.getAttribute('aria-pressed');
    await tapWhileTyping(page, mixed.getByTestId('mixed-cut-text'), subtitles);
    await expect.poll(() => subtitles.getAttribute('aria-pressed')).not.toBe(was);
    await tapWhileTyping(page, mixed.getByTestId('mixed-cut-title'), mixed.getByRole('button', { name: '角色配音' }));
    await page.getByTestId('voice-dubbing-sheet').waitFor();
  });

  it('clears the copy and confirms it on the title-and-copy page on the first tap', async () => {
    const { page } = await startAgreedWithoutErrors();
    const settingsTile = page.getByTestId('home-page').getByRole('button', { name: '通用视频' });
    await tapAfterTouristLogin(page, settingsTile);
    const settings = page.getByTestId('video-settings-page');
    await settings.getByText('点此智能添加文案').click();
    const info = page.getByTestId('video-basic-info-page');
    await info.getByTestId('sub-category').first().waitFor();
    // The page may still show its loading layer after the categories arrive, so the title is
    // filled once that has gone.
    await noOverlay(page);
    await info.getByTestId('basic-info-title-field').fill('长安夜话');
    await info.getByText('生成文案', { exact: true }).click();
    const copyPage = page.getByTestId('video-title-copy-page');
    await copyPage.getByText('文本内容为智能生成仅供参考，不代表平台立场').waitFor({ timeout: 10000 });
    await noOverlay(page);

    const copy = copyPage.getByTestId('copy-content-field');
    // The generated copy gives "清空" something to remove; an empty field would pass without the tap
    // doing anything.
    await tapWhileTyping(page, copy, copyPage.getByRole('button', { name: '清空', exact: true }));
    await expect.poll(() => copy.inputValue()).toBe('');
    // The typing goes to whatever holds the focus, and "清空" took it from the field, so the field
    // is tapped again first.
    await tapCentre(page, copy);
    await typeAtPace(page, '长安的夜晚灯火通明。');
    await tapWhileTyping(page, copy, copyPage.getByRole('button', { name: '确认文案，生成视频' }));
    await copyPage.waitFor({ state: 'detached' });
    // The preview shows the typed line whole: it has 10 characters, and the frame's subtitle takes
    // up to 15 of the first line.
    await expect.poll(() => settings.getByTestId('frame-subtitle').textContent()).toBe('长安的夜晚灯火通明。');
  });

  it('confirms the scene description and starts the cover composition on the first tap', async () => {
    const { page } = await startAgreedWithoutErrors({ productionSeconds: 1 });
    // The blank line parts the text into two paragraphs, which become the two shot cards awaited
    // below.
    const finished = await openFinishedWork(page, '少年推开茶馆的木门，屋里很安静。\n\n掌柜抬起头，看见了他手里的信。');

    // The scene description sheet of a shot's repaint.
    await finished.getByText('修改视频').click();
    const detail = page.getByTestId('works-detail-page');
    await expect.poll(() => detail.getByTestId('shot-card').count()).toBe(2);
    await detail.getByTestId('shot-card').first().getByRole('button', { name: '修改' }).click();
    const board = page.getByTestId('storyboard-page');
    await board.getByText('图文匹配').click();
    const repaint = page.getByTestId('repaint-page');
    await repaint.getByTestId('keyword-chip').first().waitFor();
    await repaint.getByTestId('add-chip').click();
    const sheet = page.getByTestId('scene-description-sheet');
    await sheet.getByTestId('description-marked').nth(1).click();
    const scene = sheet.getByLabel('场景描述');
    // Emptying the field first keeps the old description out of what is typed.
    await scene.fill('');
    await typeAtPace(page, '茶馆，清晨');
    await tapWhileTyping(page, scene, sheet.getByRole('button', { name: '确认使用' }));
    await sheet.waitFor({ state: 'detached' });
    // A chip's text includes its "×", so the second part of "茶馆，清晨" is looked for as "清晨×".
    await expect.poll(() => repaint.getByTestId('keyword-chip').allTextContents()).toContain('清晨×');

    // The cover editor over one of the work's pictures.
    for (const open of [repaint, board, detail]) {
      // The pages lie over one another, so they close from the top down: the repaint page, the
      // storyboard, then the shot list. Each must be gone before the next one's back button can be
      // reached.
      await open.getByTestId('title-bar-leading').click();
      await open.waitFor({ state: 'detached' });
    }
    await finished.getByText('添加视频封面').click();
    const picker = page.getByTestId('cover-picker');
    await picker.getByTestId('cover-picture').first().click();
    await picker.getByText('确认选择').click();
    const editor = page.getByTestId('cover-editor');
    // The editor has to have its picture before a composition can start; loading it may take up to
    // 20 seconds.
    await editor.getByTestId('cover-base-picture').waitFor({ timeout: 20000 });
    const title = editor.getByLabel('标题');
    await tapCentre(page, title);
    await typeAtPace(page, '茶馆');
    await tapWhileTyping(page, title, editor.getByRole('button', { name: '合成带封面图视频' }));
    // Either progress text, for preparing the picture or for composing, proves that the tap
    // started the work. The test ends there and does not wait for the finished video.
    await page.getByText(/^封面(图片处理|合成)中/).first().waitFor();
  });
});
