// The preview files of the voice and music pickers: the remote sound fetched into the
// composition folder, brought to WAV unless it is WAV or AAC, then set to the chosen
// volume and, for a voice, speed.
import { AudioTrackKind } from '../../models/enums';
import { debugPrint } from '../../app/logger';
import { downloadToComposeAssets } from './folders';
import { extensionOf } from './paths';
import { type MediaProgress, noProgress } from './progress';
import { changeAudioSpeed, changeAudioVolume, convertAudioToFormat } from './steps';

/** A picker's track with the values its readers gave: address, volume and speed factors. */
export interface PreviewTrackValues {
  kind: AudioTrackKind;
  address: string;
  volumeFactor: number;
  speedFactor: number;
}

const COMPOSING = '正在合成';

// One overlay for the whole preparation: the fetch shows its share but leaves the closing
// to the preparation's end.
const keepOpen = (progress: MediaProgress): MediaProgress => ({ show: progress.show, done() {} });

/**
 * The local path of the prepared preview, or an empty text when it could not be made. Once
 * `signal` is aborted (its sheet closed) no further step starts and the answer is empty.
 */
export async function prepareSingleAudioPreview(
  track: PreviewTrackValues,
  progress: MediaProgress = noProgress,
  signal?: AbortSignal,
): Promise<string> {
  let answer = '';
  try {
    let file = await downloadToComposeAssets(track.address, track.kind, { progress: keepOpen(progress) });
    debugPrint('savePath1 == ', file);
    if (signal?.aborted) return '';
    progress.show(0, COMPOSING);
    const extension = extensionOf(file);
    debugPrint('extension = ', extension);
    if (extension !== '.wav' && extension !== '.aac') file = await convertAudioToFormat(file, '.wav');
    if (signal?.aborted) return '';
    progress.show(1 / 3, COMPOSING);
    file = await changeAudioVolume(file, track.volumeFactor);
    if (signal?.aborted) return '';
    progress.show(2 / 3, COMPOSING);
    if (track.speedFactor !== 1) file = await changeAudioSpeed(file, track.speedFactor);
    if (signal?.aborted) return '';
    progress.show(1, COMPOSING);
    debugPrint('savePath111 == ', file);
    if (file) answer = file;
  } finally {
    progress.done();
  }
  return answer;
}

/** The two-track preview's voice, fetched into the composition folder. */
export function fetchDubForMixPreview(address: string, progress: MediaProgress = noProgress): Promise<string> {
  return downloadToComposeAssets(address, AudioTrackKind.dubAudio, { progress });
}

/** The two-track preview's music, fetched into the composition folder. */
export function fetchBgmForMixPreview(address: string, progress: MediaProgress = noProgress): Promise<string> {
  return downloadToComposeAssets(address, AudioTrackKind.bgAudio, { progress });
}
