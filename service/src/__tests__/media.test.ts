/*
 * Checks how the service hands out files under /media, both those shipped in the seed folder and
 * those written later into its data folder. Whole files, byte ranges and refusals are compared
 * with the bytes on disk, and a list of crafted paths must all end in a 4xx answer without file
 * contents.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedMediaDir } from '../routes/media';
import { rawGet, serviceForTest } from './support';

const seedVideo = readFileSync(join(seedMediaDir, 'live', 'preview.mp4'));

describe('media files', () => {
  it('sends a whole file with its Content-Length and type', async () => {
    const { url } = await serviceForTest();
    const res = await rawGet(url, '/media/live/preview.mp4');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(seedVideo.length));
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.equals(seedVideo)).toBe(true);
  });

  // Both ends of a range are inclusive, and `-50` means the last fifty bytes. So `bytes=0-99` has
  // a length of 99 - 0 + 1 = 100, while subarray excludes its end and needs `last + 1`.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, seedVideo.length - 1],
    ['bytes=-50', seedVideo.length - 50, seedVideo.length - 1],
  ])('answers Range %s with the part asked for', async (range, first, last) => {
    const { url } = await serviceForTest();
    const res = await rawGet(url, '/media/live/preview.mp4', { range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${first}-${last}/${seedVideo.length}`);
    expect(res.headers['content-length']).toBe(String(last - first + 1));
    expect(res.body.equals(seedVideo.subarray(first, last + 1))).toBe(true);
  });

  it('refuses a range past the end', async () => {
    const { url } = await serviceForTest();
    const res = await rawGet(url, '/media/live/preview.mp4', { range: `bytes=${seedVideo.length + 10}-` });
    expect(res.status).toBe(416);
  });

  it('serves files made at run time from the data folder', async () => {
    const { url, dataDir } = await serviceForTest();
    // Only the `works` subfolder is made for this test; the file is written after the service has
    // started, so it must be found at request time.
    mkdirSync(join(dataDir, 'media', 'works'), { recursive: true });
    writeFileSync(join(dataDir, 'media', 'works', 'cover.png'), 'png bytes');
    const res = await rawGet(url, '/media/works/cover.png');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe('png bytes');
  });

  it.each([
    '/media/../tovrina-outside.txt',
    '/media/%2e%2e/tovrina-outside.txt',
    '/media/../package.json',
    '/media/../../service/src/db.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/live/..%2f..%2f..%2f..%2fpackage.json',
    '/media/%2e%2e%5c%2e%2e%5cpackage.json',
    '/media/.hidden',
    '/media/live/preview.mp4%00.png',
  ])('never leaves the media folders: %s', async (path) => {
    const { url, dataDir } = await serviceForTest();
    // Plants one hidden file inside the media folder and one just outside it, both holding the
    // same marker word. This relies on the service having created `media` at start.
    writeFileSync(join(dataDir, 'media', '.hidden'), 'secret');
    writeFileSync(join(dataDir, 'tovrina-outside.txt'), 'secret');
    const res = await rawGet(url, path);
    // Any 4xx will do, as the paths may be refused at different stages. The pattern below looks
    // for the planted word and for text that would give away the project's own files.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.toString()).not.toMatch(/"name": "tovrina"|secret|CREATE TABLE/);
  });
});
