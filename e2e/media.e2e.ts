// One composition chain (picture to clip, transport streams, concatenation) run by the
// app's FFmpeg runner in its Web Worker, in a phone-sized Chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMediaPage, openPhonePage, serveFolders, type PhonePage, type StaticServer } from './fixtures/mediaHarness';

/**
 * These three are filled by beforeAll and shared by all the cases. One page serves the whole file,
 * so phone.requests keeps growing from case to case, and the cases rely on running in the order
 * they are written.
 */
let out: string;
let server: StaticServer;
let phone: PhonePage;

// Each step needs the one before: the folder to build into, the built page to serve, and the
// server's origin to open the page from.
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'media-page-'));
  await buildMediaPage(out);
  server = await serveFolders({ '/': out });
  phone = await openPhonePage(`${server.origin}/index.html`);
});

// The optional calls cover a setup that failed before the page or the server existed, so its own
// error is not buried under a second one here.
afterAll(async () => {
  await phone?.browser.close();
  await server?.close();
  await rm(out, { recursive: true, force: true });
});

describe('media in the browser', () => {
  // Has to stay the first case, because the request list is shared and the next case makes FFmpeg
  // load.
  it('does not fetch FFmpeg before the first step', () => {
    expect(phone.requests.filter((u) => /ffmpeg-core/.test(u))).toEqual([]);
  });

  it('puts a cover clip in front of a video through the worker', async () => {
    const result = await phone.page.evaluate(async () => {
      const h = window.mediaHarness;
      const m = h.media;
      const dir = `${await h.tempDir()}/compoundAssets/e2e run`;
      const video = `${dir}/v.mp4`;
      const picture = `${dir}/p1_temp.png`;
      // A non-zero exit code becomes an error carrying the arguments, so a broken input is not
      // mistaken for a broken composition.
      const make = async (args: string[]) => {
        const code = await h.run(args);
        if (code !== 0) throw new Error(`fixture failed: ${args.join(' ')}`);
      };
      await make([
        '-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=30:duration=2',
        '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=2',
        '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', video,
      ]);
      await make(['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=1:duration=1', '-frames:v', '1', picture]);

      // The clip's sound is the video's own track turned down to volume 0, so both parts carry
      // audio when they are joined.
      const silent = await m.changeAudioVolume(await m.extractAudioBeside(video), 0);
      const clip = await m.imageToClip(picture, silent, '180', '320');
      const composed = await m.concatClipAndVideo(video, clip, '180', '320');
      return {
        clip,
        composed,
        videoSeconds: Number(await m.getMediaDuration(video)),
        clipSeconds: Number(await m.getMediaDuration(clip)),
        seconds: Number(await m.getMediaDuration(composed)),
        size: await m.readVideoSize(composed),
        bytes: composed ? await h.size(composed) : 0,
      };
    });
    expect(result.clip).toMatch(/\/e2e run\/p1_temp\.mp4$/);
    expect(result.composed).toMatch(/\/e2e run\/vtemp_temp\.mp4$/);
    // Two digits of precision accept a clip less than 0.005 s away from 0.1 s.
    expect(result.clipSeconds).toBeCloseTo(0.1, 2);
    // The cover adds its 0.1 s and the clip sound's encoder delay.
    expect(result.seconds - result.videoSeconds).toBeGreaterThanOrEqual(0.1);
    // With a video of 2 s, the joined file has to last from 2.1 s to just under 2.35 s.
    expect(result.seconds - result.videoSeconds).toBeLessThan(0.35);
    expect(result.size).toEqual({ width: 180, height: 320 });
    expect(result.bytes).toBeGreaterThan(1000);
  });

  // Reads the requests left by the composition case and cannot pass on its own.
  it('loaded FFmpeg from the app\'s own files', () => {
    const core = phone.requests.filter((u) => /ffmpeg-core/.test(u));
    expect(core.some((u) => u.endsWith('.wasm'))).toBe(true);
    expect(phone.requests.every((u) => u.startsWith(server.origin))).toBe(true);
  });
});
