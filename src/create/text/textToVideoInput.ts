// The state of the text input page of a novel video: the article and its checks before the
// narration editor.
import { getAppConfig } from '../../app/appConfig';
import { popCurrentPage } from '../../app/navigation';
import { openPage } from '../../app/routes';
import { VideoKind } from '../../models/enums';
import type { CreationSettings } from '../../store/creationSettings';
import { showTextToast } from '../../ui_kit/overlay';
import { dismissKeyboard } from '../../ui_kit/screen';
import { ArticleTextController, defaultArticleTextEffects, type ArticleTextEffects } from './articleText';
import { SAMPLE_ARTICLES, type SampleArticle } from './sampleArticles';

/** What the page does outside itself; tests hand in their own. */
export interface TextToVideoInputEffects extends ArticleTextEffects {
  showTextToast(message: string): void;
  openNarrationEditor(text: string, kind: VideoKind): void;
  close(): void;
}

const defaultEffects = (): TextToVideoInputEffects => ({
  ...defaultArticleTextEffects(),
  showTextToast,
  openNarrationEditor: (text, kind) => void openPage('narrationEditor', { sourceText: text, kind, audioWorksId: '' }),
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

export class TextToVideoInputController extends ArticleTextController {
  readonly kind = VideoKind.textToImage;
  readonly samples: readonly SampleArticle[] = SAMPLE_ARTICLES;
  readonly effects: TextToVideoInputEffects;

  constructor(initialText = '', effects: Partial<TextToVideoInputEffects> = {}) {
    const all = { ...defaultEffects(), ...effects };
    super(initialText, all);
    this.effects = all;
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
