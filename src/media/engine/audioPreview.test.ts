/*
 * Prepares real previews end to end: FFmpeg makes one-second tones, a local server hands them out,
 * and the preparation fetches, converts and filters them in a real composition folder. The suites
 * share one media environment, one server and one folder, set up once because making the fixtures
 * is slow. Before each test the folder, the recorded FFmpeg runs and the server's hit counts are
 * emptied, so a test can count its own work. The assertions read names, runs, peaks and durations,
 * which show the steps taken.
 */
import { AudioTrackKind } from '../../models/enums';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFetchDownload } from '../../platform/download';
import { recordProgress } from '../../test/progress';
import { startMediaServer, type MediaServer } from '../../test/mediaServer';
import { tone, useRealMedia, type RealMedia } from '../../test/realMedia';
import { fetchBgmForMixPreview, fetchDubForMixPreview, prepareSingleAudioPreview, type PreviewTrackValues } from './audioPreview';
import { composeAssetsDir } from './folders';

let m: RealMedia;
let server: MediaServer;
let compose: string;

// The order matters: the fixtures need `m`, the server needs their bytes, and the download is
// pointed at the same `m.files` the steps later read from.
beforeAll(async () => {
  m = await useRealMedia();
  const bodies: Record<string, Uint8Array> = {};
  for (const [name, extra] of [
    ['rain.mp3', []],
    ['v.aac', ['-c:a', 'aac']],
    ['song.wav', []],
    ['song.m4a', ['-c:a', 'aac']],
    ['LOUD.WAV', ['-f', 'wav']],
  ] as const) {
    const path = `${m.root}/fixtures/${name}`;
    await m.make([...tone(1), ...extra, path]);
    bodies[`/x/${name}`] = await m.files.read(path);
  }
  server = await startMediaServer(Object.fromEntries(Object.entries(bodies).map(([k, body]) => [k, { body }])));
  setPlatform({ download: createFetchDownload(() => m.files) });
  compose = await composeAssetsDir();
}, 60_000);

afterAll(async () => {
  await server.close();
  await m.dispose();
  resetPlatform();
});

// Fetched and converted files are reused when present, so a leftover from an earlier test would
// lower the counts of runs and hits. The runs array is emptied in place, which keeps the object
// `m.ffmpeg` holds.
beforeEach(async () => {
  await m.files.removeDir(compose);
  m.ffmpeg.runs.length = 0;
  server.hits.clear();
});

/**
 * Call it inside a test: `server.url` needs the server that `beforeAll` starts.
 */
const music = (name: string, volumeFactor = 0.3): PreviewTrackValues => ({
  kind: AudioTrackKind.bgAudio, address: server.url(`/x/${name}`), volumeFactor, speedFactor: 1,
});
const voice = (name: string, speedFactor: number, volumeFactor = 1): PreviewTrackValues => ({
  kind: AudioTrackKind.dubAudio, address: server.url(`/x/${name}`), volumeFactor, speedFactor,
});

const composeFiles = async () => (await m.files.list(compose)).map((e) => e.name).sort();

describe('prepareSingleAudioPreview', () => {
  it('fetches music, converts it to WAV and turns it down', async () => {
    const r = recordProgress();
    const path = await prepareSingleAudioPreview(music('rain.mp3', 0.3), r.progress);
    expect(path).toMatch(/\/compoundAssets\/rain-[0-9a-f]{16}_temp_temp\.wav$/);
    // Sorting puts "." before "_", so the order is fetched file, converted copy, volume copy, and
    // `names[1]` is the WAV before its volume was changed.
    const names = await composeFiles();
    expect(names.map((n) => n.replace(/-[0-9a-f]{16}/, ''))).toEqual(['rain.mp3', 'rain_temp.wav', 'rain_temp_temp.wav']);
    const converted = `${compose}/${names[1]}`;
    expect((await m.probe(path)).streams?.[0].codec_name).toBe('pcm_s16le');
    // Measured against the converted WAV, not the MP3, so the ratio shows the volume step alone;
    // one digit of precision allows a deviation below 0.05.
    expect((await m.peak(path)) / (await m.peak(converted))).toBeCloseTo(0.3, 1);

    expect(r.shown[0]).toEqual([0, '背景音乐']);
    const composing = r.shown.filter(([, text]) => text === '正在合成').map(([f]) => f);
    expect(composing).toEqual([0, 1 / 3, 2 / 3, 1]);
    // The fetch closes the progress it is given, but here it gets one whose `done` does nothing.
    // Passing the original on would count 2.
    expect(r.done()).toBe(1);
  });

  // Volume comes first and speed second, each adding "_temp", so two suffixes here mean no
  // conversion took place. One second at speed 1.5 lasts about 0.67 seconds.
  it('sets a voice to its speed without converting AAC', async () => {
    const path = await prepareSingleAudioPreview(voice('v.aac', 1.5));
    expect(path).toMatch(/\/v-[0-9a-f]{16}_temp_temp\.aac$/);
    expect((await composeFiles()).map((n) => n.replace(/-[0-9a-f]{16}/, ''))).toEqual(['v.aac', 'v_temp.aac', 'v_temp_temp.aac']);
    // About two thirds of the second, with the AAC encoder's delay on top.
    const seconds = await m.duration(path);
    expect(seconds).toBeGreaterThan(0.6);
    expect(seconds).toBeLessThan(0.8);
  });

  // The extension is compared with its case kept, so "LOUD.WAV" is converted although it holds
  // WAV. A name ending in "_temp_temp.wav" also ends in "_temp.wav", so for `song.wav` it is the
  // run count that rules a conversion out.
  it.each([
    { name: 'song.wav', converted: false },
    { name: 'song.m4a', converted: true },
    { name: 'LOUD.WAV', converted: true },
  ])('converts $name first: $converted', async ({ name, converted }) => {
    const path = await prepareSingleAudioPreview(music(name));
    expect(path.endsWith(converted ? '_temp_temp.wav' : '_temp.wav')).toBe(true);
    expect(m.ffmpeg.runs).toHaveLength(converted ? 2 : 1);
  });

  // Both tracks carry speed 1, and that factor, not the kind, decides whether the step runs. The
  // volume step has no such shortcut: factor 1 still makes a run.
  it('runs no speed step at speed 1 and none for music', async () => {
    await prepareSingleAudioPreview(voice('song.wav', 1));
    await prepareSingleAudioPreview(music('song.wav'));
    expect(m.ffmpeg.runs.map((args) => args.join(' '))).toEqual([
      expect.stringContaining('volume=1.0'),
      expect.stringContaining('volume=0.3'),
    ]);
  });

  // The output name does not hold the factor, so both calls answer the same path and the second
  // must overwrite it. Reusing that file as the converted copy is reused would play 0.3 where 0.5
  // was chosen.
  it('fetches and converts the same music once, and sets the volume every time', async () => {
    const first = await prepareSingleAudioPreview(music('rain.mp3', 0.3));
    const second = await prepareSingleAudioPreview(music('rain.mp3', 0.5));
    expect(second).toBe(first);
    expect(server.hits.get('/x/rain.mp3')).toBe(1);
    expect(m.ffmpeg.runs.map((args) => args.find((a) => a.startsWith('volume=')) ?? 'convert')).toEqual([
      'convert', 'volume=0.3', 'volume=0.5',
    ]);
  });

  it.each([
    ['an item without an address', ''],
    ['a failed fetch', '/x/missing.mp3'],
  ])('answers empty for %s and closes the progress', async (_case, path) => {
    const r = recordProgress();
    // The `&&` keeps an empty path empty; otherwise it would become the server's own address and
    // test a fetch instead.
    const track = { ...music('rain.mp3'), address: path && server.url(path) };
    expect(await prepareSingleAudioPreview(track, r.progress)).toBe('');
    expect(m.ffmpeg.runs).toEqual([]);
    expect(r.done()).toBe(1);
  });
});

describe('two-track preview fetches', () => {
  it('fetch the voice and the music into the composition folder under their labels', async () => {
    const r = recordProgress();
    const dub = await fetchDubForMixPreview(server.url('/x/v.aac'), r.progress);
    const bgm = await fetchBgmForMixPreview(server.url('/x/rain.mp3'), r.progress);
    expect(dub.startsWith(`${compose}/v-`)).toBe(true);
    expect(bgm.startsWith(`${compose}/rain-`)).toBe(true);
    expect(r.shown.map(([, label]) => label)).toEqual(expect.arrayContaining(['角色配音', '背景音乐']));
    // Each fetch closes the progress itself here, with no later step to wait for, hence 2 where a
    // whole preparation gives 1.
    expect(r.done()).toBe(2);
  });
});
