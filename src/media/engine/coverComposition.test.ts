/*
 * Runs the cover composition on real media, so sizes, sound, durations and picture checksums are
 * measured on files that were actually made. One set of fixtures, reached through `m` and `at`, is
 * built before the first test and shared by them all. The inner steps are tested first: laying the
 * title over the picture, then joining the clip by copy or by re-encoding. After them
 * `composeCoverIntoVideo` is driven as a whole, with a fake download, a snapshot written by the
 * test and a `save` that records paths. Several tests read the shared log `m.ffmpeg.runs` to learn
 * which way a join was made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeDownload } from '../../platform/fakes';
import { clearOverlay, overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { recordProgress } from '../../test/progress';
import { nativeDecodeErrors, nativeMake, pictureArgs, pictureChecksums, testPicture, tone, useRealMedia, videoArgs, type RealMedia } from '../../test/realMedia';
import { composeAssetsDir, localNameForAddress } from './folders';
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
/**
 * Works only once `beforeAll` has set `m`. The `it.each` tables are built before that, so they
 * hold bare file names and the test bodies turn them into paths.
 */
let at: (name: string) => string;

beforeAll(async () => {
  m = await useRealMedia();
  at = (name) => `${m.root}/${name}`;
  await m.make(videoArgs(at('v.mp4')));
  // A video whose sound is mono at 22050 Hz, and one without sound.
  await m.make([...testPicture(160, 284), ...tone(1, 22050), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-ac', '1', '-shortest', at('mono.mp4')]);
  // With no tone among its inputs the file has no audio stream, the case in which `audioFormatOf`
  // finds nothing.
  await m.make([...testPicture(160, 284), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', at('mute.mp4')]);
  await m.make(pictureArgs(at('p1_temp_temp.png'), 160, 284));
  // The title layer as the editor photographs it: narrower than the picture, half transparent.
  await m.make(['-f', 'lavfi', '-i', 'color=c=yellow@0.6:size=80x142,format=rgba', '-frames:v', '1', at('coverimage_temp.png')]);
  // Callbacks meant for after the next frame run at once here, since no page draws frames in this
  // test.
  setAfterFrameScheduler((cb) => cb());
}, 60_000);

afterAll(async () => {
  await m.dispose();
  resetPlatform();
});

// The overlay outlives a single test; without this a toast from the test before could satisfy an
// assertion.
beforeEach(() => clearOverlay());

/**
 * ffprobe gives the sample rate as text and the channel count as a number, so only the first is
 * converted. A file without sound gives NaN and undefined, which match no expected format.
 */
const soundOf = async (path: string) => {
  const s = (await m.probe(path)).streams?.find((x) => x.codec_type === 'audio');
  return { rate: Number(s?.sample_rate), channels: s?.channels };
};

describe('the cover picture', () => {
  it('scales the title snapshot to the picture and lays it over, keeping the picture size', async () => {
    const cover = await overlayCoverImage(at('p1_temp_temp.png'), at('coverimage_temp.png'));
    // The result is named after the picture with one more "_temp" before the extension.
    expect(cover).toBe(at('p1_temp_temp_temp.png'));
    expect(await readVideoSize(cover)).toEqual({ width: 160, height: 284 });
  });

  it('gives nothing for a picture or a snapshot it cannot read', async () => {
    // The two calls fail at different steps: the missing picture has no size, so nothing is
    // fitted, while the empty snapshot fails only at the fitting, after the picture was read.
    expect(await overlayCoverImage(at('missing.png'), at('coverimage_temp.png'))).toBe('');
    expect(await overlayCoverImage(at('p1_temp_temp.png'), '')).toBe('');
  });
});

describe('the cover clip in front of the video', () => {
  // `args.includes` compares whole arguments, so a path that merely contains "concat" does not
  // count. The arguments are joined to find `-c` directly followed by `copy`.
  const joinedByCopy = () => m.ffmpeg.runs.some((args) => args.includes('concat') && args.join(' ').includes('-c copy'));
  const reEncodedJoin = () => m.ffmpeg.runs.some((args) => args.includes('concat') && args.includes('libx264'));

  it.each([
    ['stereo at 44100 Hz', 'v.mp4', { rate: 44100, channels: 2 }],
    ['mono at 22050 Hz', 'mono.mp4', { rate: 22050, channels: 1 }],
  ])('joins a video in %s by stream copy: its pictures untouched, its size and sound kept, 0.1 s longer', async (_, name, sound) => {
    // Emptied in place, so that the two checks above see only the runs of this composition.
    m.ffmpeg.runs.length = 0;
    const { progress, shown, done } = recordProgress();
    const before = await m.duration(at(name));
    // Height comes before width in this call: 284, then 160. Both are strings, so the compiler
    // would not notice a swap.
    const result = await composeCoverClipAndVideo(at(name), at('p1_temp_temp.png'), '284', '160', progress);
    expect(result).toBe(at(`${name.replace('.mp4', '')}temp_temp.mp4`));
    expect(await readVideoSize(result)).toEqual({ width: 160, height: 284 });
    expect(await soundOf(result)).toEqual(sound);
    // The clip adds 0.1 s, but a container's duration also depends on where the last picture and
    // sound packet end, hence a range and not an exact value.
    const grown = (await m.duration(result)) - before;
    expect(grown).toBeGreaterThan(0.05);
    expect(grown).toBeLessThan(0.35);
    expect([joinedByCopy(), reEncodedJoin()]).toEqual([true, false]);
    // After the cover's three pictures come the video's own, decoded exactly as before.
    const original = await pictureChecksums(at(name));
    const joined = await pictureChecksums(result);
    // Three pictures in 0.1 s correspond to 30 a second.
    expect(joined.length).toBe(original.length + 3);
    // A lossy re-encoding would change the decoded pictures, so equal checksums show that the
    // video's own stream was copied.
    expect(joined.slice(3)).toEqual(original);
    expect(await nativeDecodeErrors(result)).toBe('');
    expect(shown[0][0]).toBe(0);
    expect(shown.at(-1)![0]).toBe(1);
    // `done` is called in a `finally`, so it must count exactly one closing, whichever way the
    // composition ends.
    expect(done()).toBe(1);
  }, 30_000);

  it('re-encodes the join of a video no clip can match, at the frame size it is given', async () => {
    // Two sound tracks: the join by copy would take one and drop the other.
    await m.make([...testPicture(160, 284), ...tone(1), '-map', '0:v', '-map', '1:a', '-map', '1:a', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', at('other.mp4')]);
    m.ffmpeg.runs.length = 0;
    // `joinParamsOf` gives nothing for this file. As its video is H.264, the composition extracts
    // the sound, silences it for the clip and joins through `concatClipAndVideo`.
    const result = await composeCoverClipAndVideo(at('other.mp4'), at('p1_temp_temp.png'), '284', '160', recordProgress().progress);
    expect(result).toBe(at('othertemp_temp.mp4'));
    expect([joinedByCopy(), reEncodedJoin()]).toEqual([false, true]);
    expect(await readVideoSize(result)).toEqual({ width: 160, height: 284 });
    expect((await m.duration(result)) - (await m.duration(at('other.mp4')))).toBeGreaterThan(0.05);
    expect(await nativeDecodeErrors(result)).toBe('');
  }, 30_000);

  // What phones and the web record besides H.264: the MPEG-TS copies of the join cannot carry them.
  it.each([
    { name: 'HEVC with AAC in MP4', file: 'hevc.mp4', codecs: ['-c:v', 'libx265', '-x265-params', 'log-level=error', '-tag:v', 'hvc1', '-c:a', 'aac'] },
    { name: 'VP9 with Opus in WebM', file: 'vp9.webm', codecs: ['-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-cpu-used', '8', '-c:a', 'libopus'] },
  ])('makes the covered video of $name as H.264 at the frame size it is given', async ({ file, codecs }) => {
    // Both cases get stereo sound at 48000 Hz, the rate Opus works at, so one expected sound
    // format serves the AAC and the Opus file.
    await nativeMake([...testPicture(160, 284), ...tone(1, 48000), ...codecs, '-pix_fmt', 'yuv420p', '-ac', '2', '-shortest', at(file)]);
    const { progress, done } = recordProgress();
    const result = await composeCoverClipAndVideo(at(file), at('p1_temp_temp.png'), '284', '160', progress);
    // Whatever the source's extension, the result is an MP4: "vp9.webm" becomes
    // "vp9temp_temp.mp4".
    expect(result).toBe(at(`${file.replace(/\.\w+$/, '')}temp_temp.mp4`));
    const video = (await m.probe(result)).streams?.find((x) => x.codec_type === 'video');
    expect([video?.codec_name, video?.width, video?.height]).toEqual(['h264', 160, 284]);
    expect(await soundOf(result)).toEqual({ rate: 48000, channels: 2 });
    const grown = (await m.duration(result)) - (await m.duration(at(file)));
    expect(grown).toBeGreaterThan(0.05);
    expect(grown).toBeLessThan(0.35);
    expect(await nativeDecodeErrors(result)).toBe('');
    expect(done()).toBe(1);
  }, 60_000);

  // "other.mp4" is made by the re-encoding test above, which therefore has to run before this one.
  it.each([
    ['by stream copy', 'v.mp4'],
    ['by re-encoding', 'other.mp4'],
  ])('moves its progress with the output FFmpeg has made while joining %s', async (_, name) => {
    // The runner tells the output time of the joining run at its half and at its end.
    const real = m.ffmpeg;
    setPlatform({
      ffmpeg: {
        probe: (path) => real.probe(path),
        async run(args, options) {
          // The joined file lasts about 1.1 s, one second of video and 0.1 s of cover, so 0.55 is
          // its half. Other runs get no such reports.
          if (args.includes('concat')) for (const t of [0.55, 1.1]) options?.onProgress?.(t);
          // The real run still takes place; the composition needs its output file for the steps
          // that follow.
          return real.run(args, options);
        },
      },
    });
    try {
      const { progress, shown } = recordProgress();
      await composeCoverClipAndVideo(at(name), at('p1_temp_temp.png'), '284', '160', progress);
      // The middle report lands at 0.25 + 0.75 × 0.5 = 0.625. The filter below leaves out the
      // bounds themselves, because 0.25 and 1 are also shown by the composition between its steps.
      const fractions = shown.map(([f]) => f);
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
      // The join has the bar from a quarter to the end; half its output is half of that.
      expect(fractions.filter((f) => f > 0.25 && f < 1)).toEqual([expect.closeTo(0.625, 2)]);
      expect(fractions.at(-1)).toBe(1);
    } finally {
      // Done even when an expectation fails, since later tests use the same runner and its log.
      setPlatform({ ffmpeg: real });
    }
  }, 30_000);

  it('cannot give a video without sound a cover, and closes its progress', async () => {
    const { progress, done } = recordProgress();
    // The composition returns before any clip is made, yet still passes through the `finally` that
    // closes the progress.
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

  // Sets up one composition. Entries in `bodies` come last, so they add to or replace the two
  // standard videos; an address found in neither cannot be fetched.
  async function composer(overrides: { snapshot?: string; videoUrl?: string; bodies?: Record<string, Uint8Array> } = {}) {
    const download = new FakeDownload(
      { [VIDEO_URL]: await m.files.read(at('v.mp4')), [MUTE_URL]: await m.files.read(at('mute.mp4')), ...overrides.bodies },
      m.files,
    );
    setPlatform({ download });
    const saved: string[] = [];
    // Each call builds a new job, but the flag that refuses a second composition belongs to the
    // module, so two calls do meet.
    const run = () =>
      composeCoverIntoVideo({
        basePicture: at('p1_temp_temp.png'),
        videoUrl: overrides.videoUrl ?? VIDEO_URL,
        // Photographed anew at every composition, as the editor does.
        snapshot: async () => {
          // Compared with undefined because an empty text is a meaningful override: it stands for
          // a photograph that failed.
          if (overrides.snapshot !== undefined) return overrides.snapshot;
          const path = `${await composeAssetsDir()}/coverimage_temp.png`;
          await m.files.write(path, await m.files.read(at('coverimage_temp.png')));
          return path;
        },
        // Must answer true: `composeCoverIntoVideo` returns the path only if saving succeeded.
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
    // A successful composition removes nothing, so the second run finds the fetched video in the
    // folder, and the same input names give the same output path.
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
    // The loading text is dismissed before the toast is shown, so the toast is what remains on the
    // overlay.
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', mask: false, text: message });
  }, 30_000);

  it('ignores a second press while a composition runs', async () => {
    // A video without sound fails early, which keeps the test short. Both presses then answer an
    // empty text, so only the number of FFmpeg runs can tell a refused press from a failed one.
    const { run } = await composer({ videoUrl: MUTE_URL });
    const single = m.ffmpeg.runs.length;
    await run();
    const oneRun = m.ffmpeg.runs.length - single;
    const pair = m.ffmpeg.runs.length;
    // The first call sets the flag before its first `await`, so the second already finds it set.
    expect(await Promise.all([run(), run()])).toEqual(['', '']);
    expect(m.ffmpeg.runs.length - pair).toBe(oneRun);
  }, 30_000);

  describe('a work video that is no good', () => {
    // Pseudo-random bytes, the same at every run.
    const noise = (length: number) => {
      let x = 2463534242;
      // A xorshift generator: the state must not be zero, or it would stay zero. `>>>` shifts in
      // zeros although the state may be negative, and the mask keeps the lowest byte, 0 to 255.
      return Uint8Array.from({ length }, () => ((x ^= x << 13), (x ^= x >>> 17), (x ^= x << 5), x & 0xff));
    };
    async function truncated() {
      const args = videoArgs(at('whole.mp4'), 160, 284, 3);
      // The last argument is the output path; it is taken off so that the flag can stand before
      // it. With the index moved to the front, cutting off the end loses only picture and sound
      // data.
      await m.make([...args.slice(0, -1), '-movflags', '+faststart', at('whole.mp4')]);
      const whole = await m.files.read(at('whole.mp4'));
      return whole.slice(0, Math.floor(whole.length * 0.6));
    }

    it.each([
      ['is empty', async () => new Uint8Array(), false],
      ['holds random bytes', async () => noise(50_000), false],
      // Its index at the front promises three seconds the file no longer has.
      ['is cut short', truncated, true],
      ['has no sound', async () => m.files.read(at('mute.mp4')), true],
    ])('%s: the composition fails with its message and leaves no file behind', async (_, body, keptAsFetched) => {
      const url = 'https://media.example/works/bad.mp4';
      const folder = await composeAssetsDir();
      // Every case uses the same address, so a copy kept by one case would be taken by the next
      // instead of its own body.
      await m.files.removeDir(folder);
      const { run, saved } = await composer({ videoUrl: url, bodies: { [url]: await body() } });
      expect(await run()).toBe('');
      expect(saved).toEqual([]);
      // Even the empty file counts as fetched, so the message is the one for composing and not the
      // one for downloading.
      expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', text: VIDEO_COMPOSE_FAILED });
      const left = (await m.files.list(folder)).map((e) => e.name);
      // A readable video stays fetched for the next try; what is no video is fetched anew.
      expect(left).toEqual(keptAsFetched ? [localNameForAddress(url)] : []);
    }, 30_000);
  });
});
