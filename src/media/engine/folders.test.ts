/*
 * Tests where remote files are kept locally and how they are fetched, with a real HTTP server and
 * the fetch-based download writing into an in-memory store. The server lives for the whole file
 * and its hit counts add up across tests, while the store is new for each test, so nothing fetched
 * earlier can be reused by accident. The last tests cover the purge of temporary files and the
 * overlay that shows a download's progress.
 */
import { AudioTrackKind } from '../../models/enums';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFetchDownload } from '../../platform/download';
import { FakeFiles } from '../../platform/fakes';
import { recordProgress } from '../../test/progress';
import { startMediaServer, type MediaServer } from '../../test/mediaServer';
import { composeAssetsDir, downloadToComposeAssets, localNameForAddress, purgeTempEntry, workFolderPath } from './folders';

/**
 * Source text for the patterns below: the 16 lowercase hex digits that `localNameForAddress` puts
 * into every name.
 */
const HASH = '[0-9a-f]{16}';
/**
 * The values run from 0 to 250 and start again. As 251 does not divide the usual power-of-two
 * chunk sizes, a lost or repeated chunk would shift the pattern and fail the comparison.
 */
const body = new Uint8Array(64 * 1024).map((_, i) => i % 251);

let server: MediaServer;
let files: FakeFiles;
/**
 * The flaky route is a function that reads this at each request, so a test can mend the server
 * between two downloads.
 */
let broken = true;

beforeAll(async () => {
  server = await startMediaServer({
    '/music/rain.mp3': { body },
    '/other/rain.mp3': { body: 'other rain' },
    '/voice/v.aac': { body: 'voice' },
    '/chunked.wav': { body, noLength: true },
    '/flaky.mp3': () => (broken ? { body, breakAfter: 1000 } : { body }),
    '/error.mp3': { body: 'gone', status: 500 },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  files = new FakeFiles('/data/cache');
  // The download gets a function and not the store itself, so it looks up the current `files` when
  // it needs it.
  setPlatform({ files, download: createFetchDownload(() => files) });
  // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
  return () => resetPlatform();
});

describe('folders', () => {
  it('live under the temporary directory', async () => {
    expect(await composeAssetsDir()).toBe('/data/cache/compoundAssets');
    expect(await workFolderPath()).toBe('/data/cache/popular');
  });
});

describe('local names of remote files', () => {
  // In the last row 79 letters and an emoji of two UTF-16 units make 81. A cut at 80 would split
  // the emoji, so it is dropped whole and 79 letters remain.
  it.each([
    ['https://h/music/rain.mp3', false, `^rain-${HASH}\\.mp3$`],
    ['https://h/music/rain.mp3', true, `^rain-${HASH}_temp\\.mp3$`],
    ['https://h/music/rain.mp3?sign=abc&t=1', false, `^rain-${HASH}\\.mp3$`],
    ['https://h/%E9%9B%A8%20it%27s.mp3', false, `^雨 it's-${HASH}\\.mp3$`],
    ['https://h/a%2Fb.wav#x', false, `^a-b-${HASH}\\.wav$`],
    ['https://h/dir/', false, `^${HASH}$`],
    ['not a url/x.aac', false, `^x-${HASH}\\.aac$`],
    // A long name is cut to 80 units, never through an emoji.
    [`https://h/${'a'.repeat(79)}${encodeURIComponent('😀')}.mp3`, false, `^${'a'.repeat(79)}-${HASH}\\.mp3$`],
  ])('%s (marker %s)', (address, marker, pattern) => {
    expect(localNameForAddress(address, marker)).toMatch(new RegExp(pattern));
  });

  // The four addresses share the base name "rain", so only the hash can tell them apart; it has to
  // depend on host, folder and query.
  it('differ for every address, also with the same base name or another query', () => {
    const names = [
      'https://h/a/rain.mp3',
      'https://h/b/rain.mp3',
      'https://h/a/rain.mp3?v=2',
      'https://other/a/rain.mp3',
    ].map((a) => localNameForAddress(a));
    expect(new Set(names).size).toBe(4);
    // `purgeTempEntry` deletes by this word, so an unmarked name must not bring it in by itself.
    for (const name of names) expect(name).not.toContain('temp');
  });
});

describe('downloadToComposeAssets', () => {
  it('fetches once with progress under the kind label, then reuses the file silently', async () => {
    const first = recordProgress();
    const path = await downloadToComposeAssets(server.url('/music/rain.mp3'), AudioTrackKind.bgAudio, { progress: first.progress });
    expect(path).toMatch(new RegExp(`^/data/cache/compoundAssets/rain-${HASH}\\.mp3$`));
    expect(await files.read(path)).toEqual(body);
    expect(first.shown[0]).toEqual([0, '背景音乐']);
    expect(first.shown.at(-1)).toEqual([1, '背景音乐']);
    const fractions = first.shown.map(([f]) => f);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(first.done()).toBe(1);

    const again = recordProgress();
    expect(await downloadToComposeAssets(server.url('/music/rain.mp3'), AudioTrackKind.bgAudio, { progress: again.progress })).toBe(path);
    // Counts all requests since the server started, so this test has to come before the others
    // that fetch the same path.
    expect(server.hits.get('/music/rain.mp3')).toBe(1);
    expect(again.shown).toEqual([]);
    // A reused file never opens the progress, so there is nothing to close either.
    expect(again.done()).toBe(0);
  });

  it.each<[AudioTrackKind, string]>([
    [AudioTrackKind.dubAudio, '角色配音'],
    [AudioTrackKind.nor, ''],
  ])('labels the progress of a %s download "%s"', async (kind, label) => {
    const r = recordProgress();
    await downloadToComposeAssets(server.url('/voice/v.aac'), kind, { progress: r.progress });
    expect(r.shown[0]).toEqual([0, label]);
  });

  it('keeps two addresses with the same base name apart', async () => {
    const a = await downloadToComposeAssets(server.url('/music/rain.mp3'));
    const b = await downloadToComposeAssets(server.url('/other/rain.mp3'));
    expect(a).not.toBe(b);
    // Reading the content shows that the second address was really fetched and not answered with
    // the first one's file.
    expect(await files.readText(b)).toBe('other rain');
  });

  it('marks the local name with "_temp" when asked', async () => {
    const path = await downloadToComposeAssets(server.url('/voice/v.aac'), AudioTrackKind.nor, { marker: true });
    expect(path).toMatch(new RegExp(`/v-${HASH}_temp\\.aac$`));
  });

  it('finishes a download of unknown size and closes the progress', async () => {
    const r = recordProgress();
    const path = await downloadToComposeAssets(server.url('/chunked.wav'), AudioTrackKind.bgAudio, { progress: r.progress });
    expect(await files.read(path)).toEqual(body);
    // Without a length no fraction can be worked out, so the bar stays at 0 until it is closed.
    expect(r.shown.every(([f]) => f === 0)).toBe(true);
    expect(r.done()).toBe(1);
  });

  it.each([
    ['a server error', '/error.mp3'],
    ['a missing file', '/nothing.mp3'],
  ])('answers empty after %s, leaving nothing behind', async (_case, path) => {
    const r = recordProgress();
    expect(await downloadToComposeAssets(server.url(path), AudioTrackKind.bgAudio, { progress: r.progress })).toBe('');
    // The whole store is checked, so a partial file under another name would be noticed too.
    expect([...files.files.keys()]).toEqual([]);
    expect(r.done()).toBe(1);
  });

  it('never takes a broken-off download for the file, and fetches it again next time', async () => {
    const address = server.url('/flaky.mp3');
    // Set here as well, so the test does not depend on the value an earlier run left.
    broken = true;
    const r = recordProgress();
    expect(await downloadToComposeAssets(address, AudioTrackKind.nor, { progress: r.progress })).toBe('');
    // The connection broke after 1000 of 65536 bytes. Had they stayed under the final name, the
    // next call would have reused them as the complete file.
    expect([...files.files.keys()]).toEqual([]);
    expect(r.done()).toBe(1);

    broken = false;
    const path = await downloadToComposeAssets(address);
    expect(await files.read(path)).toEqual(body);
    // One hit for the broken attempt and one for the new call: the failed download did not try
    // again by itself.
    expect(server.hits.get('/flaky.mp3')).toBe(2);
  });

  it('fails a download the store cannot take, leaving nothing', async () => {
    // Replaced on this test's own store only; the next test gets a new one, so nothing is put
    // back.
    files.write = async () => {
      throw new Error('quota exceeded');
    };
    expect(await downloadToComposeAssets(server.url('/music/rain.mp3'))).toBe('');
    expect([...files.files.keys()]).toEqual([]);
  });

  it('answers empty for an empty address and shows nothing', async () => {
    const r = recordProgress();
    expect(await downloadToComposeAssets('', AudioTrackKind.bgAudio, { progress: r.progress })).toBe('');
    expect(r.shown).toEqual([]);
    // Neither opened nor closed: the empty address is turned away before the progress is touched.
    expect(r.done()).toBe(0);
  });
});

describe('purgeTempEntry', () => {
  it('deletes the files whose name holds "temp" and leaves folders and other files', async () => {
    const dir = await composeAssetsDir();
    // "attempt.wav" is here because it contains "temp" inside a word: the match is on any part of
    // the name, not on a "_temp" ending.
    const names = ['rain-0123456789abcdef.mp3', 'attempt.wav', 'rain_temp.wav', 'coverimage_temp.png', 'v.mp4.part_temp'];
    for (const name of names) await files.write(`${dir}/${name}`, 'x');
    // The folder's own name matches, yet it and its content must survive, since only files
    // directly in the given folder are deleted.
    await files.write(`${dir}/temp_folder/keep.txt`, 'x');
    await purgeTempEntry(dir);
    expect([...files.files.keys()].sort()).toEqual([`${dir}/rain-0123456789abcdef.mp3`, `${dir}/temp_folder/keep.txt`]);
  });

  it('passes over a folder that is not there', async () => {
    await expect(purgeTempEntry('/data/cache/compoundAssets')).resolves.toBeUndefined();
  });
});

describe('the download progress on the overlay', () => {
  it('shows one progress overlay through the download and closes it after', async () => {
    const { overlayProgress } = await import('./progress');
    const overlay = await import('../../ui_kit/overlay');
    const frames: (() => void)[] = [];
    // Callbacks are collected instead of run, so the test decides when the next frame comes.
    overlay.setAfterFrameScheduler((cb) => frames.push(cb));
    const progress = overlayProgress();
    progress.show(0, '背景音乐');
    const first = overlay.overlayContent();
    progress.show(0.5, '背景音乐');
    // The same id shows that the second report updated the open overlay and did not put up
    // another.
    expect(overlay.overlayContent()).toMatchObject({ id: first?.id, kind: 'loading', progress: 0.5, text: '背景音乐' });
    progress.done();
    // `splice(0)` empties the queue before the callbacks run, so one scheduled meanwhile would
    // wait for the next round.
    frames.splice(0).forEach((f) => f());
    expect(overlay.overlayContent()).toBeNull();
  });
});
