/*
 * Tests the sample video list of /api/video/course. The list and refusal cases inject requests
 * into the app in-process; the last test needs the listening address, since it downloads the files
 * and has FFmpeg decode them from a temporary folder.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { describe, expect, it } from 'vitest';
import { COURSE_SECONDS } from '../courseCatalog';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { serviceForTest } from './support';

/**
 * Resolves with stdout and stderr and rejects when the program exits with a nonzero code, so an
 * FFmpeg run that fails also fails the test.
 */
const run = promisify(execFile);

type Inject = Awaited<ReturnType<typeof serviceForTest>>['app'];
const post = async (app: Inject, payload: unknown) => (await app.inject({ method: 'POST', url: '/api/video/course', payload: payload as object })).json();

describe('/api/video/course', () => {
  it.each([
    [1, 3],
    [5, 2],
    [6, 2],
    [4, 0],
  ])('kind %i lists %i sample videos under "data"."data"', async (kind, count) => {
    const { app } = await serviceForTest();
    // A limit of 200 is far above the expected counts, so the limit can't be what sets the length
    // found. Kind 4 answers an empty list, not an error.
    const { code, data } = await post(app, { limit: 200, video_type_id: kind });
    expect(code).toBe(SUCCESS_CODE);
    expect(data.data).toHaveLength(count);
    for (const v of data.data) {
      expect(v).toMatchObject({ video_type_id: kind, video_duration: COURSE_SECONDS });
      for (const key of ['title', 'description', 'video_url', 'video_cover_url']) expect(typeof v[key], key).toBe('string');
    }
  });

  it('answers at most "limit" videos', async () => {
    const { app } = await serviceForTest();
    expect((await post(app, { limit: 2, video_type_id: 1 })).data.data).toHaveLength(2);
  });

  it.each([[{}], [{ video_type_id: 7 }], [{ video_type_id: 1, limit: 0 }], [{ video_type_id: '一' }]])('refuses %o with a message', async (body) => {
    const { app } = await serviceForTest();
    const answer = await post(app, body);
    expect(answer.code).toBe(FailCode.badRequest);
    expect(answer.message).toBeTruthy();
  });

  it('serves every sample as a short H.264 and AAC video with its JPEG cover', async () => {
    const { url } = await serviceForTest();
    const answer = await (await fetch(`${url}/api/video/course`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"limit":200,"video_type_id":1}' })).json();
    const dir = await mkdtemp(join(tmpdir(), 'course-'));
    try {
      for (const v of answer.data.data) {
        const cover = await fetch(v.video_cover_url);
        expect(cover.headers.get('content-type')).toBe('image/jpeg');
        expect((await cover.arrayBuffer()).byteLength).toBe(Number(cover.headers.get('content-length')));

        const res = await fetch(v.video_url);
        expect(res.headers.get('content-type')).toBe('video/mp4');
        const file = join(dir, `${v.id}.mp4`);
        await writeFile(file, Buffer.from(await res.arrayBuffer()));
        // Decoding the whole file proves it plays; FFmpeg's report names its streams and length.
        const { stderr } = await run(ffmpeg.path, ['-hide_banner', '-i', file, '-f', 'null', '-']);
        expect(stderr).toMatch(/Video: h264/);
        expect(stderr).toMatch(/Audio: aac/);
        // FFmpeg reports hours, minutes and seconds with a fraction: 00:01:02.50 gives 0 + 60 +
        // 2.5 = 62.5. With 0 digits, toBeCloseTo accepts a difference under half a second, so the
        // length need not be exact.
        const [, h, m, s] = /Duration: (\d+):(\d+):([\d.]+)/.exec(stderr)!;
        expect(Number(h) * 3600 + Number(m) * 60 + Number(s)).toBeCloseTo(COURSE_SECONDS, 0);
      }
    } finally {
      // Runs after a failed check too, so no downloaded videos stay in the temp folder.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
