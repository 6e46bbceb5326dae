// The command lines of the media steps, built as argument arrays: a path is always one
// argument, whatever blanks, quotes or dashes it holds.
import type { ProbeInfo, ProbeStream } from '../../platform';
import { baseNameOf, besideWith, dirOf, extensionOf, formatFactor } from './paths';

export interface MediaCommand {
  args: string[];
  /** The file the command writes. */
  output: string;
  /** Files read that the arguments do not name (the entries of a concatenation list). */
  alsoReads?: string[];
}

/** The extension as an FFmpeg format name: without its dot, in lower case ("WAV" is not a format). */
export function formatOf(path: string): string {
  return extensionOf(path).slice(1).toLowerCase();
}

// Containers with a picture: an audio filter on them keeps the picture as it is.
const VIDEO_FORMATS = new Set(['mp4', 'mov']);

/** A sample rate and channel count an audio output is made in. */
export interface AudioFormat {
  sampleRate: number;
  channels: number;
}

/** The sample rate and channel count of a probed file's first sound track, or null when it has none. */
export function audioFormatOf(info: ProbeInfo | null): AudioFormat | null {
  const stream = info?.streams?.find((s) => s.codec_type === 'audio');
  const sampleRate = Math.trunc(Number(stream?.sample_rate));
  const channels = Math.trunc(Number(stream?.channels));
  return sampleRate > 0 && channels > 0 ? { sampleRate, channels } : null;
}

const audioFormatArgs = (format?: AudioFormat) => (format ? ['-ar', String(format.sampleRate), '-ac', String(format.channels)] : []);

function audioFilterCommand(input: string, filter: string, target?: AudioFormat): MediaCommand {
  const output = besideWith(input, '_temp');
  const format = formatOf(input);
  const resample = audioFormatArgs(target);
  if (format === 'aac') return { output, args: ['-i', input, '-filter_complex', filter, ...resample, '-y', output] };
  const keepPicture = VIDEO_FORMATS.has(format) ? ['-c:v', 'copy'] : [];
  return { output, args: ['-i', input, '-f', format, '-filter:a', filter, ...resample, ...keepPicture, '-y', output] };
}

/**
 * The tempo filter for a speed factor. One tempo filter takes 0.5 to 2, so other speeds are
 * reached by a chain whose factors multiply to the speed (3 -> 2.0 then 1.5).
 */
export function tempoFilter(speed: number): string {
  if (!(speed > 0) || !Number.isFinite(speed)) return `atempo=${formatFactor(speed)}`; // FFmpeg refuses it
  const factors: number[] = [];
  let rest = speed;
  while (rest > 2) {
    factors.push(2);
    rest /= 2;
  }
  while (rest < 0.5) {
    factors.push(0.5);
    rest /= 0.5;
  }
  factors.push(rest);
  return factors.map((f) => `atempo=${formatFactor(f)}`).join(',');
}

export function buildExtractAudioTrack(input: string, output: string): MediaCommand {
  return { output, args: ['-i', input, '-vn', '-ar', '8000', '-ac', '2', '-b:a', '192k', '-y', output] };
}

/** No "-y": an existing output is not replaced and the run fails. */
export function buildCutVideoToTenMinutes(input: string, output: string): MediaCommand {
  return { output, args: ['-ss', '00:00:00', '-t', '00:10:00', '-i', input, '-c', 'copy', output] };
}

export function buildChangeAudioSpeed(input: string, speed: number): MediaCommand {
  return audioFilterCommand(input, tempoFilter(speed));
}

/** With `target`, the output is also made at that sample rate and channel count. */
export function buildChangeAudioVolume(input: string, factor: number, target?: AudioFormat): MediaCommand {
  return audioFilterCommand(input, `volume=${formatFactor(factor)}`, target);
}

/** `target` is an extension with its dot, such as ".wav". */
export function buildConvertAudio(input: string, output: string, target: string): MediaCommand {
  const format = target.slice(1).toLowerCase();
  if (format === 'aac') return { output, args: ['-i', input, '-c:a', 'aac', '-y', output] };
  return { output, args: ['-i', input, '-f', format, '-y', output] };
}

/** Where `convertAudioToFormat` keeps the converted copy of `input`. */
export function convertedAudioPath(input: string, target: string): string {
  return besideWith(input, '_temp', target);
}

export function buildMixTwoAudios(a: string, b: string, output: string): MediaCommand {
  return {
    output,
    args: ['-i', a, '-i', b, '-filter_complex', 'amix=inputs=2:duration=shortest:dropout_transition=3', '-y', output],
  };
}

/** The MPEG-TS copy goes beside the input with "temp.ts" added to its base name. */
export function buildToTransportStream(input: string): MediaCommand {
  const output = besideWith(input, 'temp', '.ts');
  return { output, args: ['-i', input, '-c', 'copy', '-bsf:v', 'h264_mp4toannexb', '-f', 'mpegts', '-y', output] };
}

/** The sound of a video, beside it, with "temp.aac" added to its base name. */
export function extractedAudioPath(video: string): string {
  return besideWith(video, 'temp', '.aac');
}

/** A 0.1-second clip of a still picture at W x H, with `audio` as its sound. */
/** How long the clip of a still picture lasts, in seconds, as FFmpeg is told it. */
export const CLIP_SECONDS = '0.1';

/** The clip's name: the picture's base name without any "_temp". */
export const clipOutputName = (image: string): string => baseNameOf(image).replaceAll('_temp', '');

export function buildImageToClip(image: string, audio: string, width: string | number, height: string | number): MediaCommand {
  const output = `${dirOf(image)}/${clipOutputName(image)}_temp.mp4`;
  return {
    output,
    args: [
      '-r', '30', '-f', 'image2', '-loop', '1', '-i', image, '-i', audio,
      '-s', `${width}x${height}`, '-pix_fmt', 'yuvj420p', '-t', CLIP_SECONDS, '-vcodec', 'libx264', '-y', output,
    ],
  };
}

/**
 * A picture of exactly W x H from one `pictureWidth` wide: a narrower picture is scaled,
 * a wider one cut to W x H, centred across and from the top.
 */
export function buildFitImageToSize(input: string, width: number, height: number, pictureWidth: number): MediaCommand {
  const output = besideWith(input, '_temp');
  if (pictureWidth < width) {
    return { output, args: ['-i', input, '-vf', `scale=${width}:${height}`, '-strict', '-2', '-y', output] };
  }
  const left = Math.floor((pictureWidth - width) / 2);
  return { output, args: ['-i', input, '-vf', `crop=${width}:${height}:${left}:0`, '-y', output] };
}

/** `top` laid over `base` with their bottom-right corners together. */
export function buildOverlayImages(base: string, top: string): MediaCommand {
  const output = besideWith(base, '_temp');
  return {
    output,
    args: [
      '-i', base, '-i', top,
      '-filter_complex', '[0:v][1:v]overlay=W-w-0:H-h-0:eof_action=pass[outv]',
      '-map', '[outv]', '-y', output,
    ],
  };
}

// The concat demuxer reads a quoted path literally up to the next quote, so a quote in a
// path closes the quoting, stands escaped, and opens it again.
function concatEntry(path: string): string {
  return `file '${path.replaceAll("'", "'\\''")}'`;
}

/** The list of the two parts, the clip first, with no line feed after the last line. */
export function concatListText(clipTs: string, videoTs: string): string {
  return `${concatEntry(clipTs)}\n${concatEntry(videoTs)}`;
}

export function concatListPath(videoTs: string): string {
  return `${dirOf(videoTs)}/compoundVideo_temp.txt`;
}

/** The clip's and the video's MPEG-TS copies joined and re-encoded at W x H, 30 frames a second. */
export function buildConcat(clipTs: string, videoTs: string, width: string | number, height: string | number): MediaCommand {
  const list = concatListPath(videoTs);
  const output = besideWith(videoTs, '_temp', '.mp4');
  return {
    output,
    alsoReads: [clipTs, videoTs],
    args: [
      '-f', 'concat', '-safe', '0', '-i', list, '-vf', `scale=${width}:${height}`,
      '-r', '30', '-c:v', 'libx264', '-c:a', 'aac', '-strict', '-2', '-y', output,
    ],
  };
}

/**
 * What a cover clip must share with a video to be joined to it by stream copy: the H.264
 * profile, level, frame size, pixel format, aspect, frame rate and time base of its picture,
 * the AAC sample rate and channels of its sound, and the order of the two streams.
 */
export interface JoinParams {
  width: number;
  height: number;
  /** The encoder's profile name: "baseline", "main" or "high". */
  profile: string;
  /** "3.1" */
  level: string;
  pixelFormat: string;
  /** "1:1", or "" when the file does not say. */
  aspect: string;
  /** "30/1", "30000/1001" */
  frameRate: string;
  /** The denominator of the picture's time base. */
  timescale: number;
  sampleRate: number;
  channels: number;
  pictureFirst: boolean;
}

const X264_PROFILES: Record<string, string> = {
  'Constrained Baseline': 'baseline',
  Baseline: 'baseline',
  Main: 'main',
  High: 'high',
};
const EIGHT_BIT_420 = new Set(['yuv420p', 'yuvj420p']);

function fraction(text: string | undefined): [number, number] | null {
  const m = /^(\d+)\/(\d+)$/.exec(text ?? '');
  if (!m) return null;
  const [n, d] = [Number(m[1]), Number(m[2])];
  return n > 0 && d > 0 ? [n, d] : null;
}

function rotated(stream: ProbeStream): boolean {
  const turn = Number(stream.tags?.rotate ?? 0) || stream.side_data_list?.find((d) => d.side_data_type === 'Display Matrix')?.rotation || 0;
  return turn % 360 !== 0;
}

/**
 * The join parameters of a probed video, or null when no clip the app can encode would
 * match it (another codec, 10-bit or 4:2:2 picture, interlacing, a turned picture, a
 * changing frame rate, sound other than AAC-LC, other streams besides one picture and one
 * sound): such a video is joined by re-encoding instead.
 */
export function joinParamsOf(info: ProbeInfo | null): JoinParams | null {
  const streams = info?.streams ?? [];
  if (streams.length !== 2) return null;
  const video = streams.find((s) => s.codec_type === 'video');
  const audio = streams.find((s) => s.codec_type === 'audio');
  if (!video || !audio || video.disposition?.attached_pic === 1) return null;
  const profile = X264_PROFILES[video.profile ?? ''];
  const level = Number(video.level);
  const rate = fraction(video.r_frame_rate);
  const average = fraction(video.avg_frame_rate);
  const timeBase = fraction(video.time_base);
  const width = Number(video.width);
  const height = Number(video.height);
  const sampleRate = Number(audio.sample_rate);
  const channels = Number(audio.channels);
  const steady = rate && average && Math.abs(rate[0] / rate[1] - average[0] / average[1]) <= (rate[0] / rate[1]) * 0.01;
  if (
    video.codec_name !== 'h264' || !profile || !(level >= 10) || !EIGHT_BIT_420.has(video.pix_fmt ?? '') ||
    !(width > 0 && height > 0) || (video.field_order && video.field_order !== 'progressive') || rotated(video) ||
    !rate || !steady || rate[0] / rate[1] > 120 || !timeBase || timeBase[0] !== 1 ||
    audio.codec_name !== 'aac' || audio.profile !== 'LC' || !(sampleRate > 0) || !(channels >= 1 && channels <= 8)
  ) {
    return null;
  }
  const aspect = fraction(video.sample_aspect_ratio?.replace(':', '/'));
  return {
    width,
    height,
    profile,
    level: `${Math.floor(level / 10)}.${level % 10}`,
    pixelFormat: video.pix_fmt!,
    aspect: aspect ? `${aspect[0]}:${aspect[1]}` : '',
    frameRate: `${rate[0]}/${rate[1]}`,
    timescale: timeBase[1],
    sampleRate,
    channels,
    pictureFirst: streams[0] === video,
  };
}

/**
 * The 0.1-second cover clip made to the video's own parameters, with silence for its sound,
 * so that it joins the video without re-encoding it. Named as `buildImageToClip` names it.
 */
export function buildCoverClip(image: string, params: JoinParams): MediaCommand {
  const output = buildImageToClip(image, '', params.width, params.height).output;
  const scale = `scale=${params.width}:${params.height}${params.aspect ? `,setsar=${params.aspect}` : ''}`;
  const order = params.pictureFirst ? ['-map', '0:v:0', '-map', '1:a:0'] : ['-map', '1:a:0', '-map', '0:v:0'];
  return {
    output,
    args: [
      '-framerate', params.frameRate, '-loop', '1', '-i', image,
      '-f', 'lavfi', '-i', `anullsrc=r=${params.sampleRate}:cl=mono`,
      ...order, '-t', CLIP_SECONDS, '-vf', scale, '-r', params.frameRate,
      '-c:v', 'libx264', '-profile:v', params.profile, '-level', params.level, '-pix_fmt', params.pixelFormat,
      '-video_track_timescale', String(params.timescale),
      '-c:a', 'aac', '-ar', String(params.sampleRate), '-ac', String(params.channels),
      '-y', output,
    ],
  };
}

// The video with its clip in front, whichever join made it (v.mp4 -> vtemp_temp.mp4, as the
// re-encoding join's vtemp.ts -> vtemp_temp.mp4).
const coveredVideoPath = (video: string): string => besideWith(video, 'temp_temp', '.mp4');

/**
 * The clip put in front of the video by stream copy: the concatenation reads the two MP4
 * files themselves (it hands each file's own H.264 parameter sets on in the stream), so the
 * video's pictures and sound come through untouched. Same list name as the re-encoding join.
 */
export function buildStreamCopyJoin(clip: string, video: string): MediaCommand {
  const list = concatListPath(video);
  const output = coveredVideoPath(video);
  return {
    output,
    alsoReads: [clip, video],
    args: ['-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', '-y', output],
  };
}

/**
 * The clip put in front of a video that is no H.264 (HEVC, VP9...): both are decoded, scaled
 * to W x H and joined by the concat filter, then encoded as H.264 and AAC at 30 frames a
 * second. Nothing passes through MPEG-TS, which carries only some codecs, so any video the
 * core decodes can be joined.
 */
export function buildDecodingJoin(clip: string, video: string, width: string | number, height: string | number): MediaCommand {
  const output = coveredVideoPath(video);
  const fitted = (input: number) => `[${input}:v:0]scale=${width}:${height},setsar=1[v${input}]`;
  const filter = `${fitted(0)};${fitted(1)};[v0][0:a:0][v1][1:a:0]concat=n=2:v=1:a=1[v][a]`;
  return {
    output,
    args: [
      '-i', clip, '-i', video, '-filter_complex', filter, '-map', '[v]', '-map', '[a]',
      '-r', '30', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-y', output,
    ],
  };
}
