import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { useController, usePageController } from '../../app/controller';
import { ContentInputHeader, TextReplaceButton } from '../../ui_kit/creationStepViews';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { KEYBOARD_BAR_HEIGHT, KeyboardToolbar } from '../../ui_kit/KeyboardToolbar';
import { bottomSafeAreaHeight, hasTallStatusBar, screenMetrics, sh, statusBarHeight, sw } from '../../ui_kit/screen';
import { NarrationEditorController, type NarrationEditorArgs, type NarrationEditorEffects } from './narrationEditorController';
import type { ArticleParagraph } from './paragraphs';
import { SensitiveWordsText } from './SensitiveWordsText';
import './textEditors.css';

const MAX_PARAGRAPH_LENGTH = 149;

// A card stays the same view for its paragraph while others are deleted around it.
const cardKeys = new WeakMap<ArticleParagraph, number>();
let nextCardKey = 1;
function cardKey(p: ArticleParagraph): number {
  let key = cardKeys.get(p);
  if (key === undefined) cardKeys.set(p, (key = nextCardKey++));
  return key;
}

interface ParagraphCardProps {
  paragraph: ArticleParagraph;
  index: number;
  editor: NarrationEditorController;
  /** The card's colour: "363636" in the narration editor, "1b1b1b" under a title. */
  background?: string;
}

/** Under a flagged paragraph or title: a thin line and what to do about it. */
export function WarningSection({ item }: { item: ArticleParagraph }) {
  return (
    <div className="tv-paragraph-card__warning" style={{ height: item.warningRowHeight }}>
      <div style={{ height: 0.5, background: hexCss('5c5c5c') }} />
      <div className="tv-paragraph-card__warning-row" style={{ marginTop: 5 }}>
        <img src="assets/home/article_country_wrong.png" alt="" style={{ width: sw(12), height: sw(12) }} />
        <span style={{ marginLeft: 10, fontSize: sw(13), color: hexCss('BE3F3F'), opacity: 0.72 }}>
          {item.sensitiveWords.length === 0 ? '该段内容建议修改' : '标红部分需要修改'}
        </span>
      </div>
    </div>
  );
}

export interface EditableItemTextProps {
  item: ArticleParagraph;
  testId: string;
  /** The field lies over the card and has its colour. */
  background: string;
  enterKeyHint: 'enter' | 'done';
  onChange: (text: string) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLTextAreaElement>) => void;
  className?: string;
}

/** A paragraph's or title's text with its flagged words in red; while it is edited, its field over it. */
export function EditableItemText({ item, testId, background, enterKeyHint, onChange, onKeyDown, className = '' }: EditableItemTextProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    const f = field.current;
    item.focusNode.current = f;
    if (!item.isEditing || !f) return;
    f.focus();
    // What the user types goes after the text, as in any text editor.
    f.setSelectionRange(f.value.length, f.value.length);
  }, [item, item.isEditing]);
  return (
    <div className={`tv-paragraph-card__text ${className}`} style={{ height: item.textBoxHeight }}>
      <SensitiveWordsText text={item.text} words={item.sensitiveWords} fontSize={15} maxLines={1000} />
      {item.isEditing && (
        <textarea
          ref={field}
          className="tv-paragraph-card__field"
          data-testid={testId}
          style={{ fontSize: sw(15), color: hexCss('A5A5A5'), caretColor: hexCss('FF7878'), background: hexCss(background) }}
          defaultValue={item.text}
          maxLength={MAX_PARAGRAPH_LENGTH}
          enterKeyHint={enterKeyHint}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
        />
      )}
    </div>
  );
}

/** One paragraph: its text with the flagged words in red, "编辑" and "删除", the warning row. */
export function ParagraphCard({ paragraph: p, index, editor, background = '363636' }: ParagraphCardProps) {
  return (
    <div
      className="tv-paragraph-card"
      data-testid="paragraph-card"
      data-sensitive={p.isSensitive}
      style={{
        width: sw(339),
        height: p.itemHeight,
        borderRadius: Math.min(sw(8), sh(8)),
        background: hexCss(background),
        padding: '5px 10px 0',
        marginBottom: 10,
      }}
    >
      <EditableItemText item={p} testId="paragraph-field" background={background} enterKeyHint="enter" onChange={(text) => editor.onParagraphTextChanged(index, text)} />
      <div className="tv-paragraph-card__actions" style={{ height: 30 }}>
        <button type="button" className="tv-paragraph-card__button" style={{ fontSize: sw(14) }} onClick={() => editor.startParagraphEdit(index)}>
          {p.isEditing ? '' : '编辑'}
        </button>
        {!p.isEditing && (
          <button type="button" className="tv-paragraph-card__button" style={{ fontSize: sw(14) }} onClick={() => editor.deleteParagraph(index)}>
            删除
          </button>
        )}
      </div>
      {p.isSensitive && <WarningSection item={p} />}
    </div>
  );
}


export interface NarrationEditorPageProps extends NarrationEditorArgs {
  /** Tests hand in the editor's outside effects. */
  effects?: NarrationEditorEffects;
}

export interface TextEditorFrameProps {
  editor: NarrationEditorController;
  title: string;
  testId: string;
  cardBackground?: string;
  /** What the list shows above the paragraph cards (the titled editor's title). */
  leading?: ReactNode;
}

/** The layout both text editors share: header, step picture, the card list, the replace button. */
export function TextEditorFrame({ editor, title, testId, cardBackground, leading }: TextEditorFrameProps) {
  useController(editor);
  const tall = hasTallStatusBar();
  const headerHeight = sh(26);
  const editing = editor.paragraphs.some((p) => p.isEditing);
  // While the keyboard bar shows, the list gives up its room, so the card being edited can scroll above the bar.
  const listHeight = screenMetrics().height - (tall ? 0 : 10) - headerHeight - 10 - 32 - 15 - bottomSafeAreaHeight() - statusBarHeight() - (editing ? KEYBOARD_BAR_HEIGHT : 0);

  return (
    <div className="tv-page tv-text-editor" data-testid={testId} style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <div style={{ height: (tall ? 0 : 10) + statusBarHeight(), flexShrink: 0 }} />
      <ContentInputHeader kind={editor.kind} height={headerHeight} title={title} onBack={() => editor.back()} onNext={() => void editor.onEditorNext()} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div className="tv-text-editor__steps" style={{ height: 32 }}>
        <img src="assets/home/input_second_type.png" alt="" style={{ width: sw(349), height: sw(32) }} />
      </div>
      <div className="tv-text-editor__list" data-testid="paragraph-list" style={{ height: Math.max(0, listHeight), padding: '15px 15px 0' }}>
        {leading}
        {editor.paragraphs.map((p, i) => (
          <ParagraphCard key={cardKey(p)} paragraph={p} index={i} editor={editor} background={cardBackground} />
        ))}
      </div>
      <TextReplaceButton onTap={() => editor.openReplaceDialog()} />
      {editing && <KeyboardToolbar onDone={() => editor.finishEditingFromToolbar()} />}
    </div>
  );
}

/** "文本解说": the text as paragraph cards, checked for sensitive words, then submitted as a work. */
export function NarrationEditorPage({ effects, ...args }: NarrationEditorPageProps) {
  const editor = useController(usePageController(() => new NarrationEditorController(args, effects)));
  return <TextEditorFrame editor={editor} title="文本解说" testId="narration-editor" />;
}
