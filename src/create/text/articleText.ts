// A text with the article length limit: typing, "粘贴" at the end, "清空", and the question
// whether a text grown over the limit is cut. The text input page and the title and copy page
// both keep their text this way.
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { platform } from '../../platform';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
import { showArticleTooLongDialog } from './textDialogs';

export interface ArticleTextEffects {
  /** The clipboard's text; empty when it holds none. */
  readClipboard(): Promise<string>;
  showTooLong(limit: number, onConfirm: () => void): void;
  scrollArticleToEnd(): void;
}

export const defaultArticleTextEffects = (): ArticleTextEffects => ({
  readClipboard: () => platform().clipboard.readText(),
  showTooLong: (limit, onConfirm) => void showArticleTooLongDialog(limit, onConfirm),
  scrollArticleToEnd: () => {},
});

export class ArticleTextController extends Controller {
  readonly limit = getAppConfig().articleLengthLimit;
  text: string;

  constructor(
    initialText: string,
    protected readonly textEffects: ArticleTextEffects,
  ) {
    super();
    this.text = initialText;
  }

  /** Lengths count UTF-16 code units: an emoji counts two. */
  get counterText(): string {
    return `${this.text.length}/${this.limit}`;
  }

  onArticleChanged(text: string): void {
    debugPrint('输入改变时', text);
    this.text = text;
    this.update();
  }

  /** "粘贴": the clipboard's text goes after the text, wherever the cursor is. */
  async pasteIntoArticle(): Promise<void> {
    const pasted = await this.textEffects.readClipboard();
    if (pasted === '' || this.closed) return;
    this.text = this.text + pasted;
    this.refreshAndCheckArticleLength();
    this.textEffects.scrollArticleToEnd();
  }

  refreshAndCheckArticleLength(): void {
    this.update();
    if (this.text.length > this.limit) this.showArticleTooLongDialog();
  }

  showArticleTooLongDialog(): void {
    this.textEffects.showTooLong(this.limit, () => this.truncateArticleToLimit());
  }

  /** Keeps the first code units up to the limit; half an emoji is not kept. */
  truncateArticleToLimit(): void {
    this.text = keepFirstCodeUnits(this.text, this.limit);
    this.update();
  }

  clearArticle(): void {
    debugPrint('清空');
    this.text = '';
    this.update();
  }
}
