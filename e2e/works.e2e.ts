/*
 * Follows one submitted narration work through a real page: queued, produced, played, downloaded,
 * edited shot by shot and composed again. It is a single long test since each step needs the state
 * the one before left: the finished page opens from a row that has reached 制作完成, and the shot list
 * opens from that page. What the page shows is then checked against the service's own database and
 * media folder, and pullUntil keeps refreshing the list while production runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openNarrationEditorFromHome, pullDown, startAgreed } from './support';

/**
 * Blank lines part the text into three paragraphs, and the shot list is later expected to hold
 * three cards. The first sentence also has to open the saved file's name.
 */
const TEXT = '清晨的雾还没有散，小镇的石板路上传来了马蹄声。\n\n一位少年背着旧书箱，推开了茶馆的木门。\n\n掌柜抬起头，认出了他手里的那封信。';

/** Pulls the works list down until `done` holds, as a user refreshing by hand would. */
async function pullUntil(page: Page, list: Locator, done: () => Promise<boolean>, tries = 20) {
  for (let i = 0; i < tries; i++) {
    // Asked before each pull, so a work that is already done needs no drag. With the default 20
    // tries the pauses alone allow 14 seconds (20 × 700 ms).
    if (await done()) return;
    const box = (await list.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 30 }, 260, { steps: 14, stepMs: 16, holdMs: 80 });
    await page.waitForTimeout(700);
  }
  throw new Error('the list never showed what was waited for');
}

it('lists a submitted work through production, plays and saves it, edits its shots and composes it again', async () => {
  const { page, service, errors } = await startAgreed({ productionSeconds: 2 });
  // Registered before the first step, so page errors are compared even when a later step fails.
  onTestFinished(() => expect(errors).toEqual([]));

  // Submit from the narration editor, back to the shell, open "我的".
  const editor = await openNarrationEditorFromHome(page, TEXT);
  await editor.getByText('下一步').click();
  const notice = page.getByTestId('after-submit-notice');
  await notice.getByText('返回首页').click();
  await notice.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();

  const works = page.getByTestId('works-list');
  const row = works.getByTestId('work-row').first();
  await expect.poll(() => row.getByTestId('work-status').textContent(), { timeout: 5000 }).toBe('前方有0个作品排队中');
  await works.getByText('视频内容即将只保存').waitFor();
  await expect(row.textContent()).resolves.toContain('清晨的雾还没有散');

  const status = () => row.getByTestId('work-status').textContent();
  // Collects the statuses read between pulls. Production takes about two seconds, so a pull may
  // miss one of the two interim states; the check below accepts either.
  const seen = new Set<string | null>();
  await pullUntil(page, works.locator('.tv-works__list'), async () => {
    const s = await status();
    seen.add(s);
    return s === '制作完成';
  });
  expect(seen.has('制作中...') || seen.has('前方有0个作品排队中')).toBe(true);

  // The finished page: the cover at the video's proportions, then the video plays.
  await row.click();
  const finished = page.getByTestId('finished-video-page');
  await finished.waitFor();
  const cover = finished.getByTestId('finished-cover').locator('img').first();
  // naturalWidth stays 0 until the picture has loaded, so the box is measured only after that. The
  // ratio wanted is 720 / 1280 = 0.5625, within 0.005.
  await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const coverBox = (await cover.boundingBox())!;
  expect(coverBox.width / coverBox.height).toBeCloseTo(720 / 1280, 2);

  await finished.getByTestId('finished-cover').click();
  const player = page.getByTestId('video-page');
  await player.waitFor();
  const video = player.locator('video');
  // A position beyond 0.3 seconds shows that playback really advances; a video without an error
  // counts as code 0.
  await expect
    .poll(() => video.evaluate((v) => ({ playing: (v as HTMLVideoElement).currentTime > 0.3, error: (v as HTMLVideoElement).error?.code ?? 0 })), { timeout: 10000 })
    .toEqual({ playing: true, error: 0 });
  expect(await video.evaluate((v) => [(v as HTMLVideoElement).videoWidth, (v as HTMLVideoElement).videoHeight])).toEqual([720, 1280]);
  await player.getByTestId('title-bar-leading').click();
  await player.waitFor({ state: 'detached' });

  // Saving: the first save of a text-to-video work asks about the quality first.
  await finished.getByText('保存到手机').click();
  const quality = page.getByTestId('quality-dialog');
  await quality.waitFor();
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const downloading = page.waitForEvent('download');
  await quality.getByText('继续保存').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^清晨的雾还没有散.*_\d+\.mp4$/);
  const saved = readFileSync((await download.path())!);
  const work = service.app.db.prepare('SELECT video_path FROM works').get() as { video_path: string };
  // Byte for byte: the phone's copy must equal the file the work's row points to in the media
  // folder.
  expect(saved.equals(readFileSync(join(service.dataDir, 'media', work.video_path)))).toBe(true);
  await page.getByText('保存成功!').waitFor();

  // The shots: delete one, restore it, subtitles off, compose again.
  await finished.getByText('修改视频').click();
  const detail = page.getByTestId('works-detail-page');
  const cards = detail.getByTestId('shot-card');
  await expect.poll(() => cards.count()).toBe(3);
  const first = cards.first();
  // Deleting marks the shot and leaves its card in place with 恢复 on it, so `first` still means the
  // same shot when it is restored.
  await first.getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  await first.getByRole('button', { name: '恢复' }).waitFor();
  await first.getByText('已删除').waitFor();
  await first.getByRole('button', { name: '恢复' }).click();
  await page.getByText('恢复成功').waitFor();
  await first.getByRole('button', { name: '删除' }).waitFor();

  const subtitles = detail.getByRole('switch', { name: '字幕' });
  await expect(subtitles.getAttribute('aria-checked')).resolves.toBe('true');
  await subtitles.click();
  await expect(subtitles.getAttribute('aria-checked')).resolves.toBe('false');
  await detail.getByText('合成视频').click();
  await detail.waitFor({ state: 'detached' });
  await finished.waitFor({ state: 'detached' });

  // No pull here: the list has to show the new status by itself once both pages have closed.
  await expect.poll(status, { timeout: 5000 }).toBe('制作中...');
  const stored = service.app.db.prepare('SELECT is_subtitles, status FROM works').get();
  expect(stored).toEqual({ is_subtitles: 0, status: 1 });
  // The shot that was deleted and restored must be stored as kept, like the other two.
  const shots = service.app.db.prepare('SELECT is_delete FROM work_details').all();
  expect(shots).toEqual([{ is_delete: 0 }, { is_delete: 0 }, { is_delete: 0 }]);
});
