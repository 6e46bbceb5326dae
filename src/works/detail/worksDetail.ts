import { Controller, findController } from '../../app/controller';
import { AppDataController, type JsonMap } from '../../app/controllers';
import { listenAppEvents, postAppEvent, RepaintStartedEvent, ShotsChangedEvent, worksEventBus, WorkResubmittedEvent } from '../../app/events';
import { debugPrint } from '../../app/logger';
import { popToFirstPage } from '../../app/navigation';
import { fetchUserInfo } from '../../app/sessionServices';
import { VideoKind } from '../../models/enums';
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode } from '../../net/networkResponse';
import { readNumber, valueText, videoKindOfCode } from '../../store/creationSettings';
import { onRequestFailedToast, showErrorToastUnmasked, showSuccessToastUnmasked, showTextToastUnmasked } from '../../ui_kit/overlay';
import type { WorkItem } from '../list/worksList';

/** One shot of a work as "/api/video/worksDetailList" answers it, shared by the storyboard pages. */
export type ShotRecord = JsonMap;

export const NO_SHOTS_LEFT = '镜头已全部删除，无法合成视频';
export const SHOT_RELOAD_DELAY_MS = 1000;

/** The work's music id as text; a missing id (null or absent) is no music, never the text "null". */
export const musicIdText = (value: unknown): string => valueText(value);

export const hasMusic = (bgmId: string): boolean => bgmId !== '' && bgmId !== '0';

export const isShotDeleted = (shot: ShotRecord): boolean => readNumber(shot.is_delete) === 1;

/** Whether anything is left to compose: a shot that is not deleted. */
export const hasRemainingShots = (shots: readonly ShotRecord[]): boolean => shots.some((s) => !isShotDeleted(s));

/** The picture a shot shows: the chosen repaint when one is selected, else the first drawing. */
export const shotPicture = (shot: ShotRecord): string =>
  valueText(readNumber(shot.is_select) === 1 ? shot.select_painting_url : shot.painting_url);

/** The kind whose music list the sheet shows: the work's, text-to-video when it has none. */
export function workKindForMusic(work: WorkItem): VideoKind {
  const kind = videoKindOfCode(work.type);
  return kind === VideoKind.unknown ? VideoKind.textToImage : kind;
}

/** "set_type" of the shot's second button: "1" deletes a shown shot, "2" restores a deleted one. */
export const shotSetType = (shot: ShotRecord): '1' | '2' => (isShotDeleted(shot) ? '2' : '1');

export interface RecomposeChoices {
  subtitlesOn: boolean;
  descriptionOn: boolean;
  bgmId: string;
}

/** The body of "/api/video/worksSubmitRepaint": the flags as JSON booleans, no music as "0". */
export function recomposeBody(work: WorkItem, choices: RecomposeChoices): JsonMap {
  return {
    is_description: choices.descriptionOn,
    is_subtitles: choices.subtitlesOn,
    bgm_id: choices.bgmId === '' ? '0' : choices.bgmId,
    work_id: valueText(work.work_id),
  };
}

/** The state of the works detail page; it owns the open work's shot list in `AppDataController`. */
export class WorksDetailController extends Controller {
  subtitlesOn = false;
  descriptionOn = false;
  bgmId = '';
  /** A recomposition is on its way; "合成视频" is not sent again meanwhile. */
  composing = false;
  readonly appData = findController(AppDataController);
  private requested = 0;
  private applied = 0;
  private readonly unlisten: (() => void)[] = [];

  constructor(readonly work: WorkItem) {
    super();
  }

  get shots(): ShotRecord[] {
    return this.appData.shotList as ShotRecord[];
  }

  protected override onInit(): void {
    this.subtitlesOn = readNumber(this.work.is_subtitles) === 1;
    this.descriptionOn = readNumber(this.work.is_description) === 1;
    this.bgmId = musicIdText(this.work.bgm_id);
    void this.loadWorkShots();
    void fetchUserInfo();
    this.unlisten.push(
      listenAppEvents(worksEventBus(), ShotsChangedEvent, () => void this.loadWorkShots()),
      listenAppEvents(worksEventBus(), RepaintStartedEvent, () => void fetchUserInfo()),
    );
  }

  protected override onClose(): void {
    this.unlisten.splice(0).forEach((off) => off());
  }

  /**
   * Reloads the shots under the loading indicator. Reloads may overlap (a pull, an event, a
   * delete); an answer older than one already shown is dropped, so the list never goes back.
   */
  loadWorkShots(loading = true): Promise<void> {
    const ticket = ++this.requested;
    return callService<void>({
      endpoint: 'worksDetailList',
      body: { work_id: this.work.work_id },
      loading,
      onError: onRequestFailedToast,
      neutral: undefined,
      onAnswer: (answer) => {
        const list = (answer.data as JsonMap | undefined)?.list;
        if (!isSuccessCode(answer) || !Array.isArray(list) || ticket < this.applied) return;
        this.applied = ticket;
        this.appData.set('shotList', list);
      },
    });
  }

  /** The pull-down: waits a second, then reloads (the spinner ends with the second). */
  async reloadWorkShotsAfterDelay(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SHOT_RELOAD_DELAY_MS));
    void this.loadWorkShots();
  }

  /** Deletes ("1") or restores ("2") a shot on the service, then reloads the list. */
  setShotRepaint(shot: ShotRecord, setType: '1' | '2'): Promise<void> {
    return callService<void>({
      endpoint: 'setWorksDetailRepaint',
      body: { detail_id: shot.detail_id, repaint_id: shot.repaint_id, set_type: setType },
      loading: false,
      onError: onRequestFailedToast,
      neutral: undefined,
      onAnswer: (answer) => {
        if (!isSuccessCode(answer)) return;
        showSuccessToastUnmasked(answerMessage(answer) ?? '');
        // Without the loading indicator, which would take the place of the toast.
        void this.loadWorkShots(false);
      },
    });
  }

  toggleSubtitles(): void {
    this.subtitlesOn = !this.subtitlesOn;
    this.update();
  }

  chooseMusic(bgmId: string): void {
    this.bgmId = bgmId;
    this.update();
  }

  /** "合成视频". */
  composeWorkVideoAction(): void {
    if (!hasRemainingShots(this.shots)) {
      showErrorToastUnmasked(NO_SHOTS_LEFT);
      return;
    }
    void this.submitWorkRecompose();
  }

  /** Has the service compose the video again; on success the user is back on the tab shell. */
  async submitWorkRecompose(): Promise<void> {
    if (this.composing) return;
    if (this.bgmId === '') this.bgmId = '0';
    this.composing = true;
    this.update();
    try {
      await callService<void>({
        endpoint: 'worksSubmitRepaint',
        body: recomposeBody(this.work, this),
        loading: false,
        onError: onRequestFailedToast,
        neutral: undefined,
        onAnswer: async (answer) => {
          debugPrint('列表数据：', answer);
          if (!isSuccessCode(answer)) {
            showTextToastUnmasked(answerMessage(answer) ?? '');
            return;
          }
          postAppEvent(worksEventBus(), new WorkResubmittedEvent());
          showSuccessToastUnmasked(answerMessage(answer) ?? '');
          await popToFirstPage();
        },
      });
    } finally {
      this.composing = false;
      if (!this.closed) this.update();
    }
  }
}
