// The re-creation's local media under strain: a large picked file, an FFmpeg worker that died
// without a word while idle, and picked files that are no good.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { writePaddedVideo } from './fixtures/paddedVideo';
import { makeVideo } from './fixtures/pickedVideo';
import { startAgreed, tapAfterTouristLogin } from './support';

const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), 'picked-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
};

/** Into the re-creation from the home tile, picking `file` (its path on disk). */
async function pickForRecreation(page: Page, file: string) {
  await tapAfterTouristLogin(page, page.getByTestId('home-page').getByRole('button', { name: '爆款二创' }));
  const intro = page.getByTestId('function-intro-dialog');
  const chooser = page.waitForEvent('filechooser');
  await intro.getByText('确定').click();
  await (await chooser).setFiles(file);
  const recreation = page.getByTestId('recreation-page');
  await recreation.getByText('输入内容').waitFor();
  return recreation;
}

async function readyForNext(page: Page, file: string, duration: string) {
  const recreation = await pickForRecreation(page, file);
  await expect.poll(() => recreation.getByTestId('recreation-duration').textContent(), { timeout: 30000 }).toBe(duration);
  await recreation.getByRole('button', { name: '国风', exact: true }).click();
  await expect.poll(() => recreation.getByRole('button', { name: '国风', exact: true }).getAttribute('data-selected')).toBe('true');
  return recreation;
}

/** The paths the app's temporary directory holds under its work folder. */
const workFolderFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tovrina-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys(IDBKeyRange.bound('/cache/popular/', '/cache/popular/\uffff'));
          keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => !k.endsWith('/picked')));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

describe('the re-creation and its media', () => {
  it('takes a large picked video, reads it and sends its sound', async () => {
    const { page, service, errors } = await startAgreed();
    onTestFinished(() => expect(errors).toEqual([]));
    // Larger than the biggest single value the browser's store takes.
    const large = writePaddedVideo(makeVideo(scratch(), 7), join(scratch(), 'large.mp4'), 200 * 1024 * 1024);
    const recreation = await readyForNext(page, large, '0:07');
    await recreation.getByText('下一步').click();
    await page.getByTestId('narration-editor').waitFor({ timeout: 60000 });
    const uploads = service.app.db.prepare('SELECT seconds FROM audio_works').all() as { seconds: number }[];
    expect(uploads.map((u) => Math.round(u.seconds))).toEqual([7]);
  }, 120_000);

  it('goes on without a word on a new FFmpeg worker when the one before died while idle', async () => {
    const { page, errors } = await startAgreed();
    onTestFinished(() => expect(errors).toEqual([]));
    const video = makeVideo(scratch(), 5);
    const recreation = await readyForNext(page, video, '0:05');
    // The worker that read the duration stops as a phone's system stops it: no error, no answer.
    const workers = page.workers().filter((w) => /ffmpegWorker/.test(w.url()));
    expect(workers).toHaveLength(1);
    await workers[0].evaluate(() => (self as unknown as { close(): void }).close());
    await recreation.getByRole('button', { name: '返回' }).tap();
    await recreation.waitFor({ state: 'detached' });

    // The first pick after that reads its video, and its sound goes out.
    const unreadable = page.getByText('无法读取视频时长，请重新选择视频');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('home-page').getByRole('button', { name: '爆款二创' }).tap();
    await (await chooser).setFiles(video);
    await expect.poll(() => recreation.getByTestId('recreation-duration').textContent(), { timeout: 30000 }).toBe('0:05');
    expect(await unreadable.count()).toBe(0);
    await recreation.getByRole('button', { name: '国风', exact: true }).tap();
    await recreation.getByText('下一步').tap();
    await page.getByTestId('narration-editor').waitFor({ timeout: 30000 });
    expect(await page.getByText('提取音频失败').count()).toBe(0);
  }, 90_000);

  it.each([
    { name: 'an empty file', make: (dir: string) => writeAndName(dir, 'empty.mp4', Buffer.alloc(0)), message: '无法读取视频时长，请重新选择视频' },
    { name: 'random bytes', make: (dir: string) => writeAndName(dir, 'noise.mp4', noise(300_000)), message: '无法读取视频时长，请重新选择视频' },
    { name: 'a video without sound', make: (dir: string) => makeVideo(dir, 3, { sound: false }), message: '提取音频失败', duration: '0:03' },
    // Its index still promises six seconds; the sound stops half way.
    { name: 'a video cut short', make: (dir: string) => cutShort(makeVideo(dir, 6)), message: '提取音频失败', duration: '0:06' },
  ])('ends $name with the step\'s own message, leaving no file once the page is closed', async ({ make, message, duration }) => {
    const { page, errors } = await startAgreed();
    onTestFinished(() => expect(errors).toEqual([]));
    const file = make(scratch());
    const recreation = duration ? await readyForNext(page, file, duration) : await pickForRecreation(page, file);
    if (duration) await recreation.getByText('下一步').click();
    await page.getByText(message).waitFor({ timeout: 30000 });
    await expect.poll(() => page.getByText('音频提取中...').count()).toBe(0);
    // Nothing the step made is left beside the picked copy, and the page's closing takes that too.
    expect((await workFolderFiles(page)).filter((k) => !k.includes('/picked/'))).toEqual([]);
    await recreation.getByRole('button', { name: '返回' }).click();
    await recreation.waitFor({ state: 'detached' });
    await expect.poll(() => workFolderFiles(page)).toEqual([]);
  }, 90_000);
});

function writeAndName(dir: string, name: string, bytes: Buffer): string {
  const file = join(dir, name);
  writeFileSync(file, bytes);
  return file;
}

function noise(length: number): Buffer {
  let x = 2463534242;
  return Buffer.from(Uint8Array.from({ length }, () => ((x ^= x << 13), (x ^= x >>> 17), (x ^= x << 5), x & 0xff)));
}

/** The first half of the video: its index at the front still promises the whole length. */
function cutShort(video: string): string {
  const whole = readFileSync(video);
  return writeAndName(join(video, '..'), 'cut.mp4', whole.subarray(0, Math.floor(whole.length / 2)));
}
