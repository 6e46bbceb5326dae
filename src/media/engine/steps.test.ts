/*
 * Runs the media steps on small generated files and judges the results by probing what came out:
 * streams, sizes, durations and peak levels. One root folder and one run counter, both reached
 * through `m`, serve the whole suite. Step outputs land beside their inputs under derived names,
 * so tests that share an input can write the same output path. Paths are built with `at`, and
 * comparing `m.ffmpeg.runs.length` before and after a call shows whether a step ran FFmpeg or
 * answered early.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../platform';
import { pictureArgs, tone, useRealMedia, videoArgs, type RealMedia } from '../../test/realMedia';
import {
  changeAudioSpeed,
  changeAudioVolume,
  concatClipAndVideo,
  coverClipFor,
  convertAudioCommand,
  convertAudioToFormat,
  cutVideoToTenMinutes,
  extractAudioBeside,
  extractAudioTrack,
  extractRecreationAudio,
  fitImageToSize,
  getMediaDuration,
  imageToClip,
  joinByStreamCopy,
  mixTwoAudios,
  overlayImages,
  readVideoSize,
  toTransportStream,
} from './steps';
import { getAppConfig } from '../../app/appConfig';
import { joinParamsOf } from './commands';
import { setDebugSink } from '../../app/logger';

let m: RealMedia;
/**
 * Set in `beforeAll`, so it cannot be called while the `it.each` tables are being built; that is
 * why the tables hold bare file names and the test bodies turn them into paths.
 */
let at: (name: string) => string;

beforeAll(async () => {
  m = await useRealMedia();
  at = (name) => `${m.root}/${name}`;
  await m.make(videoArgs(at('video.mp4')));
  await m.make([...tone(1), '-ac', '2', at('tone.wav')]);
  // Twice as long as `tone.wav`, so the mix test can tell the shorter input from the longer one.
  await m.make([...tone(2), '-ac', '2', at('long.wav')]);
  await m.make([...tone(1), '-c:a', 'aac', at('tone.aac')]);
  await m.make([...tone(1), at('tone.mp3')]);
  await m.make([...tone(1), at('LOUD.WAV')]);
}, 60_000);

// The steps reach files and FFmpeg through `platform()`, so it is reset once the media folder has
// been disposed of.
afterAll(async () => {
  await m.dispose();
  resetPlatform();
});

// AAC adds its encoder delay (1024 samples, 0.128 s at 8000 Hz) to what its duration reads.
const near = (actual: number, expected: number, tolerance: number) => {
  // For margins wider than `toBeCloseTo(x, 1)` gives, which accepts a difference below 0.05. The
  // message puts both numbers in the failure.
  expect(Math.abs(actual - expected), `${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
};

/**
 * The probe reports the rate as text, hence `Number`; a file without a sound stream gives NaN,
 * which equals no expected rate.
 */
const sampleRate = async (path: string) =>
  Number((await m.probe(path)).streams?.find((s) => s.codec_type === 'audio')?.sample_rate);

describe('sound steps', () => {
  it('extracts the sound at 8000 Hz in two channels, without the picture', async () => {
    expect(await extractAudioTrack(at('video.mp4'), at('upload.aac'))).toBe(true);
    const info = await m.probe(at('upload.aac'));
    // Comparing the whole list makes a leftover picture stream fail the test, not just a missing
    // sound stream.
    expect(info.streams?.map((s) => s.codec_type)).toEqual(['audio']);
    expect(info.streams?.[0].sample_rate).toBe('8000');
    expect(info.streams?.[0].channels).toBe(2);
    // One second of sound plus the 0.128 s encoder delay is about 1.13 s, inside the accepted 1.0
    // to 1.2.
    near(await m.duration(at('upload.aac')), 1.1, 0.1);

    expect(await extractAudioBeside(at('video.mp4'))).toBe(at('videotemp.aac'));
    expect(await extractAudioTrack(at('missing.mp4'), at('none.aac'))).toBe(false);
    // A leftover file would do harm later: `convertAudioToFormat` and `extractRecreationAudio`
    // take a file that exists at their output path as finished work.
    expect(await m.files.exists(at('none.aac'))).toBe(false);
  });

  it.each([
    { name: 'WAV at 0 is silent', input: 'tone.wav', factor: 0, output: 'tone_temp.wav', silent: true },
    { name: 'AAC at 0.5 is quieter', input: 'tone.aac', factor: 0.5, output: 'tone_temp.aac', silent: false },
    { name: 'an upper-case WAV extension still names the format', input: 'LOUD.WAV', factor: 0, output: 'LOUD_temp.WAV', silent: true },
  ])('changes the volume: $name', async ({ input, factor, output, silent }) => {
    // The input's own peak is the yardstick, so the check does not depend on how loud the
    // generated tone is: at factor 0.5 the ratio must fall between about 0.45 and 0.55.
    const before = await m.peak(at(input));
    expect(await changeAudioVolume(at(input), factor)).toBe(at(output));
    const after = await m.peak(at(output));
    if (silent) expect(after).toBe(0);
    else expect(after / before).toBeCloseTo(factor, 1);
    near(await m.duration(at(output)), 1, 0.1);
  });

  it('changes the volume of a video file on its sound and keeps its picture', async () => {
    expect(await changeAudioVolume(at('video.mp4'), 0)).toBe(at('video_temp.mp4'));
    expect(await m.streams(at('video_temp.mp4'))).toEqual(['video', 'audio']);
    expect(await readVideoSize(at('video_temp.mp4'))).toEqual({ width: 160, height: 284 });
    expect(await m.peak(at('video_temp.mp4'))).toBe(0);
  });

  // The expected length is the input's length divided by the speed: 2 s at 2.5 gives 0.8 s, 1 s at
  // 0.4 gives 2.5 s. FFmpeg's atempo filter accepts nothing below 0.5, so 0.4 needs more than one
  // of them.
  it.each([
    { input: 'tone.wav', speed: 1.5, seconds: 1 / 1.5 },
    { input: 'long.wav', speed: 2.5, seconds: 2 / 2.5 },
    { input: 'tone.aac', speed: 0.4, seconds: 1 / 0.4 },
  ])('changes the speed of $input to $speed, also beyond one tempo filter', async ({ input, speed, seconds }) => {
    const out = await changeAudioSpeed(at(input), speed);
    expect(out).toMatch(/_temp\.(wav|aac)$/);
    near(await m.duration(out), seconds, 0.1);
    expect(await sampleRate(out)).toBe(44100);
  });

  it('converts to WAV once and answers the same copy later without running FFmpeg', async () => {
    const first = await convertAudioToFormat(at('tone.mp3'), '.wav');
    expect(first).toBe(at('tone_temp.wav'));
    expect((await m.probe(first)).streams?.[0].codec_name).toBe('pcm_s16le');
    // Counted after the first answer, so the second call has to come from the existence check
    // alone.
    const runs = m.ffmpeg.runs.length;
    expect(await convertAudioToFormat(at('tone.mp3'), '.wav')).toBe(first);
    expect(m.ffmpeg.runs.length).toBe(runs);
  });

  it('converts to AAC', async () => {
    expect(await convertAudioCommand(at('tone.mp3'), at('as.aac'), '.aac')).toBe(at('as.aac'));
    // The codec is read from the file because the ".aac" name alone would prove nothing about its
    // content.
    expect((await m.probe(at('as.aac'))).streams?.[0].codec_name).toBe('aac');
  });

  it('mixes two sounds as long as the shorter', async () => {
    expect(await mixTwoAudios(at('tone.wav'), at('long.wav'), at('mix_temp.wav'))).toBe(at('mix_temp.wav'));
    expect(await m.duration(at('mix_temp.wav'))).toBeCloseTo(1, 1);
  });

  it('a failed step answers empty and leaves no output behind', async () => {
    // This input exists but cannot be decoded, so FFmpeg really runs and fails; the empty paths
    // below are turned away before any command is built.
    await m.files.write(at('broken.wav'), 'not a sound');
    expect(await changeAudioVolume(at('broken.wav'), 1)).toBe('');
    expect(await m.files.exists(at('broken_temp.wav'))).toBe(false);
    const runs = m.ffmpeg.runs.length;
    expect(await changeAudioSpeed('', 1.5)).toBe('');
    expect(await changeAudioVolume('', 1)).toBe('');
    expect(m.ffmpeg.runs.length).toBe(runs);
  });
});

describe('video steps', () => {
  it('cuts by stream copy and never replaces an earlier cut', async () => {
    expect(await cutVideoToTenMinutes(at('video.mp4'), at('cut.mp4'))).toBe(true);
    expect(await m.duration(at('cut.mp4'))).toBeCloseTo(1, 1);
    // The first call left `cut.mp4` in place, and an existing output is what makes this second
    // call fail.
    expect(await cutVideoToTenMinutes(at('video.mp4'), at('cut.mp4'))).toBe(false);
  });

  it('reads the duration as text, empty when there is none', async () => {
    expect(Number(await getMediaDuration(at('video.mp4')))).toBeCloseTo(1, 1);
    expect(await getMediaDuration(at('missing.mp4'))).toBe('');
    expect(await getMediaDuration('')).toBe('');
  });

  it('reads the frame size of the last real video stream', async () => {
    await m.make(pictureArgs(at('cover.png'), 300, 300));
    await m.make([...tone(1), '-c:a', 'aac', at('sound-only.m4a')]);
    // The streams are mapped in order, 160 x 284 first and 96 x 64 second. `readVideoSize`
    // overwrites its answer with each real video stream it meets, so the second size wins.
    await m.make([
      '-i', at('video.mp4'), '-f', 'lavfi', '-i', 'testsrc=size=96x64:rate=30:duration=1',
      '-map', '0:v', '-map', '1:v', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', at('two-videos.mp4'),
    ]);
    // The 300 x 300 cover comes last and would win by the same rule; its `attached_pic` mark is
    // what makes `readVideoSize` skip it.
    await m.make([
      '-i', at('video.mp4'), '-i', at('cover.png'), '-map', '0', '-map', '1',
      '-c', 'copy', '-disposition:v:1', 'attached_pic', at('with-cover.mp4'),
    ]);
    const cases: [string, { width: number; height: number }][] = [
      ['video.mp4', { width: 160, height: 284 }],
      ['two-videos.mp4', { width: 96, height: 64 }],
      ['with-cover.mp4', { width: 160, height: 284 }],
      ['sound-only.m4a', { width: 768, height: 576 }],
      ['missing.mp4', { width: 768, height: 576 }],
    ];
    // The name sits on both sides of the comparison so that a failure tells which file was
    // misread.
    for (const [name, size] of cases) expect([name, await readVideoSize(at(name))]).toEqual([name, size]);
  });
});

describe('pictures', () => {
  beforeAll(async () => {
    await m.make(pictureArgs(at('wide.png'), 240, 400));
    await m.make(pictureArgs(at('narrow.png'), 100, 200));
    await m.make(pictureArgs(at('low.png'), 200, 100));
    await m.make(['-f', 'lavfi', '-i', 'color=c=red@0.5:size=160x80,format=rgba', '-frames:v', '1', at('title.png')]);
  });

  // The target is 160 wide: 240 lies above it and 100 below, so the two rows cover both cases.
  // `fitImageToSize` probes the source width first and hands it to the command builder.
  it.each([
    { name: 'a wider picture is cut', input: 'wide.png' },
    { name: 'a narrower picture is scaled', input: 'narrow.png' },
  ])('fits to the size: $name', async ({ input }) => {
    const out = await fitImageToSize(at(input), 160, 284);
    expect(out).toBe(at(input.replace('.png', '_temp.png')));
    expect(await readVideoSize(out)).toEqual({ width: 160, height: 284 });
  });

  it('cannot cut a picture lower than the target, nor read what is no picture', async () => {
    // At 200 x 100 the picture is wide enough for 160 but has 100 rows where 284 are needed, so
    // the cut fails.
    expect(await fitImageToSize(at('low.png'), 160, 284)).toBe('');
    await m.files.write(at('text.png'), 'no picture');
    // Taken after the failed cut above, which did run FFmpeg. The next two calls must stop
    // earlier, one at the probe and one at the empty path.
    const runs = m.ffmpeg.runs.length;
    expect(await fitImageToSize(at('text.png'), 160, 284)).toBe('');
    expect(await fitImageToSize('', 160, 284)).toBe('');
    expect(m.ffmpeg.runs.length).toBe(runs);
  });

  it('lays a picture over another at its bottom-right, keeping the base size', async () => {
    const base = await fitImageToSize(at('wide.png'), 160, 284);
    const out = await overlayImages(base, at('title.png'));
    // The base already carries "_temp" from the fitting step and the overlay adds its own, hence
    // the doubled suffix.
    expect(out).toBe(at('wide_temp_temp.png'));
    expect(await readVideoSize(out)).toEqual({ width: 160, height: 284 });
  });
});

describe('cover clip and concatenation', () => {
  // The same chain in a plain folder and in one whose names hold blanks, quotes and a leading dash.
  it.each([
    { folder: 'plain', video: 'v.mp4', picture: 'p1_temp.png' },
    { folder: "-it's a folder", video: "-my clip 'one'.mp4", picture: "-cover 'x'_temp.png" },
  ])('puts a 0.1-second cover clip in front of the video in "$folder"', async ({ folder, video, picture }) => {
    const dir = at(folder);
    await m.make(videoArgs(`${dir}/${video}`));
    await m.make(pictureArgs(`${dir}/${picture}`, 160, 284));

    const sound = await extractAudioBeside(`${dir}/${video}`);
    // The clip gets the video's own sound at volume 0, so it has a sound stream to join with the
    // video's but is not heard.
    const silent = await changeAudioVolume(sound, 0);
    const printed: string[] = [];
    setDebugSink((line) => printed.push(line));
    // The sink is cleared in `finally`, so a failing step cannot leave later tests printing into
    // this array.
    const clip = await imageToClip(`${dir}/${picture}`, silent, '160', '284').finally(() => setDebugSink(null));
    // "_temp" is taken out of the picture's name before the clip is named: `p1_temp.png` gives
    // `p1_temp.mp4`, not `p1_temp_temp.mp4`.
    const name = picture.replaceAll('_temp', '').replace('.png', '');
    expect(clip).toBe(`${dir}/${name}_temp.mp4`);
    expect(printed.filter((l) => /^(imagePath|duration|outputName|outputPath) /.test(l))).toEqual([
      `imagePath == ${dir}/${picture}`, 'duration == 0.1', `outputName = ${name}`, `outputPath = ${clip}`,
    ]);
    near(await m.duration(clip), 0.1, 0.01);
    expect(await m.streams(clip)).toEqual(['video', 'audio']);
    expect(await m.peak(clip)).toBe(0);

    // The video is passed first although the clip plays first; `joinByStreamCopy` below takes them
    // the other way round. Both are plain strings, so the type checker will not notice a swap.
    const result = await concatClipAndVideo(`${dir}/${video}`, clip, '160', '284');
    expect(result).toBe(`${dir}/${video.replace('.mp4', '')}temp_temp.mp4`);
    // The clip's transport stream starts its picture after its sound's encoder delay, and
    // the list counts the whole stream: the cover lasts a little more than its 0.1 s.
    near(await m.duration(result), 1.2, 0.1);
    expect(await m.streams(result)).toEqual(['video', 'audio']);
    expect(await readVideoSize(result)).toEqual({ width: 160, height: 284 });
    const list = await m.files.readText(`${dir}/compoundVideo_temp.txt`);
    expect(list.split('\n')).toHaveLength(2);
    expect(list.startsWith("file '")).toBe(true);

    // The join by copy reads the same kind of list, naming the MP4 files themselves.
    const matched = await coverClipFor(`${dir}/${picture}`, joinParamsOf(await m.probe(`${dir}/${video}`))!);
    // This join answers the same path as the re-encoding one, so everything about the first result
    // has to be checked before this call.
    const copied = await joinByStreamCopy(matched, `${dir}/${video}`);
    expect(copied).toBe(result);
    near(await m.duration(copied), 1.1, 0.05);
    expect(await m.streams(copied)).toEqual(['video', 'audio']);
  }, 30_000);

  it('stops when a transport-stream copy fails, writing no list anywhere', async () => {
    const clip = await toTransportStream(at('missing.mp4'));
    expect(clip).toBe('');
    expect(await concatClipAndVideo(at('missing.mp4'), at('video.mp4'), '160', '284')).toBe('');
    expect(await m.files.exists(at('compoundVideo_temp.txt'))).toBe(false);
    // An empty copy path has no folder, and `dirOf` answers "." for it, so a list placed beside it
    // would land in the process's working directory. That place is checked as well.
    expect(existsSync('compoundVideo_temp.txt')).toBe(false);
  });
});

describe('re-creation audio', () => {
  it('extracts into the work folder once per stamp and reports a failure', async () => {
    const toast = vi.fn();
    const job = { fileStamp: '1700000000000', workingVideoPath: at('video.mp4'), audioPath: '' };
    expect(await extractRecreationAudio(job, toast)).toBe(true);
    expect(job.audioPath).toBe(at(`${getAppConfig().workFolderName}/1700000000000.aac`));
    expect(await sampleRate(job.audioPath)).toBe(8000);
    // The second call has the same stamp, finds the extracted file and returns before FFmpeg is
    // started.
    const runs = m.ffmpeg.runs.length;
    expect(await extractRecreationAudio(job, toast)).toBe(true);
    expect(m.ffmpeg.runs.length).toBe(runs);

    const broken = { fileStamp: '1700000000001', workingVideoPath: at('missing.mp4'), audioPath: '' };
    expect(await extractRecreationAudio(broken, toast)).toBe(false);
    // One entry in all: the two successful calls showed nothing and the failure showed its message
    // once.
    expect(toast.mock.calls).toEqual([['提取音频失败']]);
  });

  it('takes a video cut short for a failure and keeps nothing of it', async () => {
    // Its index, at the front, promises four seconds; the file holds about two.
    const args = videoArgs(at('whole.mp4'), 160, 284, 4);
    // The last argument is the output path, so it is taken off and put back after the extra flags.
    // With the index moved to the front, the first half of the file still holds it and stays
    // readable.
    await m.make([...args.slice(0, -1), '-movflags', '+faststart', at('whole.mp4')]);
    const whole = await m.files.read(at('whole.mp4'));
    await m.files.write(at('cut short.mp4'), whole.slice(0, Math.floor(whole.length / 2)));
    expect(await getMediaDuration(at('cut short.mp4'))).toMatch(/^4\./);
    const toast = vi.fn();
    const job = { fileStamp: '1700000000002', workingVideoPath: at('cut short.mp4'), audioPath: '' };
    // With 4 s promised the allowance is max(1, 0.2) = 1 s, so at least 3 s must be made and about
    // 2 s fails. A one-second video could not show this, since the allowance would cover its whole
    // length.
    expect(await extractRecreationAudio(job, toast)).toBe(false);
    expect(toast.mock.calls).toEqual([['提取音频失败']]);
    // If the short file stayed, the next call with this stamp would find it and report success.
    expect(await m.files.exists(job.audioPath)).toBe(false);
  });
});
