// The cover editor's state: the chosen picture fitted to the video's frame, the title over it,
// and the composition of the cover into the video.
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { AudioTrackKind } from '../../models/enums';
import type { StoryboardShot } from '../../models/models';
import { platform } from '../../platform';
import { readNumber, valueText } from '../../store/creationSettings';
import { sw } from '../../ui_kit/screen';
import {
  composeAssetsDir,
  composeCoverIntoVideo,
  downloadToComposeAssets,
  fitImageToSize,
  overlayProgress,
  readPictureSize,
} from '../../media/engine';
import type { WorkItem } from '../list/worksList';
import { saveComposedVideoToGallery, workVideoFileName } from '../save/saveToGallery';
import { samePicture, type CoverPickerOptions } from './coverPicker';

/** The route arguments; "deatilParam" is spelt so by the pages that open the editor. */
export interface CoverEditorArgs {
  selectItem?: StoryboardShot | null;
  dataList?: StoryboardShot[];
  deatilParam?: WorkItem | null;
}

export class CoverEditorModel {
  selected: StoryboardShot | null = null;
  pictures: StoryboardShot[] = [];
  work: WorkItem | null = null;
  videoUrl = '';
  /** The local path of the selected picture fitted to the video's frame size. */
  basePicture = '';
  /** The base picture's width over its height; 0 until it is read. */
  aspectRatio = 0;
  pictureSize: { width: number; height: number } | null = null;
}

/** The margin around the capture area. */
export const AREA_MARGIN = 10;

/**
 * The capture area: as wide as the screen less 48 points and as high as the area while the
 * picture's proportions are unknown; then the picture's own rectangle, shrunk to fit, so the
 * title lies on the picture exactly where the composition will put it.
 */
export function captureAreaSize(
  area: { width: number; height: number },
  picture: { width: number; height: number } | null,
  sideGap = sw(48),
): { width: number; height: number } {
  const maxWidth = Math.max(0, area.width - sideGap);
  const maxHeight = Math.max(0, area.height - AREA_MARGIN * 2);
  if (!picture || picture.width <= 0 || picture.height <= 0) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(1, maxWidth / picture.width, maxHeight / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

export const IMAGE_WIDGET_KEY = 'imageWidgetKey';
export const TITLE_WIDGET_KEY = 'titleWidgetKey';

/** The work's frame size, when both numbers are usable whole sizes. */
export function workFrameSize(work: WorkItem | null): { width: number; height: number } | null {
  const width = readNumber(work?.video_width);
  const height = readNumber(work?.video_height);
  if (width === null || height === null || !Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) return null;
  return { width, height };
}

/**
 * The selected picture, fetched into the composition folder (as a "_temp" file, gone at the next
 * start) and fitted to the video's frame. Without a frame size in the work the picture stays as
 * it is: the composition fits the cover to the video's own frame anyway.
 */
export async function prepareCoverBaseImage(editor: CoverEditorController): Promise<string> {
  const address = valueText(editor.model.selected?.painting_url);
  const fetched = await downloadToComposeAssets(address, AudioTrackKind.nor, { marker: true, progress: overlayProgress() });
  const frame = workFrameSize(editor.model.work);
  if (!fetched || !frame) return fetched;
  return fitImageToSize(fetched, frame.width, frame.height);
}

/** Photographs the title layer into "coverimage_temp.png" of the composition folder. */
export async function snapshotCoverOverlay(editor: CoverEditorController): Promise<string> {
  const layer = editor.captureLayer;
  if (!layer) return '';
  const png = await platform().capture.captureElementPng(layer);
  if (!png || png.length === 0) return '';
  const path = `${await composeAssetsDir()}/coverimage_temp.png`;
  await platform().files.write(path, png);
  return path;
}

/** The keyboard bar's "完成" rebuilds the page this long after the keyboard went. */
export const REBUILD_AFTER_DONE_MS = 1200;

export class CoverEditorController extends Controller {
  readonly model = new CoverEditorModel();
  title = '';
  /** The title layer that the snapshot photographs (the capture key's layer). */
  captureLayer: HTMLElement | null = null;
  /** Opens the picture picker; the page hands in its sheet. */
  openPicker: (options: CoverPickerOptions) => void = () => {};
  // Each preparation gets a number; only the latest one's picture is shown, so a slow fetch of an
  // earlier choice never replaces a later one.
  private preparing = 0;
  private rebuildTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly args: CoverEditorArgs) {
    super();
  }

  protected override onInit(): void {
    const { selectItem, dataList, deatilParam } = this.args;
    this.model.selected = selectItem ?? null;
    this.model.pictures = dataList ?? [];
    this.model.work = deatilParam ?? null;
    if (!deatilParam) return;
    this.model.videoUrl = valueText(deatilParam.video_url);
    void this.prepareAndShow();
  }

  protected override onClose(): void {
    if (this.rebuildTimer) clearTimeout(this.rebuildTimer);
  }

  private async prepareAndShow(): Promise<void> {
    const turn = ++this.preparing;
    const path = await prepareCoverBaseImage(this);
    if (turn === this.preparing && !this.closed) await this.applyCoverImage(path);
  }

  /** The base picture after the start or a switch; its proportions follow. */
  async applyCoverImage(path: string): Promise<void> {
    this.model.basePicture = path;
    this.update([IMAGE_WIDGET_KEY]);
    if (path) await this.loadCoverAspectRatio(path);
  }

  applyPickedBasePicture = (path: string): Promise<void> => this.applyCoverImage(path);

  async loadCoverAspectRatio(path: string): Promise<void> {
    const size = await readPictureSize(path);
    if (!size || size.height <= 0 || path !== this.model.basePicture) return;
    this.model.pictureSize = size;
    this.model.aspectRatio = size.width / size.height;
    this.update([TITLE_WIDGET_KEY]);
  }

  setTitle(text: string): void {
    debugPrint('输入改变时', text);
    this.title = text;
    this.update([TITLE_WIDGET_KEY]);
  }

  /** "切换底图": the picker over the pictures already loaded, the current one chosen. */
  switchBaseImageAction(): void {
    this.openPicker({
      initialList: this.model.pictures,
      currentPicture: this.model.selected,
      onSelected: (picture) => this.onPickerSelection(picture),
    });
  }

  onPickerSelection(picture: StoryboardShot): void {
    debugPrint('', valueText(picture.painting_url));
    if (samePicture(picture, this.model.selected)) return;
    this.model.selected = picture;
    const turn = ++this.preparing;
    void prepareCoverBaseImage(this).then((path) => {
      if (turn === this.preparing && !this.closed) void this.applyPickedBasePicture(path);
    });
  }

  /** "完成" of the keyboard bar: the keyboard goes at once, the page is rebuilt a little later. */
  keyboardDone(hideKeyboard: () => void): void {
    hideKeyboard();
    if (this.rebuildTimer) clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = null;
      if (!this.closed) this.update();
    }, REBUILD_AFTER_DONE_MS);
  }

  /** "合成带封面图视频": the page stays open and can compose again. */
  compose(): Promise<string> {
    const work = this.model.work;
    return composeCoverIntoVideo({
      basePicture: this.model.basePicture,
      videoUrl: this.model.videoUrl,
      snapshot: () => snapshotCoverOverlay(this),
      save: (path) => saveComposedVideoToGallery(path, work ? workVideoFileName(work).replace(/\.mp4$/, '_封面.mp4') : undefined),
    });
  }
}
