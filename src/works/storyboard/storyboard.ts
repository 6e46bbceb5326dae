import { Controller, findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { postAppEvent, ShotsChangedEvent, worksEventBus } from '../../app/events';
import { readNumber, valueText } from '../../store/creationSettings';
import { isShotDeleted, type ShotRecord } from '../detail/worksDetail';

/** The shots a storyboard steps through: the work's shots in order, without the deleted ones. */
export const storyboardShots = (shots: readonly unknown[]): ShotRecord[] =>
  shots.filter((s): s is ShotRecord => typeof s === 'object' && s !== null && !isShotDeleted(s as ShotRecord));

/** The position of the shot with this "detail_id" (compared as text), or -1. */
export const findCurrentShotIndex = (shown: readonly ShotRecord[], detailId: string): number =>
  shown.findIndex((s) => valueText(s.detail_id) === detailId);

/**
 * The index a page shows: found by "detail_id" while it is still -1, then kept; a reloaded list
 * that became shorter shows its last shot rather than none.
 */
export function resolveShotIndex(shown: readonly ShotRecord[], detailId: string, index: number): number {
  if (index === -1) return findCurrentShotIndex(shown, detailId);
  return Math.min(index, shown.length - 1);
}

export const repaintTagWidth = (label: string): number => 13 * label.length + 40;

export const repaintTagColour = (shot: ShotRecord): string => (readNumber(shot.is_select) === 1 ? 'FF894D' : '5C8BFF');

export interface ShotStateText {
  text: string;
  /** ARGB. */
  colour: number;
}

/** "图片生成中" while a picture is drawn, else "有新图片生成啦" while a result is unseen, else nothing. */
export function shotStateText(shot: ShotRecord): ShotStateText | null {
  if (readNumber(shot.is_queue) === 1) return { text: '图片生成中', colour: 0xffff4444 };
  if (readNumber(shot.is_new) === 1) return { text: '有新图片生成啦', colour: 0xff505050 };
  return null;
}

export const previousArrowImage = (index: number): string =>
  index > 0 ? 'assets/pics/pic_arrow_left_select.png' : 'assets/pics/pic_arrow_left_normal.png';

export const nextArrowImage = (index: number, count: number): string =>
  index >= count - 1 ? 'assets/pics/pic_arrow_right_normal.png' : 'assets/pics/pic_arrow_right_select.png';

/** The storyboard's state: which shown shot is on screen and whether the subtitle editor covers it. */
export class StoryboardController extends Controller {
  currentIndex = -1;
  editorVisible = false;
  readonly appData = findController(AppDataController);

  constructor(readonly detailId: string) {
    super();
  }

  /** The shown shots, read again from the shared list at every build. */
  get shownShots(): ShotRecord[] {
    return storyboardShots(this.appData.shotList);
  }

  /** The shot on screen; finds the opened shot on the first build that has it. */
  currentShot(): ShotRecord | undefined {
    const shown = this.shownShots;
    this.currentIndex = resolveShotIndex(shown, this.detailId, this.currentIndex);
    return shown[this.currentIndex];
  }

  showPreviousShot(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    this.update();
  }

  showNextShot(): void {
    if (this.currentIndex >= this.shownShots.length - 1 || this.currentIndex < 0) return;
    this.currentIndex += 1;
    this.update();
  }

  /** A swipe settled on another page. */
  showShotAt(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.shownShots.length) return;
    this.currentIndex = index;
    this.update();
  }

  /** The refresh icon: the works detail page reloads the shots, and this page rebuilds from them. */
  refreshStoryboardShots(): void {
    postAppEvent(worksEventBus(), new ShotsChangedEvent());
  }

  showShotSubtitleEditor(): void {
    this.editorVisible = true;
    this.update();
  }

  hideShotSubtitleEditor(): void {
    this.editorVisible = false;
    this.update();
  }
}
