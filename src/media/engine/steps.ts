// The media steps: each builds one FFmpeg command, runs it and answers its output path
// (or true) on return code 0, an empty text (or false) otherwise. A step never throws and
// shows nothing; an empty input answers empty at once, so a failure travels to the end of
// its chain without running FFmpeg on nothing.
import { platform } from '../../platform';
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
  type AudioFormat,
  type MediaCommand,
} from './commands';
import { debugPrint } from '../../app/logger';
import { workFolderPath } from './folders';

async function succeeded(command: MediaCommand, label = 'object targetStr = '): Promise<boolean> {
  debugPrint(label, command.args.join(' '));
  const code = await platform().ffmpeg.run(command.args, { alsoReads: command.alsoReads });
  return code === 0;
}

async function pathStep(command: MediaCommand, label?: string): Promise<string> {
  return (await succeeded(command, label)) ? command.output : '';
}

const anyEmpty = (...paths: string[]) => paths.some((p) => !p);

export async function extractAudioTrack(input: string, output: string): Promise<boolean> {
  if (anyEmpty(input, output)) return false;
  return succeeded(buildExtractAudioTrack(input, output));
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

export async function toTransportStream(input: string): Promise<string> {
  if (anyEmpty(input)) return '';
  return pathStep(buildToTransportStream(input), 'targetStr = ');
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

/**
 * The clip put in front of the video, both through their MPEG-TS copies, re-encoded at
 * W x H. Stops when either copy failed: the list is never written beside nothing.
 */
export async function concatClipAndVideo(video: string, clip: string, width: string, height: string): Promise<string> {
  const videoTs = await toTransportStream(video);
  const clipTs = await toTransportStream(clip);
  debugPrint('compoundPath1 = ', videoTs);
  debugPrint('compoundPath2 = ', clipTs);
  if (anyEmpty(videoTs, clipTs)) return '';
  const command = buildConcat(clipTs, videoTs, width, height);
  await platform().files.write(concatListPath(videoTs), concatListText(clipTs, videoTs));
  return pathStep(command);
}

/** The video's sound beside it (v.mp4 -> vtemp.aac). */
export async function extractAudioBeside(video: string): Promise<string> {
  const output = extractedAudioPath(video);
  return (await extractAudioTrack(video, output)) ? output : '';
}

/** The format's duration text in seconds ("63.415000"), or an empty text. */
export async function getMediaDuration(path: string): Promise<string> {
  if (anyEmpty(path)) return '';
  const duration = (await platform().ffmpeg.probe(path))?.format?.duration;
  return duration === undefined || duration === null ? '' : String(duration);
}

/** The sample rate and channel count of a file's first sound track, or null when it has none. */
export async function readAudioFormat(path: string): Promise<AudioFormat | null> {
  if (anyEmpty(path)) return null;
  const stream = (await platform().ffmpeg.probe(path))?.streams?.find((s) => s.codec_type === 'audio');
  const sampleRate = Math.trunc(Number(stream?.sample_rate));
  const channels = Math.trunc(Number(stream?.channels));
  return sampleRate > 0 && channels > 0 ? { sampleRate, channels } : null;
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

/**
 * The re-creation's sound, extracted into the work folder as the page's stamp + ".aac";
 * an earlier extraction of the same visit is reused. Shows "提取音频失败" on failure.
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
  const ok = await extractAudioTrack(job.workingVideoPath, job.audioPath);
  if (!ok) showErrorToast('提取音频失败');
  return ok;
}
