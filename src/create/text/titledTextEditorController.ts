// The state of the titled text editor ("视频风格"): the narration editor with a title above the
// paragraphs, checked with them and submitted as the work's title.
import { debugPrint } from '../../app/logger';
import type { VideoKind } from '../../models/enums';
import { cardTextWidth, defaultNarrationEditorEffects, NarrationEditorController, type NarrationEditorEffects } from './narrationEditorController';
import { ArticleParagraph } from './paragraphs';
import type { SubmitAnswer } from './submission';

/** The title's "编辑" button, beside its text. */
export const TITLE_BUTTON_WIDTH = 40;

export interface TitledTextEditorArgs {
  title: string;
  text: string;
  kind: VideoKind;
  /** Accepted from the openers; a titled work carries no audio work, so nothing reads it. */
  extraText?: string;
}

export class TitledTextEditorController extends NarrationEditorController {
  /** The title, with its edit state, check result and heights like a paragraph's. */
  readonly titleItem: ArticleParagraph;

  constructor(args: TitledTextEditorArgs, effects: NarrationEditorEffects = defaultNarrationEditorEffects()) {
    super({ sourceText: args.text, kind: args.kind, audioWorksId: '' }, effects);
    this.titleItem = ArticleParagraph.withText(args.title);
  }

  /** What the title field holds; every change is stored at once, so an open field is checked and sent too. */
  get titleText(): string {
    return this.titleItem.text;
  }

  protected override checkCurrent(): Promise<number | null> {
    return this.effects.check(this.paragraphs, this.titleItem);
  }

  protected override submitCurrent(): Promise<SubmitAnswer | null> {
    return this.effects.submit(this.kind, this.paragraphs, '', this.titleText);
  }

  override measureParagraphHeights(): void {
    this.measureTitle();
    super.measureParagraphHeights();
  }

  private measureTitle(): void {
    const t = this.titleItem;
    t.warningRowHeight = t.isSensitive ? 27 : 0;
    // Measured beside its "编辑" button, the width the title really has, so no line of it is cut off.
    t.textBoxHeight = this.effects.measureParagraph(t.text, cardTextWidth() - TITLE_BUTTON_WIDTH);
    t.itemHeight = 5 + t.textBoxHeight + t.warningRowHeight + 12;
  }

  private endTitleEdit(): void {
    if (!this.titleItem.isEditing) return;
    this.titleItem.isEditing = false;
    this.measureTitle();
  }

  protected override endEditing(): void {
    this.endTitleEdit();
    super.endEditing();
  }

  /** The title's "编辑": it becomes the one field being edited. */
  startTitleEdit(): void {
    this.endEditing();
    this.titleItem.isEditing = true;
    this.update();
  }

  onTitleTextChanged(text: string): void {
    this.titleItem.text = text;
    debugPrint('输入改变时', text);
  }

  onTitleSubmitted(text: string): void {
    this.titleItem.text = text;
    this.titleItem.isEditing = false;
    this.measureTitle();
    this.update();
  }

  override onParagraphSubmitted(i: number, text: string): void {
    this.endTitleEdit();
    super.onParagraphSubmitted(i, text);
  }
}
