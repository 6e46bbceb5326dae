// The complaint form ("投诉举报"): a content and a contact, sent to the service's staff.
import { getAppInfo } from '../app/appConfig';
import { Controller } from '../app/controller';
import { popCurrentPage } from '../app/navigation';
import { callService } from '../net/callService';
import { isSuccessCode } from '../net/networkResponse';
import { valueText } from '../store/creationSettings';
import { showErrorToastUnmasked, showSuccessToastUnmasked, showTextToastUnmasked } from '../ui_kit/overlay';

export const EMPTY_CONTENT_TOAST = '请输入您的举报内容';
export const EMPTY_CONTACT_TOAST = '请输入您的联系方式';
export const FEEDBACK_SENT_TOAST = '举报成功';

/** The request body: the device, then both texts exactly as typed (not trimmed). */
export function feedbackBody(content: string, contact: string): Record<string, string> {
  return { device: getAppInfo().deviceId, content, contact };
}

/** The form's two texts; they stay as typed whatever the service answers. */
export class ComplaintController extends Controller {
  content = '';
  contact = '';
  private sending = false;

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contact = text;
    this.notifyListeners();
  }

  /** "提交投诉": closes the page once the service has taken the complaint. One send at a time. */
  async submitFeedback(): Promise<boolean> {
    if (this.content === '') {
      showTextToastUnmasked(EMPTY_CONTENT_TOAST);
      return false;
    }
    if (this.contact === '') {
      showTextToastUnmasked(EMPTY_CONTACT_TOAST);
      return false;
    }
    if (this.sending) return false;
    this.sending = true;
    try {
      return await callService<boolean>({
        endpoint: 'feedback',
        body: feedbackBody(this.content, this.contact),
        onError: showErrorToastUnmasked,
        neutral: false,
        onAnswer: (answer) => {
          if (!isSuccessCode(answer)) {
            showTextToastUnmasked(valueText(answer.message) || '提交失败，请稍后重试');
            return false;
          }
          showSuccessToastUnmasked(FEEDBACK_SENT_TOAST);
          if (!this.closed) void popCurrentPage();
          return true;
        },
      });
    } finally {
      this.sending = false;
    }
  }
}
