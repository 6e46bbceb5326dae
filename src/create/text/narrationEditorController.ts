// The state of the narration editor ("文本解说"): the text, its paragraphs, the last check's result.
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { popCurrentPage } from '../../app/navigation';
import { openPage } from '../../app/routes';
import type { VideoKind } from '../../models/enums';
import { dismissKeyboard, sw } from '../../ui_kit/screen';
import { brToParagraphBreaks, measureTextSize } from '../../ui_kit/textMeasure';
import { ArticleParagraph, joinParagraphTexts, splitIntoParagraphs } from './paragraphs';
import { checkParagraphsSensitiveWords, checkTitleAndParagraphsSensitiveWords } from './sensitiveWords';
import type { SubmitAnswer } from './submission';
import { submitByKind } from './submitByKind';
import { showReplaceResultDialog, showReplaceTextDialog, showSensitiveContentDialog } from './textDialogs';
import { replaceAllOccurrences } from './textReplace';

/** What the editor does outside itself; tests hand in their own. */
export interface NarrationEditorEffects {
  /** Checks the paragraphs, and a title first when there is one; answers the flagged count, or null when the check failed. */
  check(paragraphs: readonly ArticleParagraph[], title?: ArticleParagraph): Promise<number | null>;
  submit(kind: VideoKind, paragraphs: readonly ArticleParagraph[], audioWorksId: string, title?: string): Promise<SubmitAnswer | null>;
  openSubmitResult(answer: SubmitAnswer): void;
  showSensitiveContent(count: number): void;
  openReplace(onReplace: (find: string, replacement: string) => void): void;
  showReplaceResult(count: number): void;
  /** The laid-out height of a text in its card, at the card's text width unless another is given. */
  measureParagraph(text: string, width?: number): number;
  dismissKeyboard(): void;
  close(): void;
}

const PARAGRAPH_FONT_SIZE = 15;

/** The width of a card's text: the card less its inner margins. */
export const cardTextWidth = (): number => sw(339) - 20;

export const defaultNarrationEditorEffects = (): NarrationEditorEffects => ({
  check: (paragraphs, title) => (title ? checkTitleAndParagraphsSensitiveWords(title, paragraphs) : checkParagraphsSensitiveWords(paragraphs)),
  submit: (kind, paragraphs, audioWorksId, title = '') => submitByKind(kind, paragraphs, audioWorksId, title),
  openSubmitResult: (answer) => void openPage('afterSubmitNotice', { data: answer }),
  showSensitiveContent: (count) => void showSensitiveContentDialog(count),
  openReplace: (onReplace) => void showReplaceTextDialog(onReplace),
  showReplaceResult: (count) => void showReplaceResultDialog(count),
  measureParagraph: (text, width = cardTextWidth()) => measureTextSize(brToParagraphBreaks(text), { fontSize: sw(PARAGRAPH_FONT_SIZE), fontWeight: 400 }, width).height,
  dismissKeyboard,
  close: () => void popCurrentPage(),
});

export interface NarrationEditorArgs {
  sourceText: string;
  kind: VideoKind;
  /** The audio work of a re-creation; empty from the other openers. */
  audioWorksId?: string;
}

export class NarrationEditorController extends Controller {
  readonly kind: VideoKind;
  readonly audioWorksId: string;
  editorText: string;
  paragraphs: ArticleParagraph[] = [];
  flaggedCount = 0;
  /** True while a "下一步" check or a submission runs. */
  busy = false;
  // Each re-split or check counts up, so an answer for paragraphs that are gone is dropped.
  private run = 0;

  constructor(
    args: NarrationEditorArgs,
    protected readonly effects: NarrationEditorEffects = defaultNarrationEditorEffects(),
  ) {
    super();
    this.kind = args.kind;
    this.audioWorksId = args.audioWorksId ?? '';
    this.editorText = args.sourceText.replaceAll('\r', '');
  }

  // After the first frame, so the page is drawn before the check's loading indicator.
  protected onReady(): void {
    void this.rebuildParagraphs();
  }

  /** New paragraphs from the editor text, shown at once, then checked. */
  async rebuildParagraphs(): Promise<void> {
    this.paragraphs = splitIntoParagraphs(this.editorText).map((t) => ArticleParagraph.withText(t));
    // Measured before the check too: a failed check must not leave the text unseen.
    this.measureParagraphHeights();
    this.update();
    const run = ++this.run;
    const count = await this.checkCurrent();
    if (count === null || run !== this.run || this.closed) return;
    this.flaggedCount = count;
    this.showCheckResult();
  }

  /** The check of what the editor holds now. */
  protected checkCurrent(): Promise<number | null> {
    return this.effects.check(this.paragraphs);
  }

  /** The submission of what the editor holds now. */
  protected submitCurrent(): Promise<SubmitAnswer | null> {
    return this.effects.submit(this.kind, this.paragraphs, this.audioWorksId);
  }

  private showCheckResult(): void {
    this.measureParagraphHeights();
    this.update();
    if (this.flaggedCount !== 0) this.effects.showSensitiveContent(this.flaggedCount);
  }

  measureParagraphHeights(): void {
    for (const p of this.paragraphs) this.measureParagraph(p);
  }

  protected measureParagraph(p: ArticleParagraph): void {
    p.warningRowHeight = p.isSensitive ? 27 : 0;
    p.textBoxHeight = this.effects.measureParagraph(p.text) + 50;
    p.itemHeight = 5 + p.textBoxHeight + 30 + p.warningRowHeight + 2;
  }

  private syncEditorText(): void {
    this.editorText = joinParagraphTexts(this.paragraphs);
  }

  startParagraphEdit(i: number): void {
    if (!this.paragraphs[i]) return;
    this.endEditing();
    this.paragraphs[i].isEditing = true;
    this.update();
  }

  // A paragraph that leaves editing is measured again, so its card fits its new text.
  protected endEditing(): void {
    for (const p of this.paragraphs) {
      if (!p.isEditing) continue;
      p.isEditing = false;
      this.measureParagraph(p);
    }
  }

  /** Every keystroke reaches the editor text, so a later replacement or check keeps it. */
  onParagraphTextChanged(i: number, text: string): void {
    const p = this.paragraphs[i];
    if (!p) return;
    p.text = text;
    this.syncEditorText();
    debugPrint('输入改变时', text);
  }

  onParagraphSubmitted(i: number, text: string): void {
    const p = this.paragraphs[i];
    if (!p) return;
    p.text = text;
    p.isEditing = false;
    this.syncEditorText();
    this.measureParagraph(p);
    this.update();
  }

  finishEditingFromToolbar(): void {
    this.endEditing();
    this.update();
    this.effects.dismissKeyboard();
  }

  deleteParagraph(i: number): void {
    if (!this.paragraphs[i]) return;
    this.paragraphs.splice(i, 1);
    this.syncEditorText();
    this.update();
  }

  openReplaceDialog(): void {
    const config = getAppConfig();
    config.findText = '';
    config.replacementText = '';
    this.effects.openReplace((find, replacement) => this.applyTextReplacement(find, replacement));
  }

  applyTextReplacement(find: string, replacement: string): void {
    debugPrint('替换' + find + ' ' + replacement);
    const { text, count } = replaceAllOccurrences(this.editorText, find, replacement);
    this.editorText = text;
    void this.rebuildParagraphs();
    this.effects.showReplaceResult(count);
  }

  /** "下一步": check again, then submit when nothing is flagged; one run at a time. */
  async onEditorNext(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    try {
      const run = ++this.run;
      const count = await this.checkCurrent();
      if (count === null || run !== this.run || this.closed) return;
      this.flaggedCount = count;
      this.showCheckResult();
      if (count !== 0) return;
      const answer = await this.submitCurrent();
      if (answer && !this.closed) this.effects.openSubmitResult(answer);
    } finally {
      this.busy = false;
      this.update();
    }
  }

  back(): void {
    this.effects.dismissKeyboard();
    this.effects.close();
  }
}
