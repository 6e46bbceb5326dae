// The state of the text input page of a novel video: the article and its checks before the
// narration editor.
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { popCurrentPage } from '../../app/navigation';
import { VideoKind } from '../../models/enums';
import { platform } from '../../platform';
import type { CreationSettings } from '../../store/creationSettings';
import { showTextToast } from '../../ui_kit/overlay';
import { dismissKeyboard } from '../../ui_kit/screen';
import { openNarrationEditor } from './NarrationEditorPage';
import { SAMPLE_ARTICLES, type SampleArticle } from './sampleArticles';
import { showArticleTooLongDialog } from './textDialogs';

/** What the page does outside itself; tests hand in their own. */
export interface TextToVideoInputEffects {
  /** The clipboard's text; empty when it holds none. */
  readClipboard(): Promise<string>;
  showTextToast(message: string): void;
  showTooLong(limit: number, onConfirm: () => void): void;
  openNarrationEditor(text: string, kind: VideoKind): void;
  scrollArticleToEnd(): void;
  close(): void;
}

const defaultEffects = (): TextToVideoInputEffects => ({
  readClipboard: () => platform().clipboard.readText(),
  showTextToast,
  showTooLong: (limit, onConfirm) => void showArticleTooLongDialog(limit, onConfirm),
  openNarrationEditor: (text, kind) => void openNarrationEditor(text, kind),
  scrollArticleToEnd: () => {},
  close: () => void popCurrentPage(),
});

/**
 * Why the article cannot go on yet: an empty text, one over the limit, or a missing style,
 * music or size; null when it can. Blanks count as text; "无背景音乐" is a music choice.
 */
export function articleNextProblem(text: string, limit: number, settings: CreationSettings, kind: VideoKind): 'tooLong' | string | null {
  if (text.length === 0) return '文本输入不能为空';
  if (text.length > limit) return 'tooLong';
  if (settings.getSelectedStyleId(kind) === '') return '画面风格还没选择';
  if (settings.getSelectedBgmId(kind) === '') return '背景音乐还没选择';
  if (settings.getSelectedSizeId(kind) === '') return '视频尺寸还没选择';
  return null;
}

export class TextToVideoInputController extends Controller {
  readonly kind = VideoKind.textToImage;
  readonly limit = getAppConfig().articleLengthLimit;
  readonly samples: readonly SampleArticle[] = SAMPLE_ARTICLES;
  text: string;
  readonly effects: TextToVideoInputEffects;

  constructor(initialText = '', effects: Partial<TextToVideoInputEffects> = {}) {
    super();
    this.text = initialText;
    this.effects = { ...defaultEffects(), ...effects };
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

  /** "粘贴": the clipboard's text goes after the article, wherever the cursor is. */
  async pasteIntoArticle(): Promise<void> {
    const pasted = await this.effects.readClipboard();
    if (pasted === '' || this.closed) return;
    this.text = this.text + pasted;
    this.refreshAndCheckArticleLength();
    this.effects.scrollArticleToEnd();
  }

  refreshAndCheckArticleLength(): void {
    this.update();
    if (this.text.length > this.limit) this.showArticleTooLongDialog();
  }

  showArticleTooLongDialog(): void {
    this.effects.showTooLong(this.limit, () => this.truncateArticleToLimit());
  }

  truncateArticleToLimit(): void {
    this.text = this.text.slice(0, this.limit);
    this.update();
  }

  clearArticle(): void {
    debugPrint('清空');
    this.text = '';
    this.update();
  }

  applySampleArticle(sample: SampleArticle): void {
    this.text = sample.content;
    if (!this.closed) this.update();
  }

  /** "下一步": the checks in order, the first failing one tells the user; then the narration editor. */
  onArticleInputNext(settings: CreationSettings = getAppConfig().creationSettings): void {
    const problem = articleNextProblem(this.text, this.limit, settings, this.kind);
    if (problem === 'tooLong') this.showArticleTooLongDialog();
    else if (problem !== null) this.effects.showTextToast(problem);
    else this.effects.openNarrationEditor(this.text, this.kind);
  }

  dismissKeyboardAndPop(): void {
    dismissKeyboard();
    this.effects.close();
  }
}
