// A finished work's video with a cover in front: the title layer over the picture, fitted to the
// video's frame, made into a 0.1-second clip with a silent sound and joined before the video.
// Everything happens on the phone; nothing is sent to the service.
import { debugPrint } from '../../app/logger';
import { AudioTrackKind } from '../../models/enums';
import { dismissLoadingAfterFrame, showErrorToastUnmasked, showLoadingText } from '../../ui_kit/overlay';
import { downloadToComposeAssets } from './folders';
import { platform, type ProbeInfo } from '../../platform';
import { audioFormatOf, CLIP_SECONDS, concatListPath, joinParamsOf } from './commands';
import { overlayProgress, stepShare, type MediaProgress } from './progress';
import {
  changeAudioVolume,
  concatClipAndVideo,
  concatIntermediates,
  coverClipFor,
  extractAudioBeside,
  fitImageToSize,
  imageToClip,
  joinByDecoding,
  joinByStreamCopy,
  overlayImages,
  probeMedia,
  readPictureSize,
  readVideoSize,
} from './steps';

export const COVER_FAILED = '合成封面失败';
export const VIDEO_DOWNLOAD_FAILED = '视频下载失败';
export const VIDEO_COMPOSE_FAILED = '合成视频失败！';
export const COMPOSING_TEXT = '正在合成';

/** What the cover editor hands to the composition. */
export interface CoverCompositionJob {
  /** The chosen picture, already fitted to the work's frame size (a local path). */
  basePicture: string;
  /** The work's "video_url". */
  videoUrl: string;
  /** Photographs the title layer into the composition folder; an empty text when it could not. */
  snapshot(): Promise<string>;
  /** Puts the composed video into the gallery and tells the user; true when it went in. */
  save(path: string): Promise<boolean>;
}

/** The picture with the title snapshot over it, both at the picture's size; empty on failure. */
export async function overlayCoverImage(picture: string, snapshot: string, made: string[] = []): Promise<string> {
  debugPrint('object path1 = ', picture);
  debugPrint('object path2 = ', snapshot);
  const size = await readPictureSize(picture);
  if (!size) return '';
  const fitted = await fitImageToSize(snapshot, size.width, size.height);
  made.push(fitted);
  const cover = await overlayImages(picture, fitted);
  made.push(cover);
  return cover;
}

/** The cover fitted to the video's own frame and put in front of it; empty on failure. */
export async function composeCoverWithVideo(
  video: string,
  cover: string,
  progress: MediaProgress = overlayProgress(),
  made: string[] = [],
): Promise<string> {
  const loading = showLoadingText('封面图片处理中');
  const size = await readVideoSize(video);
  const fitted = await fitImageToSize(cover, size.width, size.height);
  made.push(fitted);
  dismissLoadingAfterFrame(loading);
  if (!video || !fitted) return '';
  const result = await composeCoverClipAndVideo(video, fitted, String(size.height), String(size.width), progress, made);
  debugPrint('object compoundPath = ', result);
  return result;
}

const videoCodecOf = (info: ProbeInfo | null) => info?.streams?.find((s) => s.codec_type === 'video')?.codec_name;

// A joined file shorter than the video lost part of it (a truncated video copies only what it has).
async function holdsTheVideo(result: string, videoSeconds: number): Promise<boolean> {
  const info = await probeMedia(result);
  return (info?.streams?.length ?? 0) >= 2 && Number(info?.format?.duration) >= videoSeconds;
}

/**
 * The 0.1-second cover clip joined before the video. The clip is encoded to the video's own
 * parameters and the two are joined by stream copy, so the video is not encoded again: the
 * work of a step that takes seconds, not minutes. A video whose parameters no clip can match
 * (see `joinParamsOf`) is re-encoded at W x H: an H.264 one through MPEG-TS copies joined by
 * the concat demuxer, any other (HEVC, VP9...) by decoding both, since MPEG-TS and the H.264
 * bitstream filter take only some codecs. Its clip's silent track is made at the video's sample
 * rate and channel count, since the joined sound takes its format from the clip. A video
 * without sound gets no cover. Every file made on the way is added to `made`.
 */
export async function composeCoverClipAndVideo(
  video: string,
  picture: string,
  height: string,
  width: string,
  progress: MediaProgress = overlayProgress(),
  made: string[] = [],
): Promise<string> {
  try {
    progress.show(0, COMPOSING_TEXT);
    const info = await probeMedia(video);
    const sound = audioFormatOf(info);
    if (!sound) return '';
    const seconds = Number(info?.format?.duration) || 0;
    const joinedSeconds = seconds + Number(CLIP_SECONDS);
    const share = (from: number, to: number, length = seconds) => stepShare(progress, COMPOSING_TEXT, from, to, length);
    const params = joinParamsOf(info);
    let result: string;
    if (params) {
      const clip = await coverClipFor(picture, params);
      made.push(clip);
      if (!clip) return '';
      progress.show(0.25, COMPOSING_TEXT);
      made.push(concatListPath(video));
      result = await joinByStreamCopy(clip, video, share(0.25, 1, joinedSeconds));
      if (result && !(await holdsTheVideo(result, seconds))) {
        await removeFiles([result]);
        result = '';
      }
    } else {
      const audio = await extractAudioBeside(video, share(0, 0.1));
      debugPrint('object AudioPath = ', audio);
      made.push(audio);
      progress.show(0.1, COMPOSING_TEXT);
      const silent = audio ? await changeAudioVolume(audio, 0, sound) : '';
      made.push(silent);
      progress.show(0.15, COMPOSING_TEXT);
      const clip = await imageToClip(picture, silent, width, height);
      made.push(clip);
      if (!clip) return '';
      progress.show(0.2, COMPOSING_TEXT);
      if (videoCodecOf(info) === 'h264') {
        made.push(...concatIntermediates(video, clip));
        result = await concatClipAndVideo(video, clip, width, height, { copy: share(0.2, 0.25), join: share(0.25, 1, joinedSeconds) });
      } else {
        result = await joinByDecoding(clip, video, width, height, share(0.2, 1, joinedSeconds));
      }
    }
    progress.show(1, COMPOSING_TEXT);
    debugPrint('object compoundPath = ', result);
    return result;
  } finally {
    progress.done();
  }
}

async function removeFiles(paths: string[]): Promise<void> {
  const files = platform().files;
  for (const path of new Set(paths)) {
    if (!path) continue;
    try {
      if (await files.exists(path)) await files.remove(path);
    } catch (e) {
      debugPrint('clean-up failed: ', e);
    }
  }
}

/** The ending: the composed video into the gallery, or the failure. */
export async function onCoverVideoComposed(result: string, save: (path: string) => Promise<boolean>): Promise<boolean> {
  if (result.length > 1) return save(result);
  showErrorToastUnmasked(VIDEO_COMPOSE_FAILED);
  return false;
}

let running = false;

/** Whether a composition is under way; a second one would write over the same files. */
export const isComposingCover = (): boolean => running;

/**
 * "合成带封面图视频": the whole composition; answers the composed file's path, or an empty
 * text when it did not come about (the user has been told why). A press while one runs is ignored.
 */
export async function composeCoverIntoVideo(job: CoverCompositionJob): Promise<string> {
  if (running) return '';
  running = true;
  try {
    // The photograph comes before any overlay covers the page.
    const snapshot = await job.snapshot();
    // What a failed composition made goes with it; a saved one keeps its file.
    const made = [snapshot];
    const loading = showLoadingText('封面合成中');
    const cover = snapshot ? await overlayCoverImage(job.basePicture, snapshot, made) : '';
    if (!cover) {
      dismissLoadingAfterFrame(loading);
      await removeFiles(made);
      showErrorToastUnmasked(COVER_FAILED);
      return '';
    }
    const video = await downloadToComposeAssets(job.videoUrl, AudioTrackKind.nor, { progress: overlayProgress() });
    if (!video) {
      dismissLoadingAfterFrame(loading);
      await removeFiles(made);
      showErrorToastUnmasked(VIDEO_DOWNLOAD_FAILED);
      return '';
    }
    const result = await composeCoverWithVideo(video, cover, overlayProgress(), made);
    dismissLoadingAfterFrame(loading);
    if (!result) {
      // A fetched copy that is no video would be taken again at every try: it is fetched anew.
      if (!(await probeMedia(video))?.streams?.length) made.push(video);
      await removeFiles(made);
    }
    return (await onCoverVideoComposed(result, job.save)) ? result : '';
  } finally {
    running = false;
  }
}
