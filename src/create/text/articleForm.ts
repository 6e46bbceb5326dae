// The state of the AI article form page: the layout's form from the service, its fields, and
// "生成", which hands the answers to the article generation page.
import { getAppConfig, type AppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { isPlainObject, type JsonObject } from '../../models/jsonConverter';
import { callService } from '../../net/callService';
import { isSuccessCode } from '../../net/networkResponse';
import { fetchUserInfo } from '../../app/sessionServices';
import { dismissLoadingAfterFrame, showErrorToast, showLoading, showTextToast } from '../../ui_kit/overlay';
import { buildAnswerMap, cachedLayoutDetail, layoutFormItems, layoutIdText, LayoutFormField, requiredTextField } from './layoutForm';

export const MALFORMED_FORM_MESSAGE = '表单内容有误，请稍后再试';

/** "/api/layout/detail": the layout's "data" when the service answered it; null otherwise. */
export function fetchLayoutDetail(idText: string): Promise<JsonObject | null> {
  return callService<JsonObject | null>({
    endpoint: 'layoutDetail',
    body: { layout_id: idText },
    neutral: null,
    onAnswer: (answer) => (isSuccessCode(answer) && isPlainObject(answer.data) ? answer.data : null),
  });
}

/** What the page does outside itself; tests hand in their own. */
export interface ArticleFormEffects {
  refreshUser(): Promise<unknown>;
  openGeneration(answers: Record<string, string>): Promise<void>;
}

export class ArticleFormController extends Controller {
  readonly title: string;
  readonly idText: string;
  layoutDetail: JsonObject = {};
  fields: LayoutFormField[] = [];
  /** Counts the times the fields were made, so that new fields get new rows. */
  fieldsGeneration = 0;
  /** Set from "生成" until the generation page is open: a second tap sends nothing. */
  private sending = false;

  constructor(
    args: Record<string, unknown>,
    private readonly effects: ArticleFormEffects,
    private readonly config: AppConfig = getAppConfig(),
  ) {
    super();
    this.title = typeof args.layout_title === 'string' ? args.layout_title : '';
    this.idText = layoutIdText(args.layout_id);
  }

  /** The form of a layout seen before in this run comes from the cache, without a request. */
  async loadLayoutForm(): Promise<void> {
    const cached = cachedLayoutDetail(this.config, this.idText);
    if (cached) {
      this.layoutDetail = cached;
      this.buildLayoutFormFields();
      return;
    }
    const detail = await fetchLayoutDetail(this.idText);
    if (!detail) return;
    // A detail that is not a form is not kept, so that the next opening asks again.
    if (layoutFormItems(detail) === null) {
      showErrorToast(MALFORMED_FORM_MESSAGE);
      return;
    }
    this.config.layoutDetailCache.set(this.idText, detail);
    if (this.closed) return;
    this.layoutDetail = detail;
    this.buildLayoutFormFields();
  }

  buildLayoutFormFields(): void {
    this.fields = (layoutFormItems(this.layoutDetail) ?? []).map((item) => new LayoutFormField(item));
    this.fieldsGeneration++;
    this.update();
  }

  /** "生成": the first text field must hold text; the user record is refreshed, then the answers go on. */
  async onArticleChatSend(): Promise<void> {
    if (this.sending) return;
    const required = requiredTextField(this.fields);
    if (this.fields.length === 0 || (required && required.controller.text === '')) {
      showTextToast('文本输入不能为空');
      return;
    }
    this.sending = true;
    try {
      const loading = showLoading();
      try {
        await this.effects.refreshUser();
      } finally {
        dismissLoadingAfterFrame(loading);
      }
      if (!this.closed) await this.openArticleGenerationPage();
    } finally {
      this.sending = false;
    }
  }

  openArticleGenerationPage(): Promise<void> {
    return this.effects.openGeneration(buildAnswerMap(this.title, this.idText, this.fields));
  }
}

export const defaultArticleFormEffects = (openGeneration: ArticleFormEffects['openGeneration']): ArticleFormEffects => ({
  refreshUser: () => fetchUserInfo(),
  openGeneration,
});
