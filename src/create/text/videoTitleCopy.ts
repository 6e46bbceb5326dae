// The state of the video title and copy page ("视频标题和文案").
import { debugPrint } from '../../app/logger';
import { popCurrentPage } from '../../app/navigation';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { dismissKeyboard } from '../../ui_kit/screen';
import { ArticleTextController, defaultArticleTextEffects, type ArticleTextEffects } from './articleText';

/** What the page hands back on "确认文案，生成视频". */
export interface CopyResult {
  title: string;
  content: string;
}

/** Opened by the basic info page with the service's copy: confirming also closes that page. */
export const VIDEO_CONFIG_MODE = 'videoConfig';
/** Opened by the video settings page to edit or enter the copy. */
export const VIDEO_STYLE_UPDATE_MODE = 'videoStyleUpdate';

export interface VideoTitleCopyEffects extends ArticleTextEffects {
  /** Closes this page, and the pages below it when more than one. */
  closePages(count: number): void;
  dismissKeyboard(): void;
}

const defaultEffects = (): VideoTitleCopyEffects => ({
  ...defaultArticleTextEffects(),
  closePages: (count) =>
    void (async () => {
      for (let i = 0; i < count; i++) await popCurrentPage();
    })(),
  dismissKeyboard,
});

export class VideoTitleCopyController extends ArticleTextController {
  title: string;
  private confirmed = false;
  private readonly effects: VideoTitleCopyEffects;

  constructor(
    private readonly onResult: (result: CopyResult) => void,
    start: EntryMap,
    readonly mode: string,
    effects: Partial<VideoTitleCopyEffects> = {},
  ) {
    const all = { ...defaultEffects(), ...effects };
    super(valueText(start.content), all);
    this.effects = all;
    this.title = valueText(start.title);
  }

  /** The notice that the copy was written by the service, only over the service's copy. */
  get showsGeneratedNotice(): boolean {
    return this.mode === VIDEO_CONFIG_MODE;
  }

  get content(): string {
    return this.text;
  }

  onTitleChanged(text: string): void {
    debugPrint('输入改变时', text);
    this.title = text;
    this.update();
  }

  /** Asks about a copy over the limit; typing alone never does. */
  checkCopyLength(): void {
    this.refreshAndCheckArticleLength();
  }

  /** "完成" over the keyboard. */
  finishFromToolbar(copyFocused: boolean): void {
    if (copyFocused) this.checkCopyLength();
    this.effects.dismissKeyboard();
  }

  /**
   * "确认文案，生成视频": the texts as they stand go to the opener, once; then this page closes,
   * and over the service's copy the basic info page below it too.
   */
  confirm(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    this.onResult({ title: this.title, content: this.text });
    this.effects.closePages(this.mode === VIDEO_CONFIG_MODE ? 2 : 1);
  }

  back(): void {
    this.effects.closePages(1);
  }
}
