import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeDownload } from '../../platform/fakes';
import { clearOverlay, overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { recordProgress } from '../../test/progress';
import { pictureArgs, testPicture, tone, useRealMedia, videoArgs, type RealMedia } from '../../test/realMedia';
import { composeAssetsDir } from './folders';
import {
  composeCoverClipAndVideo,
  composeCoverIntoVideo,
  composeCoverWithVideo,
  COVER_FAILED,
  overlayCoverImage,
  VIDEO_COMPOSE_FAILED,
  VIDEO_DOWNLOAD_FAILED,
} from './coverComposition';
import { readVideoSize } from './steps';

let m: RealMedia;
let at: (name: string) => string;

beforeAll(async () => {
  m = await useRealMedia();
  at = (name) => `${m.root}/${name}`;
  await m.make(videoArgs(at('v.mp4')));
  // A video whose sound is mono at 22050 Hz, and one without sound.
  await m.make([...testPicture(160, 284), ...tone(1, 22050), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-ac', '1', '-shortest', at('mono.mp4')]);
  await m.make([...testPicture(160, 284), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', at('mute.mp4')]);
  await m.make(pictureArgs(at('p1_temp_temp.png'), 160, 284));
  // The title layer as the editor photographs it: narrower than the picture, half transparent.
  await m.make(['-f', 'lavfi', '-i', 'color=c=yellow@0.6:size=80x142,format=rgba', '-frames:v', '1', at('coverimage_temp.png')]);
  setAfterFrameScheduler((cb) => cb());
}, 60_000);

afterAll(async () => {
  await m.dispose();
  resetPlatform();
});

beforeEach(() => clearOverlay());

const soundOf = async (path: string) => {
  const s = (await m.probe(path)).streams?.find((x) => x.codec_type === 'audio');
  return { rate: Number(s?.sample_rate), channels: s?.channels };
};

describe('the cover picture', () => {
  it('scales the title snapshot to the picture and lays it over, keeping the picture size', async () => {
    const cover = await overlayCoverImage(at('p1_temp_temp.png'), at('coverimage_temp.png'));
    expect(cover).toBe(at('p1_temp_temp_temp.png'));
    expect(await readVideoSize(cover)).toEqual({ width: 160, height: 284 });
  });

  it('gives nothing for a picture or a snapshot it cannot read', async () => {
    expect(await overlayCoverImage(at('missing.png'), at('coverimage_temp.png'))).toBe('');
    expect(await overlayCoverImage(at('p1_temp_temp.png'), '')).toBe('');
  });
});

describe('the cover clip in front of the video', () => {
  it.each([
    ['stereo at 44100 Hz', 'v.mp4', { rate: 44100, channels: 2 }],
    ['mono at 22050 Hz', 'mono.mp4', { rate: 22050, channels: 1 }],
  ])('keeps the size and the sound of a video in %s, about 0.1 s longer', async (_, name, sound) => {
    const { progress, shown, done } = recordProgress();
    const before = await m.duration(at(name));
    const result = await composeCoverClipAndVideo(at(name), at('p1_temp_temp.png'), '284', '160', progress);
    expect(result).toBe(at(`${name.replace('.mp4', '')}temp_temp.mp4`));
    expect(await readVideoSize(result)).toEqual({ width: 160, height: 284 });
    expect(await soundOf(result)).toEqual(sound);
    const grown = (await m.duration(result)) - before;
    expect(grown).toBeGreaterThan(0.05);
    expect(grown).toBeLessThan(0.35);
    expect(shown.map(([f]) => f)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(done()).toBe(1);
  }, 30_000);

  it('cannot give a video without sound a cover, and closes its progress', async () => {
    const { progress, done } = recordProgress();
    expect(await composeCoverClipAndVideo(at('mute.mp4'), at('p1_temp_temp.png'), '284', '160', progress)).toBe('');
    expect(done()).toBe(1);
  });

  it('fits the cover to the frame the video itself has', async () => {
    const result = await composeCoverWithVideo(at('v.mp4'), at('p1_temp_temp.png'), recordProgress().progress);
    expect(await readVideoSize(result)).toEqual({ width: 160, height: 284 });
    expect(await composeCoverWithVideo(at('missing.mp4'), at('p1_temp_temp.png'), recordProgress().progress)).toBe('');
  }, 30_000);
});

describe('composeCoverIntoVideo', () => {
  const VIDEO_URL = 'https://media.example/works/v.mp4';
  const MUTE_URL = 'https://media.example/works/mute.mp4';

  async function composer(overrides: { snapshot?: string; videoUrl?: string } = {}) {
    const download = new FakeDownload({ [VIDEO_URL]: await m.files.read(at('v.mp4')), [MUTE_URL]: await m.files.read(at('mute.mp4')) }, m.files);
    setPlatform({ download });
    const saved: string[] = [];
    const run = () =>
      composeCoverIntoVideo({
        basePicture: at('p1_temp_temp.png'),
        videoUrl: overrides.videoUrl ?? VIDEO_URL,
        snapshot: async () => overrides.snapshot ?? at('coverimage_temp.png'),
        save: async (path) => {
          saved.push(path);
          return true;
        },
      });
    return { run, saved, download };
  }

  it('saves a video that opens with the cover, and fetches the work video only once', async () => {
    const { run, saved, download } = await composer();
    const first = await run();
    expect(saved).toEqual([first]);
    expect(first.startsWith(`${await composeAssetsDir()}/`)).toBe(true);
    expect((await m.duration(first)) - (await m.duration(at('v.mp4')))).toBeGreaterThan(0.05);
    expect(await readVideoSize(first)).toEqual({ width: 160, height: 284 });
    expect(await run()).toBe(first);
    expect(download.requests).toEqual([VIDEO_URL]);
  }, 60_000);

  it.each([
    ['no snapshot', { snapshot: '' }, COVER_FAILED],
    ['an empty video address', { videoUrl: '' }, VIDEO_DOWNLOAD_FAILED],
    ['a video that cannot be fetched', { videoUrl: 'https://media.example/gone.mp4' }, VIDEO_DOWNLOAD_FAILED],
    ['a video without sound', { videoUrl: MUTE_URL }, VIDEO_COMPOSE_FAILED],
  ])('stops at %s with its message and saves nothing', async (_, overrides, message) => {
    const { run, saved } = await composer(overrides);
    expect(await run()).toBe('');
    expect(saved).toEqual([]);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', mask: false, text: message });
  }, 30_000);

  it('ignores a second press while a composition runs', async () => {
    const { run } = await composer({ videoUrl: MUTE_URL });
    const single = m.ffmpeg.runs.length;
    await run();
    const oneRun = m.ffmpeg.runs.length - single;
    const pair = m.ffmpeg.runs.length;
    expect(await Promise.all([run(), run()])).toEqual(['', '']);
    expect(m.ffmpeg.runs.length - pair).toBe(oneRun);
  }, 30_000);
});
