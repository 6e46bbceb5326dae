// The cover picker's state: a work's pictures and the one chosen as the cover's base.
import { Controller } from '../../app/controller';
import { popCurrentPage } from '../../app/navigation';
import { StoryboardShot } from '../../models/models';
import { isPlainObject } from '../../models/jsonConverter';
import { callService } from '../../net/callService';
import { isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { valueText } from '../../store/creationSettings';
import { showErrorToastUnmasked, showTextToastUnmasked } from '../../ui_kit/overlay';

export type CoverPictureSelection = (chosen: StoryboardShot, pictures: StoryboardShot[]) => void;

/** What the opener makes the sheet with. */
export interface CoverPickerOptions {
  /** The pictures the cover editor already has; none from the finished-video page. */
  initialList?: StoryboardShot[];
  /** The work whose pictures are loaded when no list is given. */
  workId?: number | null;
  /** Shown as chosen when the sheet opens. */
  currentPicture?: StoryboardShot | null;
  onSelected?: CoverPictureSelection;
}

export class CoverPickerModel {
  chosen: StoryboardShot | null = null;
  pictures: StoryboardShot[] = [];
}

/** Two pictures are the same when their "detail_id" is; a picture without one only equals itself. */
export function samePicture(a: StoryboardShot | null, b: StoryboardShot | null): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  return a.detail_id !== null && a.detail_id === b.detail_id;
}

export class CoverPickerController extends Controller {
  readonly model = new CoverPickerModel();

  constructor(readonly options: CoverPickerOptions) {
    super();
  }

  /**
   * The sheet's start, once per opening: the given list, or the work's pictures from the
   * service, and the current picture as the choice.
   */
  protected override onInit(): void {
    const { initialList, workId, currentPicture } = this.options;
    if (initialList && initialList.length > 0) this.model.pictures = initialList;
    else void loadCoverPictures(this, workId);
    this.model.chosen = currentPicture ?? null;
  }

  /** A tap on a picture; the chosen one stays chosen (there is no way to clear the choice). */
  choose(picture: StoryboardShot): void {
    if (samePicture(picture, this.model.chosen)) return;
    this.model.chosen = picture;
    this.update();
  }

  /** "确认选择": closes the sheet, then hands over the choice, if there is one. */
  confirm(close: () => void = closePickerAction): void {
    close();
    const { chosen, pictures } = this.model;
    if (chosen && this.options.onSelected) this.options.onSelected(chosen, pictures);
  }
}

/** Loads the work's pictures into the picker; an empty list when there is no work. */
export async function loadCoverPictures(controller: CoverPickerController, workId: number | null | undefined): Promise<StoryboardShot[]> {
  if (workId === undefined || workId === null) return [];
  return callService<StoryboardShot[]>({
    endpoint: 'worksDetailImageCover',
    body: { work_id: workId },
    onError: showErrorToastUnmasked,
    neutral: [],
    onAnswer: (reply) => applyCoverPictureList(controller, reply),
  });
}

/** The service's list becomes the picker's, in its order; a refusal changes nothing and says why. */
export function applyCoverPictureList(controller: CoverPickerController, reply: AnswerMap): StoryboardShot[] {
  if (!isSuccessCode(reply)) {
    const message = valueText(reply.message);
    if (message) showTextToastUnmasked(message);
    return controller.model.pictures;
  }
  const data = reply.data;
  const list = isPlainObject(data) && Array.isArray(data.list) ? data.list : [];
  controller.model.pictures = list.filter(isPlainObject).map((entry) => StoryboardShot.fromJson(entry));
  controller.update();
  return controller.model.pictures;
}

export const closePickerAction = (): void => {
  void popCurrentPage();
};
