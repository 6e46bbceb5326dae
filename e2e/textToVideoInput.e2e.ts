/*
 * Drives the text-to-video road in a browser against the session's own service, and checks both
 * the screen and the row that ends up in the database. The first test is one long chain: each
 * sheet is closed before the next control on the page is used, and the choices made on the way
 * (voice speed, music, volume, size) come together in the stored work. The layout test measures
 * bounding boxes at two phone sizes, and the last test reopens the page to see that the size
 * picker did not stay open. Every test starts a session of its own, so the first can count on an
 * empty works table.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInputPageFromHome, startAgreed, type AppSession } from './support';

/**
 * The line break counts as one character: the counter is compared with TEXT.length, which includes
 * it.
 */
const TEXT = '清晨的山路上雾气还没有散去，老人牵着一头黄牛慢慢走向田埂。\n远处传来几声鸡鸣，村子里的炊烟一缕一缕升起，新的一天开始了。';

/**
 * Reads the table directly, so a test sees what was stored rather than what the page shows. The
 * query sets no order, so index 0 is a sure choice once the length is known to be 1.
 */
const storedWorks = (session: AppSession) => session.service.app.db.prepare('SELECT * FROM works').all() as Record<string, unknown>[];

/** Moves a slider by keyboard steps of 0.1, as a user nudging its thumb does. */
async function nudge(page: Page, sheet: ReturnType<Page['getByTestId']>, label: string, steps: number) {
  const slider = sheet.getByRole('slider', { name: label });
  // Arrow keys go to whatever holds the focus, so the slider must have it before the first press.
  await slider.focus();
  // The sign picks the key and the size gives the number of presses: 5 means five times
  // ArrowRight, -2 twice ArrowLeft, 0 no key at all.
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

describe('the text-to-video road', () => {
  it('goes from a pasted text through the sheets, a heard voice and a size to a stored work', async () => {
    const session = await startAgreed();
    const { page } = session;
    const input = await openInputPageFromHome(page);

    // This check needs an empty article, so it has to come before the paste.
    await input.getByText('下一步', { exact: true }).click();
    await page.getByTestId('overlay').getByText('文本输入不能为空').waitFor();

    // The text is passed as an argument because the function runs in the page, where the test's
    // constants do not exist.
    await page.evaluate((text) => navigator.clipboard.writeText(text), TEXT);
    await input.getByText('粘贴', { exact: true }).click();
    // The tap does not wait for the clipboard's text to arrive, so the value is polled; once it
    // matches, the counter can be read a single time.
    await expect.poll(() => input.getByTestId('article-field').inputValue()).toBe(TEXT);
    expect(await input.getByTestId('article-counter').textContent()).toBe(`${TEXT.length}/3000`);

    // A sample video plays on its own page above the sheet, which stays open under it.
    await input.getByText('示例视频', { exact: true }).click();
    const samples = page.getByTestId('sample-video-card');
    await samples.getByTestId('sample-video').first().click();
    const video = page.getByTestId('video-page');
    // A pause button is the sign that the video is really running, not just that its page has
    // opened.
    await video.getByRole('button', { name: '暂停' }).waitFor({ timeout: 10000 });
    await video.getByAltText('关闭').click();
    await video.waitFor({ state: 'detached' });
    // The sheet's own close button comes second, after the video page that lay above it is gone.
    await samples.getByRole('button', { name: '关闭' }).click();
    await samples.waitFor({ state: 'detached' });

    // The voice: another voice, faster, heard to its end, then used.
    await input.getByText('角色配音', { exact: true }).click();
    const voice = page.getByTestId('voice-dubbing-sheet');
    await voice.getByRole('button', { name: '沉稳男声' }).click();
    await nudge(page, voice, '语速', 5);
    // The value is looked up inside its own slider because this sheet has a second one for the
    // volume. Five steps of 0.1 from 1.0 give 1.5.
    await expect.poll(() => voice.getByTestId('slider-语速').getByTestId('slider-value').textContent()).toBe('1.5x');
    const listen = voice.getByText('试听音色', { exact: true });
    await listen.click();
    // The two states are awaited in order, so a preview that never started cannot pass as one
    // heard to its end. The start gets the longer limit, 30 seconds against 10.
    await expect.poll(() => listen.getAttribute('data-preview-state'), { timeout: 30000 }).toBe('playing');
    await expect.poll(() => listen.getAttribute('data-preview-state'), { timeout: 10000 }).toBe('completed');
    await voice.getByText('确认使用', { exact: true }).click();
    await voice.waitFor({ state: 'detached' });

    // The music: used, turned up, heard with the voice; the volume is still there on reopening.
    await input.getByText('背景音乐', { exact: true }).click();
    const music = page.getByTestId('background-music-sheet');
    // A locator is looked up anew at each use, so this same row still works after the sheet has
    // been closed and opened again.
    const row = music.getByTestId('music-row').filter({ hasText: '夜色慢摇' });
    await row.getByText('使用', { exact: true }).click();
    await music.getByTestId('chosen-music').getByText('夜色慢摇').waitFor();
    await nudge(page, music, '音量', 3);
    // Three steps of 0.1 from 1.0. The stored work holds a tenth of this figure, 0.13, as the last
    // checks show.
    await expect.poll(() => music.getByTestId('slider-value').textContent()).toBe('1.3');
    const mix = music.getByText('试听效果', { exact: true });
    await mix.click();
    await expect.poll(() => mix.getAttribute('data-playing'), { timeout: 30000 }).toBe('true');
    await mix.click();
    // Read once without polling: the second tap must have stopped the mix by the time the click
    // returns.
    expect(await mix.getAttribute('data-playing')).toBe('false');
    await page.keyboard.press('Escape');
    await music.waitFor({ state: 'detached' });
    await input.getByText('背景音乐', { exact: true }).click();
    // Index 3 is the fourth row, so the list has loaded before the volume and the mark on the row
    // are read without a retry.
    await music.getByTestId('music-row').nth(3).waitFor();
    expect(await music.getByTestId('slider-value').textContent()).toBe('1.3');
    expect(await row.getByText('已使用', { exact: true }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await music.waitFor({ state: 'detached' });

    await input.getByTestId('size-chip').click();
    await page.getByTestId('size-dropdown').getByText('1:1', { exact: true }).click();
    await page.getByTestId('size-dropdown').waitFor({ state: 'detached' });
    await expect.poll(() => input.getByTestId('size-chip').textContent()).toBe('1:1');

    await input.getByText('下一步', { exact: true }).click();
    const editor = page.getByTestId('narration-editor');
    await editor.getByTestId('paragraph-card').first().waitFor();
    // The cards can be there while an overlay is still up; the next tap waits until none is left.
    await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);
    await editor.getByText('下一步', { exact: true }).click();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });

    const works = storedWorks(session);
    expect(works).toHaveLength(1);
    // Only the named columns are compared. The speed is stored as text, '1.5', while the voice's
    // volume, which the test did not touch, is the number 1.
    expect(works[0]).toMatchObject({ type: 1, commentator_id: '12', voice_speed: '1.5', bgm_id: '22', size_id: '3', voice_volumex: 1, is_subtitles: 1 });
    // Compared with a tolerance of half a millionth, as a volume worked out in floating point need
    // not be exactly 0.13.
    expect(works[0].bgm_volumex).toBeCloseTo(0.13, 6);
    expect(session.errors).toEqual([]);
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright answers null for an element that is not shown; the exclamation mark is gone at run
 * time, so such a box makes the test throw where it is first read.
 */
const box = async (locator: ReturnType<Page['getByTestId']>): Promise<Box> => (await locator.boundingBox())!;
/**
 * Allows half a pixel on each side for fractional layout: on a 375 wide screen a right edge at
 * 375.4 passes and one at 375.6 does not.
 */
const within = (inner: Box, viewport: { width: number; height: number }) =>
  inner.x >= -0.5 && inner.y >= -0.5 && inner.x + inner.width <= viewport.width + 0.5 && inner.y + inner.height <= viewport.height + 0.5;

describe('the text input page', () => {
  it.each([
    { width: 375, height: 812 },
    { width: 414, height: 896 },
  ])('fills a $width x $height screen without overlaps, and its sheets fit it', async (viewport) => {
    const session = await startAgreed({ viewport });
    const { page } = session;
    const input = await openInputPageFromHome(page);

    const panel = await box(input.getByTestId('creation-settings-panel'));
    const article = await box(input.getByTestId('article-box'));
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so this and the checks like it
    // allow for rounding to whole pixels.
    expect(panel.y + panel.height).toBeCloseTo(viewport.height, 0);
    expect(article.y + article.height).toBeLessThanOrEqual(panel.y);
    // The panel's height grows with the screen: 256 at 812 high, about 282.5 at 896.
    expect(panel.height).toBeCloseTo((256 * viewport.height) / 812, 0);
    const tabs = await Promise.all(['画面风格', '角色配音', '背景音乐'].map((t) => input.locator('.tv-panel-tab', { hasText: t }).boundingBox()));
    // Three equal tabs share the width: 125 each at 375, 138 at 414.
    for (const tab of tabs) expect(tab!.width).toBeCloseTo(viewport.width / 3, 0);
    const next = await box(input.getByText('下一步', { exact: true }));
    const chip = await box(input.getByTestId('size-chip'));
    expect(chip.x + chip.width).toBeLessThanOrEqual(next.x);

    // The drop-down's strip starts under the top bar, so the chip stays in reach.
    await input.getByTestId('size-chip').click();
    const strip = await box(page.locator('.tv-size-dropdown__strip'));
    expect(strip.y).toBeGreaterThanOrEqual(chip.y + chip.height - 1);
    expect(await page.getByTestId('size-tile').count()).toBe(3);
    // A tap near the bottom left, away from the strip at the top, closes the drop-down without
    // choosing a size.
    await page.getByTestId('size-dropdown').click({ position: { x: 10, y: viewport.height - 20 } });
    await page.getByTestId('size-dropdown').waitFor({ state: 'detached' });

    await input.getByText('角色配音', { exact: true }).click();
    const voice = page.getByTestId('voice-dubbing-sheet');
    await voice.getByText('确认使用', { exact: true }).waitFor();
    // The sheet has risen once its slide-in (220 ms) is over.
    await page.waitForTimeout(400);
    for (const part of [voice, voice.getByText('确认使用', { exact: true }), voice.getByTestId('slider-语速'), voice.getByTestId('slider-音量')]) {
      expect(within(await box(part), viewport)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await voice.waitFor({ state: 'detached' });

    await input.getByText('背景音乐', { exact: true }).click();
    const music = page.getByTestId('background-music-sheet');
    await music.getByTestId('music-row').nth(3).waitFor();
    // The same wait for the slide-in as above: a box measured on the way up would give a passing
    // position, not the final one.
    await page.waitForTimeout(400);
    for (const part of [music, music.getByTestId('slider-音量'), music.getByText('试听效果', { exact: true })]) {
      expect(within(await box(part), viewport)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await music.waitFor({ state: 'detached' });

    await input.getByText('示例视频', { exact: true }).click();
    const cells = page.getByTestId('sample-video');
    await expect.poll(() => cells.count()).toBe(3);
    await page.waitForTimeout(400);
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(cells.nth(i))));
    // Cells scale with the width: 166 at 375, about 183.3 at 414.
    expect(first.width).toBeCloseTo((166 * viewport.width) / 375, 0);
    expect(second.y).toBeCloseTo(first.y, 0);
    // The second cell shares the first one's row and the third starts again at its left edge,
    // which makes a grid of two columns.
    expect(third.x).toBeCloseTo(first.x, 0);
    expect(within(second, viewport)).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('closes an open size picker with the page', async () => {
    const session = await startAgreed();
    const { page } = session;
    const input = await openInputPageFromHome(page);
    await input.getByTestId('size-chip').click();
    await page.getByTestId('size-dropdown').waitFor();
    // The layer covers the top bar too: the phone's back button closes the page.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_: number, handler: () => void) => handler() } })));
    // The event above stands in for the phone's back button: its register function runs each
    // handler it is given at once, whatever the priority.
    await input.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').getByRole('button', { name: '小说推文视频' }).click();
    await input.getByTestId('size-chip').waitFor();
    // The count below does not retry, so a picker that came back late would be missed without this
    // pause.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('size-dropdown').count()).toBe(0);
    expect(await input.getByTestId('size-chip').getAttribute('data-open')).toBe('false');
  });
});
