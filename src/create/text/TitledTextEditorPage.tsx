import { useController, usePageController } from '../../app/controller';
import { hexCss } from '../../ui_kit/colors';
import { isDoneKey } from '../../ui_kit/keys';
import { sw } from '../../ui_kit/screen';
import type { NarrationEditorEffects } from './narrationEditorController';
import { EditableItemText, TextEditorFrame, WarningSection } from './NarrationEditorPage';
import { SectionLabel } from './SectionLabel';
import { TitledTextEditorController, type TitledTextEditorArgs } from './titledTextEditorController';

const CARD_BACKGROUND = '1b1b1b';

/** The title above the paragraphs: its card with "编辑" (no "删除") and its warning row. */
function TitleSection({ editor }: { editor: TitledTextEditorController }) {
  const t = editor.titleItem;

  return (
    <div className="tv-title-section" data-testid="title-section" style={{ width: sw(339) }}>
      <SectionLabel text="标题" />
      <div
        className="tv-paragraph-card tv-title-card"
        data-testid="title-card"
        data-sensitive={t.isSensitive}
        style={{ width: sw(339), height: t.itemHeight, borderRadius: 8, background: hexCss(CARD_BACKGROUND), padding: '5px 10px 0', margin: '10px 0' }}
      >
        <div className="tv-title-card__row">
          <EditableItemText
            item={t}
            testId="title-field"
            className="tv-title-card__text"
            background={CARD_BACKGROUND}
            enterKeyHint="done"
            onChange={(text) => editor.onTitleTextChanged(text)}
            onKeyDown={(e) => {
              // The title's done key ends its edit; a title has no line breaks.
              if (!isDoneKey(e)) return;
              e.preventDefault();
              editor.onTitleSubmitted(e.currentTarget.value);
            }}
          />
          <button type="button" className="tv-paragraph-card__button" style={{ fontSize: sw(14) }} onClick={() => editor.startTitleEdit()}>
            {t.isEditing ? '' : '编辑'}
          </button>
        </div>
        {t.isSensitive && <WarningSection item={t} />}
      </div>
      <div style={{ marginTop: 5, marginBottom: 10 }}>
        <SectionLabel text="文本内容" />
      </div>
    </div>
  );
}

export interface TitledTextEditorPageProps extends TitledTextEditorArgs {
  /** Tests hand in the editor's outside effects. */
  effects?: NarrationEditorEffects;
}

/** "视频风格": a text with its title, checked for sensitive words together, then submitted with the title. */
export function TitledTextEditorPage({ effects, ...args }: TitledTextEditorPageProps) {
  const editor = useController(usePageController(() => new TitledTextEditorController(args, effects)));
  return <TextEditorFrame editor={editor} title="视频风格" testId="titled-text-editor" cardBackground={CARD_BACKGROUND} leading={<TitleSection editor={editor} />} />;
}
