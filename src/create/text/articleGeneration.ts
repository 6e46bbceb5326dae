// The state of the article generation page: the article as the service writes it, then the
// way on to the text-to-video input.
import { Controller } from '../../app/controller';
import { requestStoreReviewOnce } from '../../app/installReport';
import { debugPrint } from '../../app/logger';
import { isPlainObject } from '../../models/jsonConverter';
import { ApiPaths } from '../../net/apiPaths';
import { postEventStream, type EventStreamResult } from '../../net/eventStream';
import type { StreamHandle } from '../../net/streamClient';
import { platform } from '../../platform';
import { showErrorToast, showSuccessToastMasked, showTextToast } from '../../ui_kit/overlay';

export const GENERATING_MESSAGE = '文章正在生成中';
export const GENERATION_FAILED_MESSAGE = '文章生成失败，请返回重试';

/** What the page does outside itself; tests hand in their own. */
export interface ArticleGenerationEffects {
  openTextToVideo(text: string): Promise<void>;
  scrollAreaToEnd(): void;
}

/** What `sendLayoutFormStream` needs of the page. */
export interface LayoutFormStreamPage {
  readonly answers: Readonly<Record<string, unknown>>;
  appendGeneratedTextChunk(piece: string): void;
  onArticleGenerationDone(data: unknown, streamed: boolean): void;
  onArticleGenerationFinish(result: EventStreamResult, succeeded: boolean): void;
}

/**
 * Sends the form's answers to be written as an article: the answers without "title", then
 * "stream" 1. The page's own map is left as it is.
 */
export function sendLayoutFormStream(page: LayoutFormStreamPage): Promise<StreamHandle> {
  const body: Record<string, unknown> = { ...page.answers };
  delete body.title;
  body.stream = 1;
  return postEventStream(
    ApiPaths.url('layoutSend'),
    body,
    (piece) => page.appendGeneratedTextChunk(piece),
    (data, streamed) => page.onArticleGenerationDone(data, streamed),
    (result, succeeded) => page.onArticleGenerationFinish(result, succeeded),
  );
}

/** The failure's own message when the service gave one. */
function failureMessage(result: EventStreamResult): string {
  const message = isPlainObject(result) ? result.message : undefined;
  return typeof message === 'string' && message !== '' ? message : GENERATION_FAILED_MESSAGE;
}

export class ArticleGenerationController extends Controller implements LayoutFormStreamPage {
  readonly title: string;
  /** Every piece received so far, in order. */
  generatedText = '';
  /** The text area's text: the generated text, then what the user made of it. */
  articleText = '';
  finished = false;
  /** The message of a generation that broke off; empty while none did. */
  failedMessage = '';
  private handle: StreamHandle | null = null;
  private started = false;
  /** Set while the input page is being opened, so that a double tap opens one. */
  private openingVideo = false;

  constructor(
    readonly answers: Readonly<Record<string, unknown>>,
    private readonly effects: ArticleGenerationEffects,
  ) {
    super();
    this.title = typeof answers.title === 'string' ? answers.title : '';
  }

  get generating(): boolean {
    return !this.finished && this.failedMessage === '';
  }

  startGeneration(): void {
    if (this.started) return;
    this.started = true;
    void sendLayoutFormStream(this).then((handle) => {
      if (this.closed) handle.cancel();
      else this.handle = handle;
    });
  }

  appendGeneratedTextChunk(piece: string): void {
    if (this.closed) return;
    debugPrint(piece);
    this.generatedText += piece;
    this.articleText = this.generatedText;
    this.update();
    this.effects.scrollAreaToEnd();
  }

  onArticleGenerationDone(data: unknown): void {
    if (this.closed) return;
    this.finished = true;
    this.update();
    debugPrint('文章生成完成✅', data);
    void requestStoreReviewOnce();
  }

  /** A generation that broke off says so, instead of showing "文章生成中..." for ever. */
  onArticleGenerationFinish(result: EventStreamResult, succeeded: boolean): void {
    if (succeeded || this.closed || this.finished) return;
    this.failedMessage = failureMessage(result);
    debugPrint('文章生成失败', result);
    showErrorToast(this.failedMessage);
    this.update();
  }

  /** While the article is written the area only shows it, so no typing is lost to the next piece. */
  onArticleEdited(text: string): void {
    debugPrint('输入改变时', text);
    if (!this.finished) return;
    this.articleText = text;
    this.update();
  }

  /** "制作视频": the article, as the user left it, goes to the text-to-video input. */
  async makeVideo(): Promise<void> {
    if (!this.finished) {
      showTextToast(this.failedMessage || GENERATING_MESSAGE);
      return;
    }
    if (this.openingVideo) return;
    this.openingVideo = true;
    try {
      await this.effects.openTextToVideo(this.articleText);
    } finally {
      this.openingVideo = false;
    }
  }

  /** "复制": the generated text, not the edited one. */
  async copyGeneratedText(): Promise<void> {
    const copied = await platform().clipboard.writeText(this.generatedText);
    if (copied) showSuccessToastMasked('复制成功');
    else showErrorToast('复制失败');
  }

  protected override onClose(): void {
    // Nobody reads the article any more: stop the writing.
    this.handle?.cancel();
  }
}
