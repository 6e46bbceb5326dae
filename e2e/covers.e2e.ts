import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import { createNodeFiles } from '../src/platform/nodeFiles';
import { createNodeWasmFfmpeg } from '../src/platform/nodeFfmpeg';
import { nativeDecodeErrors, pictureChecksums } from '../src/test/realMedia';
import { pullUntil, startAgreed, submitWorkAndOpenMine, touchDrag } from './support';

const TEXT = '河边的柳树发了新芽，小船慢慢地划过古老的石桥。\n\n岸上的孩子们追着风筝跑，笑声传到了对岸的茶馆。\n\n傍晚时分，渔夫收起渔网，哼着小曲走回了家。';

/** The app's own FFmpeg, in this process, to read what the browser saved. */
async function mediaReader() {
  const root = await mkdtemp(join(tmpdir(), 'covers-'));
  onTestFinished(() => rm(root, { recursive: true, force: true }));
  const files = createNodeFiles(root);
  const ffmpeg = createNodeWasmFfmpeg(() => files);
  const keep = async (name: string, bytes: Uint8Array) => {
    await writeFile(join(root, name), bytes);
    return `${root}/${name}`;
  };
  const info = async (path: string) => {
    const probed = await ffmpeg.probe(path);
    const video = probed?.streams?.find((s) => s.codec_type === 'video');
    const audio = probed?.streams?.find((s) => s.codec_type === 'audio');
    return { seconds: Number(probed?.format?.duration), width: video?.width, height: video?.height, sampleRate: audio?.sample_rate };
  };
  /**
   * How many pixels of the first frame are the title's amber (#FFC32C), and how low they sit
   * (0 top, 1 bottom). The stand-in's pictures hold a duller amber square of their own
   * (about 225, 179, 103), which must not count.
   */
  const amberOfFirstFrame = async (path: string, width: number, height: number) => {
    const raw = `${path}.rgb`;
    expect(await ffmpeg.run(['-i', path, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-y', raw])).toBe(0);
    const px = await files.read(raw);
    let count = 0;
    let rows = 0;
    for (let i = 0; i + 2 < px.length; i += 3) {
      const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
      if (r > 235 && g > 170 && g < 220 && b < 90) {
        count++;
        rows += Math.floor(i / 3 / width);
      }
    }
    return { count, depth: count ? rows / count / height : 0 };
  };
  return { keep, info, amberOfFirstFrame };
}

it('picks a picture, drags the title and saves a video that opens with the cover', async () => {
  const { page, service, errors } = await startAgreed({ productionSeconds: 1 });
  onTestFinished(() => expect(errors).toEqual([]));

  const { works, row } = await submitWorkAndOpenMine(page, TEXT);
  await row.waitFor();
  await pullUntil(page, works.locator('.tv-works__list'), async () => (await row.getByTestId('work-status').textContent()) === '制作完成');
  await row.click();

  // The picker: the work's pictures, nothing chosen; a tap chooses, "确认选择" opens the editor.
  const finished = page.getByTestId('finished-video-page');
  await finished.getByText('添加视频封面').click();
  const picker = page.getByTestId('cover-picker');
  const pictures = picker.getByTestId('cover-picture');
  await expect.poll(() => pictures.count()).toBe(3);
  await expect(picker.getByAltText('已选择').count()).resolves.toBe(0);
  await pictures.nth(1).click();
  await expect(pictures.nth(1).getAttribute('aria-pressed')).resolves.toBe('true');
  await picker.getByText('确认选择').click();
  await picker.waitFor({ state: 'detached' });

  const editor = page.getByTestId('cover-editor');
  const picture = editor.getByTestId('cover-base-picture');
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 20000 }).toBe(720);
  // The title box takes the picture's proportions once they are known.
  const layer = editor.getByTestId('cover-title-layer');
  await expect.poll(async () => {
    const box = (await layer.boundingBox())!;
    return Math.round((box.width / box.height) * 1000) / 1000;
  }).toBeCloseTo(720 / 1280, 2);

  // A title of two lines: the black copy behind breaks its lines where the amber field does,
  // lying 2 to the right and 15 lower as its shadow.
  await editor.getByLabel('标题').fill('雨夜来客：第十三号码头的秘密');
  const textBoxes = await editor.getByTestId('draggable-box').evaluate((box) => {
    const inner = (el: Element) => {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      return {
        left: rect.left + parseFloat(style.paddingLeft),
        top: rect.top + parseFloat(style.paddingTop),
        width: rect.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        font: `${style.fontWeight} ${style.fontSize} ${style.letterSpacing} ${style.wordBreak}`,
      };
    };
    return { shadow: inner(box.querySelector('.tv-cover-editor__shadow')!), field: inner(box.querySelector('textarea')!) };
  });
  expect(textBoxes.shadow.width).toBeCloseTo(textBoxes.field.width, 1);
  expect(textBoxes.shadow.font).toBe(textBoxes.field.font);
  expect(textBoxes.shadow.left - textBoxes.field.left).toBeCloseTo(2, 1);
  expect(textBoxes.shadow.top - textBoxes.field.top).toBeCloseTo(15, 1);

  await editor.getByLabel('标题').fill('河边的春天');
  await page.getByTestId('keyboard-toolbar').getByText('完成').click();
  await page.getByTestId('keyboard-toolbar').waitFor({ state: 'detached' });

  const title = editor.getByTestId('draggable-box');
  const before = (await title.boundingBox())!;
  const layerBox = (await layer.boundingBox())!;
  await touchDrag(page, { x: before.x + before.width / 2, y: before.y + before.height / 2 }, { x: before.x + before.width / 2, y: before.y + before.height / 2 + 260 }, { steps: 16 });
  await expect.poll(async () => (await title.boundingBox())!.y - before.y).toBeGreaterThan(200);
  const after = (await title.boundingBox())!;
  expect(after.y + after.height).toBeLessThanOrEqual(layerBox.y + layerBox.height + 1);
  // A tap on the moved title still reaches its field.
  await expect(editor.getByLabel('标题').inputValue()).resolves.toBe('河边的春天');

  const downloading = page.waitForEvent('download', { timeout: 60000 });
  await editor.getByText('合成带封面图视频').click();
  const download = await downloading;
  await page.getByText('保存成功!').waitFor();
  expect(download.suggestedFilename()).toMatch(/_封面\.mp4$/);

  // The saved video: the work's video with the cover in front, at the work's frame and sound.
  const media = await mediaReader();
  const work = service.app.db.prepare('SELECT video_path FROM works').get() as { video_path: string };
  const original = await media.keep('original.mp4', await readFile(join(service.dataDir, 'media', work.video_path)));
  const saved = await media.keep('saved.mp4', await readFile((await download.path())!));
  const was = await media.info(original);
  const is = await media.info(saved);
  expect([is.width, is.height]).toEqual([was.width, was.height]);
  expect(is.sampleRate).toBe(was.sampleRate);
  expect(is.seconds - was.seconds).toBeGreaterThan(0.05);
  expect(is.seconds - was.seconds).toBeLessThan(0.5);
  const cover = await media.amberOfFirstFrame(saved, 720, 1280);
  const plain = await media.amberOfFirstFrame(original, 720, 1280);
  expect(cover.count).toBeGreaterThan(1000);
  expect(cover.count).toBeGreaterThan(plain.count * 5);
  // The title sits in the video where it was dragged to on the picture.
  const dragged = (after.y + after.height / 2 - layerBox.y) / layerBox.height;
  expect(Math.abs(cover.depth - dragged)).toBeLessThan(0.05);
  // Joined without encoding the work's video again: after the cover's pictures come the
  // video's own, exactly; native FFmpeg decodes the whole file without a word.
  const originalPictures = await pictureChecksums(original);
  const savedPictures = await pictureChecksums(saved);
  expect(savedPictures.length).toBeGreaterThan(originalPictures.length);
  expect(savedPictures.slice(savedPictures.length - originalPictures.length)).toEqual(originalPictures);
  expect(await nativeDecodeErrors(saved)).toBe('');
  // And the browser plays it, from the cover to past its first second.
  await page.route('**/saved-with-cover.mp4', (route) => route.fulfill({ path: saved, contentType: 'video/mp4' }));
  const played = await page.evaluate(async () => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = '/saved-with-cover.mp4';
    document.body.appendChild(video);
    try {
      await video.play();
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('timeupdate', () => video.currentTime > 1.2 && resolve());
        video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}`)));
      });
      return { width: video.videoWidth, height: video.videoHeight, error: video.error };
    } finally {
      video.remove();
    }
  });
  expect(played).toEqual({ width: 720, height: 1280, error: null });
  // The editor stays open for another try.
  await editor.getByText('合成带封面图视频').waitFor();
}, 150_000);
