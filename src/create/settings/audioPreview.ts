// What the voice and music sheets let the user hear: a track's own sound, a voice at its
// speed and volume, or the voice mixed with the music. The files are made by the media
// steps; this module reads a track's entry and holds the one preview player of the app.
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import {
  baseNameOf, changeAudioSpeed, changeAudioVolume, convertAudioToFormat, dirOf, extensionOf, fetchBgmForMixPreview,
  fetchDubForMixPreview, mixTwoAudios, noProgress, overlayProgress, prepareSingleAudioPreview, type MediaProgress,
  type PreviewTrackValues,
} from '../../media/engine';
import { AudioTrackKind } from '../../models/enums';
import { platform, type MediaPlayer, type PlayerState } from '../../platform';
import { readNumber, valueText, type CreationSettings, type EntryMap } from '../../store/creationSettings';
import { dismissLoadingAfterFrame, showLoading } from '../../ui_kit/overlay';

/** One input of a preview: the sheet's own entry object and what it is. */
export interface AudioTrack {
  item: EntryMap;
  kind: AudioTrackKind;
}

const settingsNow = (): CreationSettings => getAppConfig().creationSettings;

/** The address of the track's sound: "voice_url" of a voice, "bgm_url" of a music. */
export function trackAudioUrl(track: AudioTrack): string {
  if (track.kind === AudioTrackKind.dubAudio) return valueText(track.item.voice_url);
  if (track.kind === AudioTrackKind.bgAudio) return valueText(track.item.bgm_url);
  return '';
}

/** A voice's "voice_speed" as a factor (1 when absent or not a number); 1 for anything else. */
export function trackVoiceSpeed(track: AudioTrack): number {
  if (track.kind !== AudioTrackKind.dubAudio) return 1;
  const speed = readNumber(track.item.voice_speed);
  return speed !== null && speed > 0 ? speed : 1;
}

/** The factor the track is played at: a tenth of the music slider, the dubbing slider as it is. */
export function trackVolumeFactor(track: AudioTrack, settings: CreationSettings = settingsNow()): number {
  if (track.kind === AudioTrackKind.bgAudio) return settings.readBgmVolume(track.item) / 10;
  if (track.kind === AudioTrackKind.dubAudio) return settings.readDubVolume(track.item);
  return 1;
}

export function previewTrackValues(track: AudioTrack, settings: CreationSettings = settingsNow()): PreviewTrackValues {
  return {
    kind: track.kind,
    address: trackAudioUrl(track),
    volumeFactor: trackVolumeFactor(track, settings),
    speedFactor: trackVoiceSpeed(track),
  };
}

const COMPOSING = '正在合成';
const SAME_FORMATS = ['.wav', '.aac'];

export interface MixFormatPlan {
  /** The format the voice is converted to first, or null to keep it. */
  convertFirst: string | null;
  convertSecond: string | null;
  /** The extension of the mixed file. */
  output: string;
}

/**
 * How the two files are brought to one format before they are mixed: WAV and AAC are taken
 * as they are; one of them decides for the other; neither makes both WAV.
 */
export function mixFormatPlan(first: string, second: string): MixFormatPlan {
  const firstKept = SAME_FORMATS.includes(first);
  const secondKept = SAME_FORMATS.includes(second);
  if (firstKept && secondKept) return { convertFirst: null, convertSecond: null, output: first };
  if (firstKept) return { convertFirst: null, convertSecond: first, output: first };
  if (secondKept) return { convertFirst: second, convertSecond: null, output: second };
  return { convertFirst: '.wav', convertSecond: '.wav', output: '.wav' };
}

/** The mixed file beside the voice: both base names without "_temp", then "_temp" and the extension. */
export function mixedPreviewPath(first: string, second: string, extension: string): string {
  const name = (baseNameOf(first) + baseNameOf(second)).replaceAll('_temp', '');
  debugPrint('outputName = ', name);
  const path = `${dirOf(first)}/${name}_temp${extension}`;
  debugPrint('OutputPath = ', path);
  return path;
}

// The downloads show their share of the overlay; the preparation closes it at its end.
const showOnly = (progress: MediaProgress): MediaProgress => ({ show: progress.show, done() {} });

/**
 * The voice mixed with the music at their volumes, the voice at its speed; an empty text when
 * any step failed. Steps run one after another under one progress overlay, closed in every case.
 * Once `signal` is aborted no further step starts and the answer is empty.
 */
export async function prepareMixedAudioPreview(
  voice: PreviewTrackValues,
  music: PreviewTrackValues,
  progress: MediaProgress = noProgress,
  signal?: AbortSignal,
): Promise<string> {
  const cancelled = () => signal?.aborted === true;
  try {
    let first = await fetchDubForMixPreview(voice.address, showOnly(progress));
    if (cancelled()) return '';
    let second = await fetchBgmForMixPreview(music.address, showOnly(progress));
    if (cancelled()) return '';
    debugPrint('savePath1 == ', first);
    debugPrint('savePath2 == ', second);
    const plan = mixFormatPlan(extensionOf(first), extensionOf(second));
    debugPrint('extension = ', `${extensionOf(first)} ${extensionOf(second)}`);
    progress.show(0, COMPOSING);
    if (plan.convertFirst) first = await convertAudioToFormat(first, plan.convertFirst);
    if (cancelled()) return '';
    if (plan.convertSecond) second = await convertAudioToFormat(second, plan.convertSecond);
    if (cancelled()) return '';
    progress.show(0.25, COMPOSING);
    first = await changeAudioVolume(first, voice.volumeFactor);
    if (cancelled()) return '';
    second = await changeAudioVolume(second, music.volumeFactor);
    if (cancelled()) return '';
    progress.show(0.5, COMPOSING);
    debugPrint('atempo1 = ', voice.speedFactor);
    debugPrint('atempo2 = ', music.speedFactor);
    if (voice.speedFactor !== 1) first = await changeAudioSpeed(first, voice.speedFactor);
    if (music.speedFactor !== 1) second = await changeAudioSpeed(second, music.speedFactor);
    if (cancelled()) return '';
    progress.show(0.75, COMPOSING);
    debugPrint('savePath111 == ', first);
    debugPrint('savePath222 == ', second);
    if (!first || !second) return '';
    const mixed = await mixTwoAudios(first, second, mixedPreviewPath(first, second, plan.output));
    if (cancelled()) return '';
    progress.show(1, COMPOSING);
    return mixed;
  } finally {
    progress.done();
  }
}

/**
 * A preparation's progress that a cancel ends at once: its overlay closes then, and what the
 * steps still running report is not shown.
 */
function endedByCancel(progress: MediaProgress, signal: AbortSignal | undefined): MediaProgress {
  if (!signal) return progress;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    progress.done();
  };
  signal.addEventListener('abort', end, { once: true });
  return {
    show(fraction, text) {
      if (!signal.aborted) progress.show(fraction, text);
    },
    done() {
      signal.removeEventListener('abort', end);
      end();
    },
  };
}

/**
 * Makes the preview files of a sheet. A track without an address answers empty at once:
 * nothing is fetched or run, and no overlay flashes. A preparation whose `signal` is aborted
 * answers empty and closes its overlay at once.
 */
export class AudioPreviewComposer {
  constructor(
    private readonly progress: () => MediaProgress = overlayProgress,
    private readonly settings: () => CreationSettings = settingsNow,
  ) {}

  async prepareSingle(track: AudioTrack, signal?: AbortSignal): Promise<string> {
    const values = previewTrackValues(track, this.settings());
    if (!values.address || signal?.aborted) return '';
    const path = await prepareSingleAudioPreview(values, endedByCancel(this.progress(), signal), signal);
    return signal?.aborted ? '' : path;
  }

  async prepareMixed(voice: AudioTrack, music: AudioTrack, signal?: AbortSignal): Promise<string> {
    const first = previewTrackValues(voice, this.settings());
    const second = previewTrackValues(music, this.settings());
    if (!first.address || !second.address || signal?.aborted) return '';
    const path = await prepareMixedAudioPreview(first, second, endedByCancel(this.progress(), signal), signal);
    return signal?.aborted ? '' : path;
  }
}

/**
 * The app's one preview player. Each start stops and drops the player before it, so two
 * previews never sound together; the sheets show its state.
 */
export class AudioPreviewPlayer extends Controller {
  private player: MediaPlayer | null = null;
  state: PlayerState = 'idle';

  /** Plays a file of the temporary directory; false when it could not be played. */
  async playPreviewAudio(path: string, onComplete: () => void): Promise<boolean> {
    return this.startPlayer(() => platform().files.playableUrl(path), onComplete);
  }

  /** Plays a remote address; false when it could not be played. */
  async playPreviewUrl(url: string, onComplete: () => void): Promise<boolean> {
    return this.startPlayer(async () => url, onComplete);
  }

  /** Stops what plays, and a sound still loading never starts. */
  stopPreviewAudio(): void {
    this.replacePlayer();
  }

  private async startPlayer(source: () => Promise<string>, onComplete: () => void): Promise<boolean> {
    this.replacePlayer();
    const player = platform().players.createAudioPlayer();
    this.player = player;
    // Listening starts before playback, so a short sound cannot end unheard.
    player.onChange(() => {
      if (this.player !== player) return;
      const before = this.state;
      this.state = player.state;
      if (before !== this.state) this.update();
      if (player.state === 'completed' && before !== 'completed') onComplete();
    });
    const loading = showLoading();
    try {
      await player.setSource(await source());
      // Stopped or replaced while it loaded: it must not start now.
      if (this.player !== player) return false;
      await player.play();
      return this.player === player;
    } catch (error) {
      debugPrint('preview playback failed: ', error);
      if (this.player === player) this.replacePlayer();
      return false;
    } finally {
      dismissLoadingAfterFrame(loading);
    }
  }

  private replacePlayer(): void {
    const old = this.player;
    this.player = null;
    if (old) {
      old.stop();
      old.dispose();
    }
    if (this.state !== 'idle') {
      this.state = 'idle';
      this.update();
    }
  }
}

let previewPlayer: AudioPreviewPlayer | null = null;

export const audioPreviewPlayer = (): AudioPreviewPlayer => (previewPlayer ??= new AudioPreviewPlayer());

