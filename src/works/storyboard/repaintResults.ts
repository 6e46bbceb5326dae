/*
 * Holds the repaint results of one shot and which of them is selected. Starting the controller
 * loads the list. A tap either selects on the device or, for a new result, first tells the service
 * that it was seen; confirming applies the selected result. Both requests go through one method
 * that lets a single one run at a time, and its answer handler posts the change, then reloads or
 * closes the sheet. Tickets keep a slow list answer from replacing a newer one.
 */
import { Controller } from '../../app/controller';
import type { JsonMap } from '../../app/controllers';
import { postAppEvent, ShotsChangedEvent, worksEventBus } from '../../app/events';
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { readNumber, valueText } from '../../store/creationSettings';
import { onRequestFailedToast, showErrorToastUnmasked, showTextToastUnmasked } from '../../ui_kit/overlay';
import { shotPicture, type ShotRecord } from '../detail/worksDetail';

/** One picture of a shot's repaint list. */
export type RepaintResult = JsonMap;

export const RESULT_FAILED_MESSAGE = '该图生成失败';
export const NOTHING_SELECTED_MESSAGE = '请先选择一张图片';
export const SET_FAILED_MESSAGE = '操作失败，请稍后再试';

export const isResultNew = (r: RepaintResult): boolean => readNumber(r.is_new) === 1;
export const isResultUsable = (r: RepaintResult): boolean => readNumber(r.painting_url_check) === 1;
/**
 * Status 0 and status 1 both count as still being generated.
 */
export const isResultGenerating = (r: RepaintResult): boolean => {
  const status = readNumber(r.painting_status);
  return status === 0 || status === 1;
};

/** The index kept after a load: a chosen one stays (while the list still has it), else the first marked "is_select". */
export function selectedIndexAfterLoad(results: readonly RepaintResult[], selected: number): number {
  // A choice made in the panel wins over the list's mark: with index 1 chosen and the result at 0
  // marked, 1 stays.
  if (selected >= 0 && selected < results.length) return selected;
  return results.findIndex((r) => readNumber(r.is_select) === 1);
}

/** The shot's repaint results: the selected one large, all in a strip, "确认使用" makes it the shot's picture. */
export class RepaintResultsController extends Controller {
  results: RepaintResult[] = [];
  /**
   * -1 means that nothing is selected; selectedResult is then undefined and the label and the
   * preview come from the shot.
   */
  selectedResultIndex = -1;
  /**
   * The number of list requests sent so far; each request takes the new value as its ticket.
   */
  private loadsSent = 0;
  /**
   * The ticket of the answer on screen. It moves only when a list is really taken over, so a
   * refused newer request does not block an older one that succeeds.
   */
  private loadShown = 0;
  /**
   * True while a set request is on its way, whichever set type it has.
   */
  private setting = false;

  constructor(
    readonly shot: ShotRecord,
    private readonly closeSheet: () => void,
  ) {
    super();
  }

  protected override onInit(): void {
    void this.requestWorksDetailRepaintList();
  }

  get selectedResult(): RepaintResult | undefined {
    return this.results[this.selectedResultIndex];
  }

  /** The label over the preview: the selected result's, else the shot's own. */
  get titleLabel(): string {
    return valueText((this.selectedResult ?? this.shot).repaint_type_str);
  }

  get previewUrl(): string {
    const selected = this.selectedResult;
    return selected ? valueText(selected.painting_url) : shotPicture(this.shot);
  }

  /** Loads the list; an answer older than one already shown is dropped. */
  requestWorksDetailRepaintList(): Promise<void> {
    const ticket = ++this.loadsSent;
    return callService<void>({
      endpoint: 'worksDetailRepaintList',
      body: { detail_id: this.shot.detail_id },
      onError: onRequestFailedToast,
      neutral: undefined,
      onAnswer: (answer) => this.applyRepaintResultList(answer, ticket),
    });
  }

  /**
   * Without a ticket the answer counts as that of the latest request.
   */
  applyRepaintResultList(answer: AnswerMap, ticket = this.loadsSent): void {
    // With ticket 3 on screen, an answer with ticket 2 stops here. An answer after closing is
    // dropped too.
    if (this.closed || !isSuccessCode(answer) || ticket < this.loadShown) return;
    const list = (answer.data as JsonMap | undefined)?.list;
    if (!Array.isArray(list)) return;
    this.loadShown = ticket;
    this.results = list as RepaintResult[];
    this.selectedResultIndex = selectedIndexAfterLoad(this.results, this.selectedResultIndex);
    this.update();
  }

  onRepaintResultTapped(index: number, result: RepaintResult): void {
    // Must come before the check of the picture: a new result has to be reported as seen even when
    // its picture failed.
    if (isResultNew(result)) {
      void this.requestSetWorksDetailRepaint(result, '3', index);
    } else if (readNumber(result.painting_url_check) !== 0) {
      this.selectedResultIndex = index;
      this.update();
    } else {
      showErrorToastUnmasked(RESULT_FAILED_MESSAGE);
    }
  }

  /** "确认使用". */
  confirmRepaintResult(): void {
    const result = this.selectedResult;
    if (!result) {
      showTextToastUnmasked(NOTHING_SELECTED_MESSAGE);
      return;
    }
    void this.requestSetWorksDetailRepaint(result, '4', this.selectedResultIndex);
  }

  reloadRepaintResults(): void {
    void this.requestWorksDetailRepaintList();
  }

  async requestSetWorksDetailRepaint(result: RepaintResult, setType: '3' | '4', index: number): Promise<void> {
    // A second tap meanwhile is dropped without a message.
    if (this.setting) return;
    this.setting = true;
    try {
      await callService<void>({
        endpoint: 'setWorksDetailRepaint',
        body: { detail_id: result.detail_id, repaint_id: result.repaint_id, set_type: setType },
        onError: onRequestFailedToast,
        neutral: undefined,
        onAnswer: (answer) => this.onRepaintResultSet(answer, setType, index),
      });
    } finally {
      // Reset in "finally", so that a failed request does not block later ones.
      this.setting = false;
    }
  }

  onRepaintResultSet(answer: AnswerMap, setType: '3' | '4', index: number): void {
    if (!isSuccessCode(answer)) {
      // A refusal is told only while the sheet is open.
      if (!this.closed) showErrorToastUnmasked(answerMessage(answer) ?? SET_FAILED_MESSAGE);
      return;
    }
    // The shot changed on the service even when the sheet was closed meanwhile.
    postAppEvent(worksEventBus(), new ShotsChangedEvent());
    if (this.closed) return;
    // Set before the reload below, because the load keeps an index that is already chosen over the
    // one the list marks.
    this.selectedResultIndex = index;
    this.update();
    // Applying a result ends the panel's work; marking one as seen keeps it open and fetches the
    // list again for the fresh flags.
    if (setType === '4') this.closeSheet();
    else void this.requestWorksDetailRepaintList();
  }
}
