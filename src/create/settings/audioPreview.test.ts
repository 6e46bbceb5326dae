/*
 * Tests the audio preview from single values up to real sound. The first groups check pure
 * functions: speed, volume and the format plan. The next runs the mixing against fake files,
 * downloads and FFmpeg, and reads the recorded commands to check steps, their order, reuse,
 * failure and cancelling. One test then mixes generated tones with a real runner, and the last
 * group drives the player with fake players and a hand-run frame queue. The platform is shared
 * state, so groups that replace it reset it when done.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AudioTrackKind } from '../../models/enums';
import { resetPlatform, setPlatform } from '../../platform';
import { createFetchDownload } from '../../platform/download';
import { FakeDownload, FakeFfmpeg, FakeFiles, FakePlayer, FakePlayers } from '../../platform/fakes';
import { CreationSettings, type EntryMap } from '../../store/creationSettings';
import { clearOverlay, overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { startMediaServer, type MediaServer } from '../../test/mediaServer';
import { recordProgress } from '../../test/progress';
import { tone, useRealMedia, type RealMedia } from '../../test/realMedia';
import {
  AudioPreviewComposer, AudioPreviewPlayer, mixFormatPlan, prepareMixedAudioPreview, trackVoiceSpeed, trackVolumeFactor, type AudioTrack,
} from './audioPreview';

const voice = (item: EntryMap): AudioTrack => ({ item, kind: AudioTrackKind.dubAudio });
const music = (item: EntryMap): AudioTrack => ({ item, kind: AudioTrackKind.bgAudio });

describe('what a track gives the preview', () => {
  // Speed applies to voices alone: music with voice_speed "2.0" stays at 1. Music volume is a
  // tenth of the slider value, so 1.5 gives 0.15, and a missing value counts as 1.0.
  const settings = new CreationSettings();
  it.each([
    ['a voice at speed "1.0"', voice({ voice_speed: '1.0' }), 1, 1],
    ['a voice at 1.5 and volume 2', voice({ voice_speed: '1.5', dubVolumeKey: 2 }), 1.5, 2],
    ['a voice without a speed', voice({}), 1, 1],
    ['a voice whose speed is no number', voice({ voice_speed: 'fast' }), 1, 1],
    ['music at the slider\'s 1.0', music({ bgmVolumeKey: 1.0, voice_speed: '2.0' }), 1, 0.1],
    ['music at the slider\'s 1.5', music({ bgmVolumeKey: 1.5 }), 1, 0.15],
    ['music without a volume', music({}), 1, 0.1],
  ])('%s', (_case, track, speed, volume) => {
    expect(trackVoiceSpeed(track)).toBe(speed);
    // Compared with a tolerance because a product such as 1.5 * 0.1 is not exactly 0.15 in
    // floating point.
    expect(trackVolumeFactor(track, settings)).toBeCloseTo(volume, 10);
  });
});

describe('mixFormatPlan', () => {
  it.each([
    ['.mp3', '.mp3', { convertFirst: '.wav', convertSecond: '.wav', output: '.wav' }],
    ['.wav', '.mp3', { convertFirst: null, convertSecond: '.wav', output: '.wav' }],
    ['.mp3', '.aac', { convertFirst: '.aac', convertSecond: null, output: '.aac' }],
    ['.wav', '.aac', { convertFirst: null, convertSecond: null, output: '.wav' }],
    ['.aac', '.wav', { convertFirst: null, convertSecond: null, output: '.aac' }],
    ['.WAV', '.m4a', { convertFirst: '.wav', convertSecond: '.wav', output: '.wav' }],
  ])('%s with %s', (first, second, plan) => {
    // A null means the track is used as it is. An MP3 is converted to match an AAC partner,
    // otherwise to WAV, and when neither track is converted the output takes the first one's
    // format, as WAV with AAC gives WAV. Upper-case .WAV is not taken as .wav and gets converted.
    expect(mixFormatPlan(first, second)).toEqual(plan);
  });
});

/** What one FFmpeg run did, in words: "convert voice.mp3 to wav", "volume 0.1 on ...". */
function describeRun(args: string[]): string {
  // Takes the first input, drops its folder and then a hash of 16 hex digits, so
  // "/x/voice-0123456789abcdef.mp3" reads "voice.mp3". Names of intermediate files may carry more
  // after that, which is why the tests match just the start of a filter step.
  const input = args[args.indexOf('-i') + 1].replace(/^.*\//, '').replace(/-[0-9a-f]{16}/, '');
  const filter = args.find((a) => /^(volume|atempo|amix)/.test(a));
  const out = args[args.length - 1].replace(/^.*\./, '');
  // A run without one of the three filters counts as a conversion and is named by its output
  // extension.
  if (!filter) return `convert ${input} to ${out}`;
  if (filter.startsWith('amix')) return `mix into ${out}`;
  return `${filter} on ${input}`;
}

describe('prepareMixedAudioPreview with a recording runner', () => {
  let files: FakeFiles;
  let ffmpeg: FakeFfmpeg;
  // The addresses the fake download can serve. The failing-download test uses one that is absent
  // here.
  const served: Record<string, string> = {
    'https://cdn.example/v/voice.mp3': 'v', 'https://cdn.example/v/voice.wav': 'v',
    'https://cdn.example/m/song.mp3': 'm', 'https://cdn.example/m/song.aac': 'm',
  };
  beforeEach(() => {
    // New files and a new runner for each test keep cached conversions and recorded runs from
    // leaking into the next one.
    files = new FakeFiles();
    ffmpeg = new FakeFfmpeg(() => 0, () => null, files);
    setPlatform({ files, ffmpeg, download: new FakeDownload(served, files) });
  });
  afterAll(() => resetPlatform());

  const values = (kind: AudioTrackKind, address: string, volumeFactor: number, speedFactor = 1) => ({ kind, address, volumeFactor, speedFactor });
  // Voice volume is fixed at 1 and music at 0.1, which the tests meet again as "volume=1.0" and
  // "volume=0.1".
  const dub = (ext: string, speed = 1) => values(AudioTrackKind.dubAudio, `https://cdn.example/v/voice${ext}`, 1, speed);
  const bgm = (ext: string) => values(AudioTrackKind.bgAudio, `https://cdn.example/m/song${ext}`, 0.1);

  it.each([
    ['mp3 + mp3', '.mp3', '.mp3', ['convert voice.mp3 to wav', 'convert song.mp3 to wav'], 'wav'],
    ['wav + mp3', '.wav', '.mp3', ['convert song.mp3 to wav'], 'wav'],
    ['mp3 + aac', '.mp3', '.aac', ['convert voice.mp3 to aac'], 'aac'],
    ['wav + aac', '.wav', '.aac', [], 'wav'],
  ])('%s: converts %j, mixes into %s', async (_case, voiceExt, musicExt, conversions, mixed) => {
    const r = recordProgress();
    const path = await prepareMixedAudioPreview(dub(voiceExt), bgm(musicExt), r.progress);
    const runs = ffmpeg.runs.map((run) => describeRun(run.args));
    // Conversions must come first, voice before music, followed by the two volume steps and the
    // mix. At speed 1 there is no atempo step.
    expect(runs.slice(0, conversions.length)).toEqual(conversions);
    expect(runs.slice(conversions.length)).toEqual([
      expect.stringMatching(/^volume=1\.0 on voice/),
      expect.stringMatching(/^volume=0\.1 on song/),
      `mix into ${mixed}`,
    ]);
    // The result's name joins both cached source names, hashes included, so different pairs get
    // different files.
    expect(path).toMatch(new RegExp(`^/data/cache/compoundAssets/voice-[0-9a-f]{16}song-[0-9a-f]{16}_temp\\.${mixed}$`));
    // The path passes through several steps, yet the suffix may be added just once.
    expect(path.match(/_temp/g)).toHaveLength(1);
    expect(await files.exists(path)).toBe(true);
    const composing = r.shown.filter(([, text]) => text === '正在合成').map(([f]) => f);
    // Composing reports the same five fractions whether two conversions ran or none.
    expect(composing).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(r.shown.map(([, t]) => t)).toEqual(expect.arrayContaining(['角色配音', '背景音乐']));
    expect(r.done()).toBe(1);
  });

  it('sets the voice to its speed and leaves the music\'s alone', async () => {
    await prepareMixedAudioPreview(dub('.wav', 1.5), bgm('.aac'));
    // WAV with AAC needs no conversion, so the list starts with the volumes. The speed step comes
    // after both of them and before the mix.
    expect(ffmpeg.runs.map((run) => describeRun(run.args))).toEqual([
      expect.stringMatching(/^volume=1\.0 on voice/),
      expect.stringMatching(/^volume=0\.1 on song/),
      expect.stringMatching(/^atempo=1\.5 on voice/),
      'mix into wav',
    ]);
  });

  it('reuses the downloads and conversions of an earlier preview, but sets volume and mixes again', async () => {
    await prepareMixedAudioPreview(dub('.mp3'), bgm('.mp3'));
    // Marks where the second preview's runs begin. The first made five runs, two of them
    // conversions; the second makes three.
    const first = ffmpeg.runs.length;
    await prepareMixedAudioPreview(dub('.mp3'), bgm('.mp3'));
    expect(ffmpeg.runs.slice(first).map((run) => describeRun(run.args))).toEqual([
      expect.stringMatching(/^volume=1\.0 on voice/),
      expect.stringMatching(/^volume=0\.1 on song/),
      'mix into wav',
    ]);
  });

  it.each([
    ['a failed speed step', (args: string[]) => args.some((a) => a.startsWith('atempo')), 3],
    ['a failed mix', (args: string[]) => args.some((a) => a.startsWith('amix')), 4],
  ])('answers empty after %s and closes the overlay', async (_case, failing, runs) => {
    // A non-zero answer stands for a failed FFmpeg run; the steps before it still succeed.
    ffmpeg.answer = (args) => (failing(args) ? 1 : 0);
    const r = recordProgress();
    expect(await prepareMixedAudioPreview(dub('.wav', 1.5), bgm('.aac'), r.progress)).toBe('');
    // The order is volume, volume, speed, mix, so a failed speed step ends after 3 runs and a
    // failed mix after 4.
    expect(ffmpeg.runs).toHaveLength(runs);
    expect(r.done()).toBe(1);
  });

  it('answers empty when a download fails, without running anything', async () => {
    const r = recordProgress();
    expect(await prepareMixedAudioPreview({ ...dub('.mp3'), address: 'https://cdn.example/gone.mp3' }, bgm('.mp3'), r.progress)).toBe('');
    expect(ffmpeg.runs.filter((run) => run.args.some((a) => a.startsWith('amix')))).toEqual([]);
    expect(r.done()).toBe(1);
  });

  it.each([
    ['the mix', (c: AudioPreviewComposer, signal: AbortSignal) => c.prepareMixed(voice({ voice_url: 'https://cdn.example/v/voice.mp3' }), music({ bgm_url: 'https://cdn.example/m/song.mp3' }), signal)],
    ['a single track', (c: AudioPreviewComposer, signal: AbortSignal) => c.prepareSingle(music({ bgm_url: 'https://cdn.example/m/song.mp3' }), signal)],
  ])('the composer\'s %s cancelled during its first step: no further step, its overlay closed at once, an empty answer', async (_case, prepare) => {
    const r = recordProgress();
    const cancel = new AbortController();
    // Starts at -1 so that a run that never happened cannot be mistaken for a count of 0.
    let doneAtCancel = -1;
    ffmpeg.answer = () => {
      // Cancels from inside the first run and then answers success, so what stops the work is the
      // signal and not a failed step. The count is read right after abort, which proves the
      // overlay closes synchronously.
      cancel.abort();
      doneAtCancel = r.done();
      return 0;
    };
    const composer = new AudioPreviewComposer(() => r.progress);
    const answer = prepare(composer, cancel.signal);
    await expect(answer).resolves.toBe('');
    expect(ffmpeg.runs).toHaveLength(1);
    expect(doneAtCancel).toBe(1);
    // Still 1 after the promise settles: the ordinary end of the work must not close the overlay a
    // second time.
    expect(r.done()).toBe(1);
    // Nothing is shown after the cancel, so the overlay stays closed.
    expect(r.shown.at(-1)).toEqual([0, '正在合成']);
  });

  it('the composer answers at once for a track without an address: no download, no run, no overlay', async () => {
    const r = recordProgress();
    const composer = new AudioPreviewComposer(() => r.progress);
    // Has an id and a speed but no voice_url. The address alone decides, and for a mix one missing
    // address on either side is enough for an empty answer.
    const noDubbing = voice({ commentator_id: '0', voice_speed: '0.6' });
    expect(await composer.prepareSingle(noDubbing)).toBe('');
    expect(await composer.prepareMixed(noDubbing, music({ bgm_url: 'https://cdn.example/m/song.mp3' }))).toBe('');
    expect(await composer.prepareMixed(voice({ voice_url: 'https://cdn.example/v/voice.mp3' }), music({ bgm_id: 7 }))).toBe('');
    expect(ffmpeg.runs).toEqual([]);
    expect(r.shown).toEqual([]);
  });
});

describe('prepareMixedAudioPreview through the wasm runner', () => {
  let m: RealMedia;
  let server: MediaServer;
  beforeAll(async () => {
    m = await useRealMedia();
    const voiceFile = `${m.root}/fixtures/voice.mp3`;
    const musicFile = `${m.root}/fixtures/song.aac`;
    // The voice lasts one second and the music two, so the length of the mix tells which track
    // ended it.
    await m.make([...tone(1), voiceFile]);
    await m.make([...tone(2), '-c:a', 'aac', musicFile]);
    server = await startMediaServer({ '/voice.mp3': { body: await m.files.read(voiceFile) }, '/song.aac': { body: await m.files.read(musicFile) } });
    setPlatform({ download: createFetchDownload(() => m.files) });
  }, 60_000);
  afterAll(async () => {
    await server.close();
    await m.dispose();
    resetPlatform();
  });

  it('mixes an MP3 voice at double speed with AAC music into an AAC file as long as the shorter', async () => {
    const settings = new CreationSettings();
    const composer = new AudioPreviewComposer(undefined, () => settings);
    const path = await composer.prepareMixed(
      voice({ voice_url: server.url('/voice.mp3'), voice_speed: '2.0', dubVolumeKey: 1 }),
      music({ bgm_url: server.url('/song.aac'), bgmVolumeKey: 1.5 }),
    );
    expect(path.endsWith('_temp.aac')).toBe(true);
    const info = await m.probe(path);
    expect(info.streams?.map((s) => `${s.codec_type}/${s.codec_name}`)).toEqual(['audio/aac']);
    // The voice lasts half a second at double speed, and the mix ends with it (plus the AAC delay).
    const seconds = await m.duration(path);
    // One second at double speed is 0.5. The upper bound of 0.8 rules out both an unchanged voice
    // (1 second) and a mix that runs on with the music (2 seconds).
    expect(seconds).toBeGreaterThan(0.4);
    expect(seconds).toBeLessThan(0.8);
  }, 60_000);
});

describe('AudioPreviewPlayer', () => {
  let players: FakePlayers;
  let frames: (() => void)[];
  beforeEach(() => {
    players = new FakePlayers();
    frames = [];
    // Callbacks meant for after a frame are queued here and run when a test calls flushFrames.
    setAfterFrameScheduler((cb) => frames.push(cb));
    setPlatform({ players, files: new FakeFiles() });
    clearOverlay();
  });
  afterAll(() => resetPlatform());
  // splice(0) empties the queue before running it, so callbacks added meanwhile wait for the next
  // flush.
  const flushFrames = () => frames.splice(0).forEach((f) => f());

  it('hears a sound that ends as soon as it starts, and closes the loading indicator', async () => {
    const quick = new FakePlayer();
    // Completes before play has even returned. The end is heard only if the player subscribes
    // before it starts the sound.
    quick.play = async function (this: FakePlayer) {
      this.complete();
    };
    players.createAudioPlayer = () => quick;
    const player = new AudioPreviewPlayer();
    let completed = 0;
    expect(overlayContent()).toBeNull();
    const started = player.playPreviewAudio('/data/cache/compoundAssets/a_temp.wav', () => completed++);
    // Checked before awaiting: the indicator must be up as soon as the call is made.
    expect(overlayContent()?.kind).toBe('loading');
    expect(await started).toBe(true);
    expect(quick.source).toBe('fake-file:///data/cache/compoundAssets/a_temp.wav');
    expect(completed).toBe(1);
    expect(player.state).toBe('completed');
    // Taking the indicator down waits for a frame, so the queue has to run before the overlay is
    // checked.
    flushFrames();
    expect(overlayContent()).toBeNull();
  });

  it('stops the earlier preview when another starts, and only the current one reports its end', async () => {
    const player = new AudioPreviewPlayer();
    const ends: string[] = [];
    await player.playPreviewUrl('https://cdn.example/a.mp3', () => ends.push('a'));
    const [first] = players.made;
    expect(first.state).toBe('playing');
    await player.playPreviewUrl('https://cdn.example/b.mp3', () => ends.push('b'));
    const second = players.made[1];
    expect(first.state).toBe('stopped');
    // A late end from the replaced player must not reach its callback; without that guard "a"
    // would appear in the list.
    first.complete();
    second.complete();
    expect(ends).toEqual(['b']);
  });

  it('answers false for a source that cannot be played and leaves no indicator', async () => {
    players.createAudioPlayer = () => new FakePlayer(1000, true);
    const player = new AudioPreviewPlayer();
    // A source that fails gives false instead of a rejected promise, and the state goes back to
    // idle so another preview can start.
    expect(await player.playPreviewUrl('https://cdn.example/broken.mp3', () => {})).toBe(false);
    flushFrames();
    expect(overlayContent()).toBeNull();
    expect(player.state).toBe('idle');
  });
});
