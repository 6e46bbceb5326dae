import { debugPrint } from '../../app/logger';
import { parseOsVersion } from '../../app/startup';
import { platform } from '../../platform';
import { valueText } from '../../store/creationSettings';
import { showAlbumPermissionDialog } from '../../ui_kit/dialogs';
import { dismissLoadingAfterFrame, showErrorToast, showProgress, showSuccessToastMasked, showSuccessToastUnmasked, type LoadingHandle } from '../../ui_kit/overlay';
import type { WorkItem } from '../list/worksList';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';

export const DOWNLOADING_TEXT = '正在下载';
export const SAVED_TOAST = '保存成功!';
export const VIDEO_DOWNLOAD_FAILED = '视频下载失败，请稍后重试';
export const IMAGE_DOWNLOAD_FAILED = '图片下载失败，请稍后重试';

/** The phone's system version as a number; 0 when it cannot be read. */
export async function readPlatformVersionNumber(): Promise<number> {
  let version = 0;
  try {
    version = parseOsVersion(await platform().analyticsPush.platformVersion());
  } catch (error) {
    debugPrint('object error = ', error);
  }
  return version;
}

/** Storage below 13, the photos from 13 on. The answer is not read: saving goes on whatever it is. */
export async function requestAlbumPermissionByVersion(version: number): Promise<void> {
  try {
    await platform().permissions.requestAlbum(version < 13 ? 'storage' : 'photos');
  } catch (error) {
    debugPrint('object == ', error);
  }
}

/** Completes when the permission question is over; never fails. */
export async function requestAlbumPermission(): Promise<void> {
  await requestAlbumPermissionByVersion(await readPlatformVersionNumber());
}

export type SaveKind = 'video' | 'image';
export type SaveOutcome = 'saved' | 'downloadFailed' | 'galleryRefused';

let saveCount = 0;

// Every save downloads into a file of its own and removes it afterwards, so no save can hand
// the gallery a file that an earlier or a parallel save left behind.
async function saveTargetPath(kind: SaveKind): Promise<string> {
  const dir = await platform().files.tempDir();
  return `${dir}/temp_${Date.now()}_${++saveCount}${kind === 'video' ? '.mp4' : '.png'}`;
}

/** The progress callback of a download: the fraction received under "正在下载"; closes at 1. */
export function downloadProgressReporter(): { onDownloadProgress: (received: number, total: number) => void; close: () => void } {
  let handle: LoadingHandle = showProgress(DOWNLOADING_TEXT, 0);
  return {
    onDownloadProgress(received, total) {
      // Without a size from the server the overlay stays at 0 until the download ends.
      const fraction = total > 0 ? received / total : 0;
      handle = showProgress(DOWNLOADING_TEXT, fraction, handle);
      if (fraction >= 1) dismissLoadingAfterFrame(handle);
    },
    close: () => dismissLoadingAfterFrame(handle),
  };
}

/**
 * Downloads the address with progress and hands the file to the gallery. Only a complete
 * download is saved, and only the gallery's own yes counts as saved.
 */
export async function downloadAndSave(url: string, kind: SaveKind, name?: string): Promise<SaveOutcome> {
  const progress = downloadProgressReporter();
  const { files, download, gallery } = platform();
  let path = '';
  let downloaded = false;
  try {
    path = await saveTargetPath(kind);
    downloaded = url !== '' && (await download.download(url, path, progress.onDownloadProgress));
  } catch (error) {
    debugPrint('object error = ', error);
  } finally {
    progress.close();
  }
  if (!downloaded) return 'downloadFailed';
  let saved = false;
  try {
    saved = kind === 'video' ? await gallery.saveVideo(path, name) : await gallery.saveImage(path, name);
  } catch (error) {
    debugPrint('object error = ', error);
  }
  void files.remove(path).catch(() => {});
  return saved ? 'saved' : 'galleryRefused';
}

/**
 * Tells the user how a save ended; a refusal of the gallery leads to the album permission notice.
 * `successToast` is the masked success toast unless the page wants its own kind.
 */
export function reportSaveOutcome(
  outcome: SaveOutcome,
  kind: SaveKind,
  onSaved: () => void = () => {},
  successToast: (text: string) => void = showSuccessToastMasked,
): void {
  if (outcome === 'saved') {
    onSaved();
    successToast(SAVED_TOAST);
  } else if (outcome === 'downloadFailed') {
    showErrorToast(kind === 'video' ? VIDEO_DOWNLOAD_FAILED : IMAGE_DOWNLOAD_FAILED);
  } else {
    void showAlbumPermissionDialog();
  }
}

const UNSAFE_NAME = /[\\/:*?"<>|\s]+/g;

/** The name a saved video carries where the platform asks for one: the work's title or opening words and its id. */
export function workVideoFileName(work: WorkItem): string {
  const base = (valueText(work.title) || valueText(work.first_text)).replace(UNSAFE_NAME, ' ').trim();
  const short = keepFirstCodeUnits(base, 20).trim() || 'Tovrina视频';
  const id = valueText(work.work_id);
  return `${short}${id ? `_${id}` : ''}.mp4`;
}

/** Saves the work's finished video into the phone's gallery. */
export async function saveWorkVideoToGallery(work: WorkItem): Promise<SaveOutcome> {
  try {
    await requestAlbumPermission();
  } catch (error) {
    debugPrint('object error = ', error);
  }
  const outcome = await downloadAndSave(valueText(work.video_url), 'video', workVideoFileName(work));
  reportSaveOutcome(outcome, 'video');
  return outcome;
}

/**
 * A video composed on the phone into the gallery, after the permission question; a refusal
 * leads to the album permission notice. True when the gallery took it.
 */
export async function saveComposedVideoToGallery(path: string, name?: string): Promise<boolean> {
  await requestAlbumPermission();
  let saved = false;
  try {
    saved = await platform().gallery.saveVideo(path, name);
  } catch (error) {
    debugPrint('object error = ', error);
  }
  if (!saved) {
    void showAlbumPermissionDialog();
    return false;
  }
  showSuccessToastUnmasked(SAVED_TOAST);
  return true;
}
