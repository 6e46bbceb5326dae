import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { postAppEvent, ShotsChangedEvent, worksEventBus } from '../../app/events';
import { debugPrint } from '../../app/logger';
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode } from '../../net/networkResponse';
import { platform } from '../../platform';
import { valueText } from '../../store/creationSettings';
import { onRequestFailedToast, showErrorToastUnmasked, showSuccessToastUnmasked, showTextToastUnmasked } from '../../ui_kit/overlay';
import type { ShotRecord } from '../detail/worksDetail';
import { checkSingleText, flaggedWordsOf } from './textCheck';

export const sensitiveWordsMessage = (words: readonly string[]): string => `当前内容包含敏感词[${words.join(', ')}]`;

export const SAVE_FAILED_MESSAGE = '保存失败，请稍后再试';
export const CHECK_FAILED_MESSAGE = '敏感词检测失败，请重试';

/** The editor of one shot's subtitle: a text is saved only once the check has flagged nothing in it. */
export class ShotSubtitleController extends Controller {
  text: string;
  readonly limit = getAppConfig().paragraphLengthLimit;
  /** A check or a save is on its way; "提交" does not start another. */
  private submitting = false;

  constructor(
    readonly shot: ShotRecord,
    private readonly onSaved: () => void,
    private readonly onCancelled: () => void,
  ) {
    super();
    this.text = valueText(shot.text);
  }

  changeText(text: string): void {
    debugPrint('输入改变时', text);
    this.text = keepFirstCodeUnits(text, this.limit);
    this.update();
  }

  /** "粘贴": the clipboard's text goes at the end, wherever the cursor is. */
  async pasteIntoShotText(): Promise<void> {
    const pasted = await platform().clipboard.readText();
    if (!pasted || this.closed) return;
    this.text = keepFirstCodeUnits(this.text + pasted, this.limit);
    this.update();
    debugPrint('复制的内容是：', pasted);
  }

  clearShotText(): void {
    this.text = '';
    this.update();
  }

  cancelShotTextEdit(): void {
    this.onCancelled();
  }

  /** "提交": the check, then the save; the editor stays open with the text on every failure. */
  async submitShotText(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const text = this.text;
      if (!(await this.checkShotTextSensitiveWords(text))) return;
      await callService<void>({
        endpoint: 'setText',
        body: { detail_id: this.shot.detail_id, text },
        onError: onRequestFailedToast,
        neutral: undefined,
        onAnswer: (answer) => {
          if (!isSuccessCode(answer)) {
            // A refusal is told, so that "提交" never seems to do nothing.
            showErrorToastUnmasked(answerMessage(answer) ?? SAVE_FAILED_MESSAGE);
            return;
          }
          postAppEvent(worksEventBus(), new ShotsChangedEvent());
          showSuccessToastUnmasked(answerMessage(answer) ?? '');
          this.onSaved();
        },
      });
    } finally {
      this.submitting = false;
    }
  }

  /** True only when the service answered and flagged no word. */
  checkShotTextSensitiveWords(text: string): Promise<boolean> {
    return checkSingleText(
      text,
      (answer) => {
        // A refusal, or an answer without its list, is no pass.
        if (!isSuccessCode(answer) || !Array.isArray(answer.data)) {
          showErrorToastUnmasked((!isSuccessCode(answer) && answerMessage(answer)) || CHECK_FAILED_MESSAGE);
          return false;
        }
        const words = flaggedWordsOf(answer.data);
        if (words.length > 0) {
          showTextToastUnmasked(sensitiveWordsMessage(words));
          return false;
        }
        return true;
      },
      false,
    );
  }
}
