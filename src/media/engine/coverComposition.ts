// A finished work's video with a cover in front: the title layer over the picture, fitted to the
// video's frame, made into a 0.1-second clip with a silent sound and joined before the video.
// Everything happens on the phone; nothing is sent to the service.
import { debugPrint } from '../../app/logger';
import { AudioTrackKind } from '../../models/enums';
import { dismissLoadingAfterFrame, showErrorToastUnmasked, showLoadingText } from '../../ui_kit/overlay';
import { downloadToComposeAssets } from './folders';
import { overlayProgress, type MediaProgress } from './progress';
import {
  changeAudioVolume,
  concatClipAndVideo,
  extractAudioBeside,
  fitImageToSize,
  imageToClip,
  overlayImages,
  readAudioFormat,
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
export async function overlayCoverImage(picture: string, snapshot: string): Promise<string> {
  debugPrint('object path1 = ', picture);
  debugPrint('object path2 = ', snapshot);
  const size = await readPictureSize(picture);
  if (!size) return '';
  const fitted = await fitImageToSize(snapshot, size.width, size.height);
  return overlayImages(picture, fitted);
}

/** The cover fitted to the video's own frame and put in front of it; empty on failure. */
export async function composeCoverWithVideo(video: string, cover: string, progress: MediaProgress = overlayProgress()): Promise<string> {
  const loading = showLoadingText('封面图片处理中');
  const size = await readVideoSize(video);
  const fitted = await fitImageToSize(cover, size.width, size.height);
  dismissLoadingAfterFrame(loading);
  if (!video || !fitted) return '';
  const result = await composeCoverClipAndVideo(video, fitted, String(size.height), String(size.width), progress);
  debugPrint('object compoundPath = ', result);
  return result;
}

/**
 * The 0.1-second cover clip joined before the video, re-encoded at W x H. The clip's silent
 * track is made at the video's own sample rate and channel count: the joined sound takes its
 * format from the clip, so an 8000 Hz silence would bring the whole video's sound down to it.
 */
export async function composeCoverClipAndVideo(
  video: string,
  picture: string,
  height: string,
  width: string,
  progress: MediaProgress = overlayProgress(),
): Promise<string> {
  try {
    progress.show(0, COMPOSING_TEXT);
    const audio = await extractAudioBeside(video);
    debugPrint('object AudioPath = ', audio);
    progress.show(0.25, COMPOSING_TEXT);
    const videoSound = await readAudioFormat(video);
    const silent = audio && videoSound ? await changeAudioVolume(audio, 0, videoSound) : '';
    progress.show(0.5, COMPOSING_TEXT);
    const clip = await imageToClip(picture, silent, width, height);
    if (!clip) return '';
    progress.show(0.75, COMPOSING_TEXT);
    const result = await concatClipAndVideo(video, clip, width, height);
    progress.show(1, COMPOSING_TEXT);
    debugPrint('object compoundPath = ', result);
    return result;
  } finally {
    progress.done();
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
    const loading = showLoadingText('封面合成中');
    const cover = snapshot ? await overlayCoverImage(job.basePicture, snapshot) : '';
    if (!cover) {
      dismissLoadingAfterFrame(loading);
      showErrorToastUnmasked(COVER_FAILED);
      return '';
    }
    const video = await downloadToComposeAssets(job.videoUrl, AudioTrackKind.nor, { progress: overlayProgress() });
    if (!video) {
      dismissLoadingAfterFrame(loading);
      showErrorToastUnmasked(VIDEO_DOWNLOAD_FAILED);
      return '';
    }
    const result = await composeCoverWithVideo(video, cover);
    dismissLoadingAfterFrame(loading);
    return (await onCoverVideoComposed(result, job.save)) ? result : '';
  } finally {
    running = false;
  }
}
