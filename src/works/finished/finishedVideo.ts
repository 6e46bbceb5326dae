import { PreferenceKeys } from '../../store/preferenceKeys';
import { readBoolPreference, writeBoolPreference } from '../../store/preferenceStore';
import { readNumber, valueText } from '../../store/creationSettings';
import { platform } from '../../platform';
import { showErrorToast, showSuccessToastMasked } from '../../ui_kit/overlay';
import type { WorkItem } from '../list/worksList';

/** The screen space the cover box is fitted into, in logical pixels. */
export interface CoverSpace {
  width: number;
  height: number;
  statusBar: number;
  bottomInset: number;
  tallStatusBar: boolean;
}

const DEFAULT_RATIO = 16 / 9;

/** Width over height of the work's video; 16:9 when either size is missing or not a positive number. */
export function videoAspectRatio(work: WorkItem): number {
  const w = readNumber(work.video_width);
  const h = readNumber(work.video_height);
  return w !== null && h !== null && w > 0 && h > 0 ? w / h : DEFAULT_RATIO;
}

/**
 * The cover box: the screen's width at the video's proportions, made lower (and narrower, in
 * proportion) when it would not fit the height left beside the page's other parts.
 */
export function coverBoxSize(work: WorkItem, space: CoverSpace): { width: number; height: number } {
  const ratio = videoAspectRatio(work);
  let width = space.width;
  let height = width / ratio;
  const topGap = space.tallStatusBar ? 0 : 10;
  const largest = Math.max(0, space.height - topGap - space.statusBar - space.bottomInset - (430 * space.height) / 812);
  if (height > largest) {
    height = largest;
    width = ratio * height;
  }
  return { width, height };
}

const typeOf = (work: WorkItem) => readNumber(work.type);

export const isMontageWork = (work: WorkItem): boolean => typeOf(work) === 6;

/** General videos and mixed cuts take no added cover. */
export const showsCoverButton = (work: WorkItem): boolean => typeOf(work) !== 5 && typeOf(work) !== 6;

export const showsDescription = (work: WorkItem): boolean => readNumber(work.is_description) !== 0;

/** The face-repair hint flag as stored (false until "修改视频" or the quality dialog). */
export const readFixFaceHintHidden = (): boolean => readBoolPreference(PreferenceKeys.hiddenFixFaceAlert, false);

/**
 * "保存到手机": save at once, or first ask once per installation whether to check the shots.
 * A montage work never asks. Asking writes the flag, so the question does not come again.
 */
export function decideSave(work: WorkItem): 'save' | 'askQuality' {
  const hidden = readFixFaceHintHidden() || isMontageWork(work);
  if (hidden) return 'save';
  void writeBoolPreference(PreferenceKeys.hiddenFixFaceAlert, true);
  return 'askQuality';
}

/** "修改视频" hides the face-repair hint from now on. */
export function rememberEditOpened(): void {
  void writeBoolPreference(PreferenceKeys.hiddenFixFaceAlert, true);
}

/** "复制": the work's description onto the clipboard. */
export async function copyWorkDescription(work: WorkItem): Promise<void> {
  if (await platform().clipboard.writeText(valueText(work.description))) showSuccessToastMasked('复制成功');
  else showErrorToast('复制失败');
}
