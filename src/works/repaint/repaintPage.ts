import { Controller, findController } from '../../app/controller';
import { AppDataController, type JsonMap } from '../../app/controllers';
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { valueText } from '../../store/creationSettings';
import { dismissLoadingAfterFrame, onRequestFailedToast, showErrorToastUnmasked, showLoading, type LoadingHandle } from '../../ui_kit/overlay';
import type { ShotRecord } from '../detail/worksDetail';
import { resolveShotIndex, storyboardShots } from '../storyboard/storyboard';

export const ADD_CHIP = '增加新的描述';
/** The service declined to write a description; its own reason is in "data"."answer"."content". */
export const SMART_CREATE_DECLINED = 50001;
export const SMART_CREATE_FAILED_MESSAGE = '智能生成失败，请稍后再试';

export interface KeywordMap {
  person?: unknown;
  scene?: unknown;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => valueText(v)) : []);

/** The keywords of an answer; a missing or malformed list is an empty one. */
export function readKeywords(map: KeywordMap | null | undefined): { person: string[]; scene: string[] } {
  return { person: textList(map?.person), scene: textList(map?.scene) };
}

/** The chips on screen: the person keywords, the scene keywords, then the add chip. */
export const keywordChips = (person: readonly string[], scene: readonly string[]): string[] => [...person, ...scene, ADD_CHIP];

/** A text of the sheet as keywords: split at every "，" and ","; an empty text has none. */
export const splitKeywords = (text: string): string[] => (text === '' ? [] : text.split(/[，,]/));

/** The shot's description for a scene refinement. */
export const repaintPrompt = (person: readonly string[], scene: readonly string[]): string => [...person, ...scene].join(',');

/** A chip is as wide as its text plus its icon and gaps, but never wider than the screen allows. */
export const keywordChipWidth = (textWidth: number, screenWidth: number): number => Math.min(textWidth + 41.5, screenWidth - 44);

/** What the service's answer to an intelligent generation tells the user, or null when it gave keywords. */
export function smartCreateRefusal(answer: AnswerMap): string | null {
  const data = answer.data as JsonMap | undefined;
  if (isSuccessCode(answer) && data !== undefined && data !== null) return null;
  if (answer.code === SMART_CREATE_DECLINED && data) {
    const content = ((data.answer as JsonMap | undefined)?.content ?? '') as unknown;
    if (typeof content === 'string' && content !== '') return content;
  }
  return answerMessage(answer) ?? SMART_CREATE_FAILED_MESSAGE;
}

export interface RepaintPageEffects {
  /** The confirmation asked when the system back comes during an intelligent generation. */
  askLeaveDuringGeneration(page: RepaintPageController): void;
}

/** "画面重绘": the shot's description as person and scene keywords, and the start of a scene refinement. */
export class RepaintPageController extends Controller {
  personKeywords: string[] | null = null;
  sceneKeywords: string[] | null = null;
  readonly currentDetailId: string;
  currentShotIndex = -1;
  generating = false;
  readonly appData = findController(AppDataController);
  private generationLoading: LoadingHandle | undefined;
  // Keyword answers and sheet confirmations replace the lists; an answer to an older request
  // than what is shown is dropped, so a slow refinement never undoes a newer description.
  private keywordRequests = 0;
  private keywordsShown = 0;

  constructor(
    readonly shot: ShotRecord,
    readonly onRepaintStarted: () => void,
    private readonly effects: RepaintPageEffects,
  ) {
    super();
    this.currentDetailId = valueText(shot.detail_id);
  }

  protected override onInit(): void {
    void this.requestSceneRefinement({ person: [], scene: valueText(this.shot.text) });
  }

  get chips(): string[] {
    return this.appData.repaintKeywordChips;
  }

  /** The shot whose picture is shown, found again in the shared list at every build. */
  currentShot(): ShotRecord | undefined {
    const shown = storyboardShots(this.appData.shotList);
    this.currentShotIndex = resolveShotIndex(shown, this.currentDetailId, this.currentShotIndex);
    return shown[this.currentShotIndex];
  }

  requestSceneRefinement(body: JsonMap): Promise<void> {
    const ticket = ++this.keywordRequests;
    return callService<void>({
      endpoint: 'sceneRefinement',
      body,
      onError: (message) => {
        if (!this.closed) onRequestFailedToast(message);
      },
      neutral: undefined,
      onAnswer: (answer) => {
        if (this.closed || !isSuccessCode(answer)) return;
        this.applyRepaintKeywords(answer.data as KeywordMap, ticket);
      },
    });
  }

  /** The intelligent generation: a fresh description in the shot's picture style. */
  requestSceneSmartCreate(): Promise<void> {
    if (this.generating) return Promise.resolve();
    const ticket = ++this.keywordRequests;
    this.generating = true;
    this.generationLoading = showLoading();
    return callService<void>({
      endpoint: 'sceneSmartCreate',
      body: { style_id: this.shot.style_id, description: this.shot.text },
      loading: false,
      onError: (message) => {
        this.generating = false;
        if (!this.closed) showErrorToastUnmasked(message);
      },
      neutral: undefined,
      onAnswer: (answer) => {
        this.generating = false;
        if (this.closed) return;
        const refusal = smartCreateRefusal(answer);
        if (refusal !== null) {
          showErrorToastUnmasked(refusal);
          return;
        }
        this.applyRepaintKeywords((answer.data as JsonMap).label as KeywordMap, ticket);
      },
    }).finally(() => {
      // The indicator may have been shown again by "取消" of the leave question: that one closes too.
      dismissLoadingAfterFrame(this.generationLoading);
      this.generationLoading = undefined;
    });
  }

  applyRepaintKeywords(map: KeywordMap | null | undefined, ticket = ++this.keywordRequests): void {
    if (ticket < this.keywordsShown) return;
    this.keywordsShown = ticket;
    const { person, scene } = readKeywords(map);
    this.personKeywords = person;
    this.sceneKeywords = scene;
    this.appData.set('repaintKeywordChips', keywordChips(person, scene));
  }

  resetKeywordChips(): void {
    this.appData.set('repaintKeywordChips', []);
  }

  removeKeywordChip(text: string): void {
    const chips = [...this.chips];
    const at = chips.indexOf(text);
    if (at >= 0) chips.splice(at, 1);
    for (const list of [this.personKeywords, this.sceneKeywords]) {
      const i = list?.indexOf(text) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    }
    this.appData.set('repaintKeywordChips', chips);
  }

  /** The sheet's two checked texts become the keywords. */
  onSceneDescriptionConfirmed(personText: string, sceneText: string): void {
    this.resetKeywordChips();
    this.applyRepaintKeywords({ person: splitKeywords(personText), scene: splitKeywords(sceneText) });
  }

  /** "提交修改": writes the description into the shot; false until the keywords are there. */
  submitRepaintDescription(): boolean {
    if (this.personKeywords === null || this.sceneKeywords === null) return false;
    this.shot.prompt_zh = repaintPrompt(this.personKeywords, this.sceneKeywords);
    return true;
  }

  /**
   * The system back: true when it is refused (an intelligent generation runs, and the user is
   * asked first); false lets the page close.
   */
  confirmLeaveRepaintPage(): boolean {
    if (!this.generating) return false;
    dismissLoadingAfterFrame(this.generationLoading);
    this.effects.askLeaveDuringGeneration(this);
    return true;
  }

  /** "确定" of the leave question: the generation's answer is no longer waited for. */
  abandonGeneration(): void {
    this.generating = false;
  }

  /** "取消" of the leave question: the wait goes on under the loading indicator. */
  resumeGeneration(): void {
    if (this.generating) this.generationLoading = showLoading();
  }
}
