// The re-creation road (a picked video's sound becomes the narration) and the mixed-cut road
// (text, title, material and option sheets to the after-submit notice), walked as a user does.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeVideo } from './fixtures/pickedVideo';
import { chooseMixedCutVoiceAndGoOn, openMixedCutFromHome, startAgreedWithoutErrors, tapAfterTouristLogin } from './support';

/** The bytes of a short picked video. */
function videoBytes(seconds: number): Buffer {
  // Each call makes its own folder, so videos of different lengths cannot overwrite one another.
  const dir = mkdtempSync(join(tmpdir(), 'picked-video-'));
  try {
    // The file is read into memory before the finally block removes its folder, so the returned
    // bytes outlive it and can be handed to a file chooser as a buffer.
    return readFileSync(makeVideo(dir, seconds));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the re-creation', () => {
  it('introduces itself once, takes a picked video, uploads its sound and opens the narration editor with the recognised text', async () => {
    const { page, service } = await startAgreedWithoutErrors();
    const video = videoBytes(7);

    await tapAfterTouristLogin(page, page.getByTestId('home-page').getByRole('button', { name: '爆款二创' }));
    const intro = page.getByTestId('function-intro-dialog');
    await intro.getByText('功能介绍').waitFor();
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event. The other picks here follow the same order.
    const chooser = page.waitForEvent('filechooser');
    await intro.getByText('确定').click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });

    const recreation = page.getByTestId('recreation-page');
    await recreation.getByText('输入内容').waitFor();
    // The preview plays once FFmpeg has read the video's length.
    await recreation.getByTestId('video-surface').waitFor({ timeout: 30000 });
    await expect.poll(() => recreation.getByTestId('recreation-duration').textContent(), { timeout: 10000 }).toBe('0:07');
    await recreation.getByRole('button', { name: '国风', exact: true }).click();
    // Waits until the style is really selected, since the upload further down is expected to carry
    // it as style_id '2'.
    await expect.poll(() => recreation.getByRole('button', { name: '国风', exact: true }).getAttribute('data-selected')).toBe('true');

    await recreation.getByText('下一步').click();
    const editor = page.getByTestId('narration-editor');
    await editor.waitFor({ timeout: 30000 });
    await editor.getByText(/那天傍晚，城里下起了小雨。/).waitFor({ timeout: 10000 });

    const uploads = service.app.db.prepare('SELECT * FROM audio_works').all() as Record<string, unknown>[];
    expect(uploads).toHaveLength(1);
    // These options are compared as text, unlike the numeric is_subtitles and volumes of a plain
    // narration work.
    expect(uploads[0]).toMatchObject({ style_id: '2', size_id: '1', bgm_id: '0', voice_volumex: '1', bgm_volumex: '0.1', is_description: '1', is_subtitles: '1' });
    // The extracted sound need not last exactly as long as the 7 s video, so anything between 6
    // and 8 s is accepted.
    expect(uploads[0].seconds as number).toBeGreaterThan(6);
    expect(uploads[0].seconds as number).toBeLessThan(8);
    const upload = service.requests.find((r) => r.url === '/api/video/uploadAudio')!;
    // Only the start is matched, because the boundary after it is generated for the request.
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers.authorization).toBeTruthy();

    // The narration goes in as a work of the uploaded sound.
    await editor.getByText('下一步').click();
    const notice = page.getByTestId('after-submit-notice');
    await notice.waitFor({ timeout: 10000 });
    const works = service.app.db.prepare('SELECT type, audio_works_id FROM works').all();
    // The work has to point at the very upload recorded above, with type 4 marking it as made from
    // that sound.
    expect(works).toEqual([{ type: 4, audio_works_id: uploads[0].audio_works_id }]);
    // The comparison above would also hold if both ids were empty, so the id is checked
    // separately.
    expect(uploads[0].audio_works_id).not.toBe('');
    await notice.getByText('返回首页').click();
    // The re-creation page must be gone, not just covered, before its tile is tapped again.
    await recreation.waitFor({ state: 'detached' });

    // The introduction is not shown again.
    const again = page.waitForEvent('filechooser');
    // This time the tile itself has to open the chooser; if the introduction came first, the wait
    // for the chooser would time out.
    await page.getByTestId('home-page').getByRole('button', { name: '爆款二创' }).click();
    // An empty selection ends the pick without starting another re-creation.
    await (await again).setFiles([]);
    expect(await page.getByTestId('function-intro-dialog').count()).toBe(0);
  });
});

describe('an unusable video', () => {
  it('is refused with its message, and a tap on the preview picks another that plays', async () => {
    const { page } = await startAgreedWithoutErrors();
    await tapAfterTouristLogin(page, page.getByTestId('home-page').getByRole('button', { name: '爆款二创' }));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('function-intro-dialog').getByText('确定').click();
    // Name and type both claim an MP4 while the content is plain text, so the refusal can only
    // come from trying to read the file.
    await (await chooser).setFiles({ name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('这不是视频，只是一段文字。'.repeat(20)) });

    const recreation = page.getByTestId('recreation-page');
    await page.getByText('无法读取视频时长，请重新选择视频').waitFor({ timeout: 30000 });
    const repick = recreation.getByTestId('recreation-repick');
    await repick.waitFor();
    // The spinner has to stop along with the refusal; otherwise the page would seem to be still
    // loading beside the offer to pick again.
    expect(await recreation.getByTestId('recreation-spinner').count()).toBe(0);

    const again = page.waitForEvent('filechooser');
    await repick.click();
    // Three seconds rather than seven, so the 0:03 below can only come from this second pick.
    await (await again).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: videoBytes(3) });
    await recreation.getByTestId('video-surface').waitFor({ timeout: 30000 });
    await expect.poll(() => recreation.getByTestId('recreation-duration').textContent(), { timeout: 10000 }).toBe('0:03');
    // Once a playable video is in, the offer to pick another one goes away.
    expect(await repick.count()).toBe(0);
  });
});

describe('the mixed cut', () => {
  it('goes from the home tile through its option sheets and the titled editor to the after-submit notice', async () => {
    const { page, service } = await startAgreedWithoutErrors();
    const mixed = await openMixedCutFromHome(page);

    await mixed.getByTestId('mixed-cut-title').fill('夜色下的城');
    await mixed.getByTestId('mixed-cut-text').click();
    // Checked after the focus has moved to the text field, to show that the title survives losing
    // it.
    await expect.poll(() => mixed.getByTestId('mixed-cut-title').inputValue()).toBe('夜色下的城');
    await mixed.getByTestId('mixed-cut-text').fill('城市的夜晚灯火通明。街角的咖啡馆里坐满了人。');
    // The counter includes punctuation: the first sentence has 10 characters and the second 12,
    // which makes 22.
    await expect.poll(() => mixed.getByTestId('mixed-cut-counter').textContent()).toBe('22/3000');
    const mountains = mixed.getByRole('button', { name: '山川自然' });
    await mountains.click();
    await expect.poll(() => mountains.getAttribute('data-selected')).toBe('true');

    // The background: a blue template, confirmed.
    await mixed.getByRole('button', { name: '背景去重' }).click();
    const templates = page.getByTestId('template-confirm-sheet');
    await templates.getByText('当前样式仅为示例，实际效果可能存在差异').waitFor();
    // The material's sample: its cover with a play mark, and a finger on it plays the video.
    const sample = templates.getByTestId('template-video-preview');
    await sample.getByAltText('播放').waitFor();
    await sample.tap();
    await sample.getByTestId('video-surface').waitFor({ timeout: 10000 });
    // The play mark disappears only when the sample is playing, so its absence tells more than the
    // video surface alone.
    await expect.poll(() => sample.getByAltText('播放').count(), { timeout: 10000 }).toBe(0);
    await templates.getByText('晴空').click();
    await templates.getByText('确认使用').click();
    // The sheet must be off the page before the next option is tapped, as it would otherwise lie
    // over the buttons.
    await templates.waitFor({ state: 'detached' });

    // The font: the second style, a bigger title, and the title moved down the frame.
    await mixed.getByRole('button', { name: '字体样式' }).click();
    const fonts = page.getByTestId('font-style-sheet');
    await fonts.getByTestId('font-cell').nth(1).click();
    await expect.poll(() => fonts.getByTestId('font-cell').nth(1).getAttribute('data-selected')).toBe('true');
    // This 72 is stored as the number title_fontsize. The font_id '72' checked at the end is a
    // separate value that happens to look the same and comes from the chosen font cell.
    await fonts.getByRole('slider', { name: '标题字号' }).fill('72');
    await expect.poll(() => fonts.getByTestId('slider-value-标题字号').textContent()).toBe('72');
    const title = fonts.getByTestId('title-box');
    // The box can only be measured once the title is drawn in it, and boundingBox gives null for
    // an element that is not visible.
    await title.getByText('夜色下的城').first().waitFor();
    const box = (await title.boundingBox())!;
    const frame = (await fonts.getByTestId('title-placement-editor').boundingBox())!;
    // Takes hold of the title 5 pixels inside its right edge, at half its height.
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2);
    await page.mouse.down();
    // The horizontal position stays the same, so the title moves straight down by a fifth of the
    // frame: 100 pixels in a frame 500 high. The eight steps send intermediate moves, as a real
    // drag does.
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2 + frame.height * 0.2, { steps: 8 });
    await page.mouse.up();
    await fonts.getByText('确认使用').click();
    await fonts.waitFor({ state: 'detached' });


    const editor = await chooseMixedCutVoiceAndGoOn(page, mixed);
    await editor.waitFor({ timeout: 10000 });
    await editor.getByText(/街角的咖啡馆/).waitFor({ timeout: 10000 });
    // Waits for any overlay to clear, so that the tap on the next step reaches the editor.
    await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);
    await editor.getByText('下一步').click();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });

    const works = service.app.db.prepare('SELECT * FROM works').all() as Record<string, unknown>[];
    expect(works).toHaveLength(1);
    expect(works[0]).toMatchObject({ type: 6, title: '夜色下的城', commentator_id: '12', bgt_id: '43', is_subtitles: 1 });
    // The options particular to a mixed cut live in their own table, tied to the work by its id.
    const choices = service.app.db.prepare('SELECT * FROM mixed_cut_works WHERE work_id = ?').get(works[0].id) as Record<string, unknown>;
    expect(choices).toMatchObject({ material_category_id: 82, font_id: '72', title_fontsize: 72, subtitle_fontsize: 34 });
    expect(choices.bgt_color).toMatch(/^#[0-9a-f]{6}$/);
    // Moved down a fifth of the frame from the material's 12 %.
    expect(Number(choices.title_y)).toBeGreaterThan(25);
    // The title starts at 12 and moves by 20, so about 32 is expected. The range from 25 to 40
    // leaves room for rounding in the drag, yet still fails a title that did not move.
    expect(Number(choices.title_y)).toBeLessThan(40);
  });
});
