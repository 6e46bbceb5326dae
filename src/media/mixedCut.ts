// The mixed-cut page's state: its text and title, the subtitles switch, the material choice, the
// option sheets, and the checks before the text goes on to an editor.
import { getAppConfig } from '../app/appConfig';
import { Controller, findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { debugPrint } from '../app/logger';
import { popCurrentPage } from '../app/navigation';
import { openPage, openPageIfLoggedIn } from '../app/routes';
import { OptionPanelKind, VideoKind } from '../models/enums';
import type { MixedMaterialCategory } from '../models/models';
import type { CreationSettings } from '../store/creationSettings';
import { showTextToast } from '../ui_kit/overlay';
import { dismissKeyboard } from '../ui_kit/screen';
import {
  chosenFontStyle, chosenMaterialCategory, limitMixedCutTitle, loadMixedCutOptions, mixedCutPageKey, showBackgroundMusicSheet,
  showFontStyleSheet, showTemplateConfirmSheet, showVoiceDubbingSheet, type MixedCutPageState,
} from '../create/settings';
import {
  ArticleTextController, defaultArticleTextEffects, type ArticleTextEffects,
} from '../create/text';

export const MIXED_CUT_TEXT_LIMIT = 3000;
export const MIXED_CUT_TITLE_LIMIT = 7;
/** The title field's own section: typing a title redraws the field alone. */
export const MIXED_CUT_TITLE_KEY = 'titleKey';

/**
 * Why "下一步" cannot go on yet, in the page's order; 'tooLong' asks for the too-long dialog;
 * null when it can. Lengths count UTF-16 code units, and blanks count as text.
 */
export function mixedCutNextProblem(text: string, settings: CreationSettings, kind: VideoKind = VideoKind.montage): 'tooLong' | string | null {
  if (text.length === 0) return '文本输入不能为空';
  if (text.length > MIXED_CUT_TEXT_LIMIT) return 'tooLong';
  const material = chosenMaterialCategory(settings, kind);
  if (!material || material.id === null || material.id === undefined) return '混剪素材还没选择';
  if (settings.getSelectedCommentatorId(kind) === '') return '角色配音还没选择';
  if (settings.getSelectedBgmId(kind) === '') return '背景音乐还没选择';
  if (settings.getSelectedSizeId(kind) === '') return '视频尺寸还没选择';
  return null;
}

export class MixedCutController extends Controller implements MixedCutPageState {
  readonly kind = VideoKind.montage;
  title = '';
  /** The page's text is an article text: typed, pasted at its end, emptied, asked about when too long. */
  readonly article: ArticleTextController;

  constructor(
    effects: Partial<ArticleTextEffects> = {},
    readonly settings: CreationSettings = getAppConfig().creationSettings,
  ) {
    super();
    this.article = new ArticleTextController('', { ...defaultArticleTextEffects(), ...effects });
  }

  get text(): string {
    return this.article.text;
  }

  get counterText(): string {
    return this.article.counterText;
  }

  onArticleChanged(text: string): void {
    this.article.onArticleChanged(text);
  }

  protected override onInit(): void {
    mixedCutPageKey.current = this;
  }

  protected override onClose(): void {
    this.article.close();
    if (mixedCutPageKey.current === this) mixedCutPageKey.current = null;
  }

  /** The page's start: the options of the mixed cut, under one loading indicator. */
  loadOptions(): Promise<void> {
    return loadMixedCutOptions();
  }

  get chosenMaterial(): MixedMaterialCategory | null {
    return chosenMaterialCategory(this.settings, this.kind);
  }

  onTitleChanged(title: string): void {
    debugPrint('输入改变时', title);
    this.title = title;
    this.update([MIXED_CUT_TITLE_KEY]);
  }

  /** The title's limit holds once its field has lost the focus. */
  onTitleBlur(): void {
    const limited = limitMixedCutTitle(this.title, MIXED_CUT_TITLE_LIMIT);
    if (limited === this.title) return;
    this.title = limited;
    this.update([MIXED_CUT_TITLE_KEY]);
  }

  pasteIntoMixedCutText(): Promise<void> {
    return this.article.pasteIntoArticle();
  }

  clearMixedCutText(): void {
    this.article.clearArticle();
  }

  showMontageArticleTooLongDialog(): void {
    this.article.showArticleTooLongDialog();
  }

  /** The title placement view deletes the title here. */
  clearMixedCutTitle(): void {
    debugPrint('object updataTitle= ');
    this.title = '';
    this.update([MIXED_CUT_TITLE_KEY]);
  }

  chooseMaterial(category: MixedMaterialCategory): void {
    this.settings.materialTable.setMontageSelection(category);
    this.update();
  }

  openMontageOption(kind: OptionPanelKind): void {
    switch (kind) {
      case OptionPanelKind.backgroundRemDuplicate:
        debugPrint('object 背景改颜色');
        this.showMontageOptionSheet();
        break;
      case OptionPanelKind.fontStyle:
        debugPrint('object 字体样式');
        this.showMontageFontStyleSheet();
        break;
      case OptionPanelKind.characterDubbing:
        this.showMontageVoiceSheet();
        break;
      case OptionPanelKind.backgroundMusic:
        this.showMontageMusicSheet();
        break;
      default:
        // The materials are always shown above the bar.
        break;
    }
  }

  /** "背景去重": the background templates over the chosen material; the music without materials. */
  showMontageOptionSheet(materialsLoaded = this.materialsLoaded()): void {
    if (!materialsLoaded) {
      this.showMontageMusicSheet();
      return;
    }
    void showTemplateConfirmSheet(this.chosenMaterial, chosenFontStyle(this.settings, this.kind), this.kind);
  }

  showMontageFontStyleSheet(): void {
    void showFontStyleSheet(this.kind);
  }

  showMontageVoiceSheet(): void {
    void showVoiceDubbingSheet(this.kind);
  }

  showMontageMusicSheet(): void {
    void showBackgroundMusicSheet(this.kind, { onChoice: () => {}, onBodyTap: () => {} });
  }

  private materialsLoaded(): boolean {
    return findController(AppDataController).materialOptions.length > 0;
  }

  /** "下一步": the checks in order, then the narration editor (no title) or the titled editor. */
  continueMixedCut(): void {
    const problem = mixedCutNextProblem(this.text, this.settings, this.kind);
    if (problem === 'tooLong') {
      this.showMontageArticleTooLongDialog();
      return;
    }
    if (problem !== null) {
      showTextToast(problem);
      return;
    }
    const text = this.text;
    const title = this.title;
    // The page stays beneath the editor with its text.
    if (title === '') void openPage('narrationEditor', { sourceText: text, kind: this.kind, audioWorksId: '' });
    else void openPageIfLoggedIn('titledTextEditor', { title, text, kind: this.kind, extraText: '' });
  }

  dismissKeyboardAndPop(): void {
    dismissKeyboard();
    void popCurrentPage();
  }
}
