// The media steps: each builds one FFmpeg command, runs it and answers its output path
// (or true) on return code 0, an empty text (or false) otherwise. A step never throws and
// shows nothing; an empty input answers empty at once, so a failure travels to the end of
// its chain without running FFmpeg on nothing.
import { platform, type ProbeInfo } from '../../platform';
import {
  buildChangeAudioSpeed,
  buildChangeAudioVolume,
  buildConcat,
  concatListPath,
  concatListText,
  buildConvertAudio,
  convertedAudioPath,
  buildCutVideoToTenMinutes,
  buildExtractAudioTrack,
  extractedAudioPath,
  buildFitImageToSize,
  buildImageToClip,
  clipOutputName,
  CLIP_SECONDS,
  buildMixTwoAudios,
  buildOverlayImages,
  buildToTransportStream,
  buildCoverClip,
  buildStreamCopyJoin,
  buildDecodingJoin,
  type AudioFormat,
  type JoinParams,
  type MediaCommand,
} from './commands';
import { debugPrint } from '../../app/logger';
import { workFolderPath } from './folders';

/** Seconds of output made so far, for a step that runs long. */
export type StepProgress = (seconds: number) => void;

async function succeeded(command: MediaCommand, label = 'object targetStr = ', onProgress?: StepProgress): Promise<boolean> {
  debugPrint(label, command.args.join(' '));
  const code = await platform().ffmpeg.run(command.args, { alsoReads: command.alsoReads, onProgress });
  return code === 0;
}

async function pathStep(command: MediaCommand, label?: string, onProgress?: StepProgress): Promise<string> {
  return (await succeeded(command, label, onProgress)) ? command.output : '';
}

const anyEmpty = (...paths: string[]) => paths.some((p) => !p);

export async function extractAudioTrack(input: string, output: string, onProgress?: StepProgress): Promise<boolean> {
  if (anyEmpty(input, output)) return false;
  return succeeded(buildExtractAudioTrack(input, output), undefined, onProgress);
}

/** Fails when `output` already exists: the cut never replaces a file. */
export async function cutVideoToTenMinutes(input: string, output: string): Promise<boolean> {
  if (anyEmpty(input, output)) return false;
  return succeeded(buildCutVideoToTenMinutes(input, output));
}

export async function changeAudioSpeed(input: string, speed: number): Promise<string> {
  if (anyEmpty(input)) return '';
  return pathStep(buildChangeAudioSpeed(input, speed));
}

/** With `target`, the sound also comes out at that sample rate and channel count. */
export async function changeAudioVolume(input: string, factor: number, target?: AudioFormat): Promise<string> {
  if (anyEmpty(input)) return '';
  return pathStep(buildChangeAudioVolume(input, factor, target));
}

export async function convertAudioCommand(input: string, output: string, target: string): Promise<string> {
  if (anyEmpty(input, output)) return '';
  return pathStep(buildConvertAudio(input, output, target));
}

/** The audio in the format of `target` (".wav"), converted once and reused while the copy exists. */
export async function convertAudioToFormat(input: string, target: string): Promise<string> {
  if (anyEmpty(input)) return '';
  const output = convertedAudioPath(input, target);
  const exists = await platform().files.exists(output);
  debugPrint(exists ? '文件存在' : '文件不存在');
  if (exists) return output;
  return convertAudioCommand(input, output, target);
}

export async function mixTwoAudios(a: string, b: string, output: string): Promise<string> {
  if (anyEmpty(a, b, output)) return '';
  return pathStep(buildMixTwoAudios(a, b, output));
}

export async function toTransportStream(input: string, onProgress?: StepProgress): Promise<string> {
  if (anyEmpty(input)) return '';
  return pathStep(buildToTransportStream(input), 'targetStr = ', onProgress);
}

export async function imageToClip(image: string, audio: string, width: string, height: string): Promise<string> {
  if (anyEmpty(image, audio)) return '';
  const command = buildImageToClip(image, audio, width, height);
  debugPrint('imagePath == ', image);
  debugPrint('duration == ', CLIP_SECONDS);
  debugPrint('outputName = ', clipOutputName(image));
  debugPrint('outputPath = ', command.output);
  return pathStep(command);
}

/** The pixel size of a picture, or null when it cannot be read as one. */
export async function readPictureSize(path: string): Promise<{ width: number; height: number } | null> {
  if (anyEmpty(path)) return null;
  const info = await platform().ffmpeg.probe(path);
  const stream = info?.streams?.find((s) => s.codec_type === 'video' && Number(s.width) > 0);
  return stream ? { width: Number(stream.width), height: Number(stream.height) } : null;
}

export async function fitImageToSize(input: string, width: number, height: number): Promise<string> {
  debugPrint('object resolutionRatio = ', `${width}:${height}`);
  if (anyEmpty(input)) return '';
  const size = await readPictureSize(input);
  if (!size) return '';
  debugPrint('object width = ', `${size.width} height = ${size.height}`);
  return pathStep(buildFitImageToSize(input, width, height, size.width));
}

export async function overlayImages(base: string, top: string): Promise<string> {
  if (anyEmpty(base, top)) return '';
  const result = await pathStep(buildOverlayImages(base, top));
  debugPrint('object compoundImage = ', result);
  return result;
}

/** What the re-encoding join tells while it runs: the video's copy first, then the join itself. */
export interface ConcatProgress {
  copy?: StepProgress;
  join?: StepProgress;
}

/**
 * The clip put in front of the video, both through their MPEG-TS copies, re-encoded at
 * W x H. Stops when either copy failed: the list is never written beside nothing.
 */
export async function concatClipAndVideo(
  video: string,
  clip: string,
  width: string,
  height: string,
  progress: ConcatProgress = {},
): Promise<string> {
  const videoTs = await toTransportStream(video, progress.copy);
  const clipTs = await toTransportStream(clip);
  debugPrint('compoundPath1 = ', videoTs);
  debugPrint('compoundPath2 = ', clipTs);
  if (anyEmpty(videoTs, clipTs)) return '';
  const command = buildConcat(clipTs, videoTs, width, height);
  await platform().files.write(concatListPath(videoTs), concatListText(clipTs, videoTs));
  return pathStep(command, undefined, progress.join);
}

/** The files `concatClipAndVideo` makes on the way to its result. */
export function concatIntermediates(video: string, clip: string): string[] {
  const videoTs = buildToTransportStream(video).output;
  return [videoTs, buildToTransportStream(clip).output, concatListPath(videoTs)];
}

/** The 0.1-second cover clip made to the video's own parameters (see `buildCoverClip`). */
export async function coverClipFor(picture: string, params: JoinParams): Promise<string> {
  if (anyEmpty(picture)) return '';
  return pathStep(buildCoverClip(picture, params));
}

/** The clip put in front of the video by stream copy; the video's pictures and sound are not re-encoded. */
export async function joinByStreamCopy(clip: string, video: string, onProgress?: StepProgress): Promise<string> {
  if (anyEmpty(clip, video)) return '';
  const command = buildStreamCopyJoin(clip, video);
  await platform().files.write(concatListPath(video), concatListText(clip, video));
  return pathStep(command, undefined, onProgress);
}

/** The clip put in front of a video of any codec the core decodes, both re-encoded at W x H. */
export async function joinByDecoding(clip: string, video: string, width: string, height: string, onProgress?: StepProgress): Promise<string> {
  if (anyEmpty(clip, video)) return '';
  return pathStep(buildDecodingJoin(clip, video, width, height), undefined, onProgress);
}

/** The video's sound beside it (v.mp4 -> vtemp.aac). */
export async function extractAudioBeside(video: string, onProgress?: StepProgress): Promise<string> {
  const output = extractedAudioPath(video);
  return (await extractAudioTrack(video, output, onProgress)) ? output : '';
}

/** A file's media information, or null when it is no media FFmpeg can read. */
export async function probeMedia(path: string): Promise<ProbeInfo | null> {
  if (anyEmpty(path)) return null;
  return platform().ffmpeg.probe(path);
}

/** The format's duration text in seconds ("63.415000"), or an empty text. */
export async function getMediaDuration(path: string): Promise<string> {
  if (anyEmpty(path)) return '';
  const duration = (await platform().ffmpeg.probe(path))?.format?.duration;
  return duration === undefined || duration === null ? '' : String(duration);
}

export interface VideoSize {
  width: number;
  height: number;
}

/**
 * The frame size of the last video stream; a cover picture attached to the file is no
 * video. 768 x 576 stand in for what the file does not tell.
 */
export async function readVideoSize(path: string): Promise<VideoSize> {
  const info = anyEmpty(path) ? null : await platform().ffmpeg.probe(path);
  let size: VideoSize = { width: 768, height: 576 };
  for (const stream of info?.streams ?? []) {
    if (stream.codec_type !== 'video' || stream.disposition?.attached_pic === 1) continue;
    debugPrint('width = ', stream.width);
    debugPrint('height = ', stream.height);
    size = {
      width: stream.width === undefined ? 768 : Math.trunc(Number(stream.width)),
      height: stream.height === undefined ? 576 : Math.trunc(Number(stream.height)),
    };
  }
  return size;
}

/** What the re-creation page hands over for its extraction; `audioPath` is set here. */
export interface RecreationAudioJob {
  fileStamp: string;
  workingVideoPath: string;
  audioPath: string;
}

// A cut-short file still promises its whole length in its index, and FFmpeg copies what is
// there without failing: the sound made is measured against the sound the file promised.
async function heardItAll(video: string, madeSeconds: number): Promise<boolean> {
  if (!(madeSeconds > 0)) return true;
  const info = await platform().ffmpeg.probe(video);
  const promised = Number(info?.streams?.find((s) => s.codec_type === 'audio')?.duration ?? info?.format?.duration);
  return !(promised > 0) || madeSeconds >= promised - Math.max(1, promised * 0.05);
}

/**
 * The re-creation's sound, extracted into the work folder as the page's stamp + ".aac";
 * an earlier extraction of the same visit is reused. Shows "提取音频失败" on failure, and
 * when the video held less sound than it promised (a file cut short), leaving no file.
 */
export async function extractRecreationAudio(
  job: RecreationAudioJob,
  showErrorToast: (message: string) => void,
): Promise<boolean> {
  const files = platform().files;
  const folder = await workFolderPath();
  if (!(await files.exists(folder))) {
    await files.mkdir(folder);
    debugPrint('文档初始化成功，文件保存路径为 ', folder);
  }
  job.audioPath = `${folder}/${job.fileStamp}.aac`;
  if (await files.exists(job.audioPath)) return true;
  let made = 0;
  let ok = await extractAudioTrack(job.workingVideoPath, job.audioPath, (seconds) => (made = seconds));
  if (ok && !(await heardItAll(job.workingVideoPath, made))) {
    await files.remove(job.audioPath).catch(() => {});
    ok = false;
  }
  if (!ok) showErrorToast('提取音频失败');
  return ok;
}
