/*
 * Lets the user rewrite a shot's keywords as two free texts, one for the person and one for the
 * scene. A controller holds the text, editing flag and sensitive words of each box, and a box
 * shows either an input field or its text with the flagged words marked. Confirming is left to the
 * controller: flagged words raise the sensitive content dialog and leave the sheet open, while
 * accepted texts are reported together and the sheet closes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useController, usePageController } from '../../app/controller';
import { buildSensitiveWordsText, showSensitiveContentDialog, type ArticleParagraph } from '../../create/text';
import { KeyboardToolbar, useKeyboardBarFocus, type KeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import { presentModal } from '../../ui_kit/modals';
import { dismissKeyboardCallback, screenMetrics, sw } from '../../ui_kit/screen';
import { DESCRIPTION_COUNTER_LIMIT, DESCRIPTION_INPUT_LIMIT, DESCRIPTION_ITEMS, SceneDescriptionController, type DescriptionItem } from './sceneDescription';
import './repaint.css';

/**
 * The index picks both the controller's box and the entry of DESCRIPTION_ITEMS, so the two must
 * keep the same order. The input limit and the limit shown in the counter are separate constants.
 */
function DescriptionBox({ sheet, index, focus }: { sheet: SceneDescriptionController; index: number; focus: KeyboardBarFocus }) {
  const box = sheet.boxes[index];
  const field = useRef<HTMLTextAreaElement | null>(null);
  // An empty text shows the field even outside editing, as the marked view would have nothing to
  // see or tap.
  const showField = box.isEditing || box.text === '';
  useEffect(() => {
    // A tap on the marked text opens the field with the keyboard.
    if (box.isEditing) field.current?.focus();
  }, [box.isEditing]);
  return (
    <div className="tv-description-box" style={{ height: sw(101), borderRadius: sw(8), padding: sw(8) }}>
      {showField ? (
        <textarea
          ref={(el) => {
            // The element is kept twice: here for the focusing effect, and on the box so that the
            // controller can reach it. Both become null when the field gives way to the marked
            // view.
            field.current = el;
            box.focusNode.current = el;
          }}
          className="tv-description-box__field"
          aria-label={DESCRIPTION_ITEMS[index].title}
          maxLength={DESCRIPTION_INPUT_LIMIT}
          placeholder={box.placeholder}
          value={box.text}
          style={{ fontSize: sw(13) }}
          onChange={(e) => sheet.setBoxText(index, e.target.value)}
          onFocus={() => {
            focus.onFocus();
            // An empty box shows its field without being in editing. The flag is set on focus,
            // before any typing; otherwise the first character would make the text non-empty and
            // swap the field for the marked view.
            if (!box.isEditing) sheet.setBoxEditing(index, true);
          }}
          onBlur={() => {
            focus.onBlur();
            // Ending the editing turns a non-empty text into the marked view, while an empty one
            // keeps its field.
            sheet.setBoxEditing(index, false);
          }}
        />
      ) : (
        <div className="tv-description-box__marked" data-testid="description-marked" onClick={() => sheet.setBoxEditing(index, true)}>
          {buildSensitiveWordsText(box.text, box.sensitiveWords)}
        </div>
      )}
      <div className="tv-description-box__counter" style={{ fontSize: sw(11) }}>
        {box.text.length}/{DESCRIPTION_COUNTER_LIMIT}
      </div>
    </div>
  );
}

function DescriptionSection({ item, children }: { item: DescriptionItem; children: ReactNode }) {
  return (
    <div className="tv-description-section" data-testid="description-section">
      <div className="tv-description-section__title" style={{ fontSize: sw(14) }}>
        {item.title}
      </div>
      <div className="tv-description-section__hint" style={{ fontSize: sw(12), borderRadius: sw(6), padding: sw(8), margin: `${sw(8)}px 0` }}>
        <span className="tv-description-section__example-label">示例</span>
        {item.example}
      </div>
      {children}
    </div>
  );
}

export interface SceneDescriptionSheetProps {
  personKeywords: readonly string[];
  sceneKeywords: readonly string[];
  onDescriptionConfirmed: (person: ArticleParagraph, scene: ArticleParagraph) => void;
  close: () => void;
}

/** "场景描述": the repaint page's keywords as a person text and a scene text. */
export function SceneDescriptionSheet({ personKeywords, sceneKeywords, onDescriptionConfirmed, close }: SceneDescriptionSheetProps) {
  // The controller receives both the confirm callback and close, so the button below only starts
  // the confirmation and nothing here has to wait for its outcome.
  const sheet = useController(
    usePageController(
      () =>
        new SceneDescriptionController(
          personKeywords,
          sceneKeywords,
          onDescriptionConfirmed,
          close,
          (count) => void showSensitiveContentDialog(count),
          sw(339) - 20,
        ),
    ),
  );
  // One focus state serves both boxes, so the keyboard bar shows for either of them.
  const focus = useKeyboardBarFocus();
  // The cap keeps the sheet 40 pixels shorter than the screen: on a screen 500 high it is at most
  // 460.
  const height = Math.min(sw(535), screenMetrics().height - 40);
  return (
    // While the keyboard bar shows, the sheet grows by its room, so "确认使用" stays above the bar.
    <div className="tv-description-sheet__frame" data-testid="scene-description-sheet">
      <div className="tv-description-sheet" style={{ height, padding: `0 ${sw(15)}px` }}>
        <div className="tv-description-sheet__close-row">
          <button type="button" className="tv-icon-button" aria-label="关闭" style={{ width: sw(80), height: sw(40) }} onClick={close}>
            <img src="assets/home/music_alert_cancel.png" alt="" style={{ width: sw(28), height: sw(28) }} />
          </button>
        </div>
        <div className="tv-description-sheet__title" style={{ fontSize: sw(14) }}>
          场景描述
        </div>
        <div className="tv-description-sheet__line" style={{ margin: `${sw(10)}px 0 ${sw(15)}px` }} />
        <div className="tv-description-sheet__sections" style={{ gap: sw(15) }}>
          {DESCRIPTION_ITEMS.map((item, i) => (
            <DescriptionSection key={item.title} item={item}>
              <DescriptionBox sheet={sheet} index={i} focus={focus} />
            </DescriptionSection>
          ))}
        </div>
        <button type="button" className="tv-blue-button" style={{ height: sw(44), fontSize: sw(16), marginTop: sw(20), borderRadius: sw(8) }} onClick={() => void sheet.confirmSceneDescription()}>
          确认使用
        </button>
      </div>
      {focus.focused && <KeyboardToolbar onDone={dismissKeyboardCallback} />}
    </div>
  );
}

/** Opens the sheet; the two confirmed texts go to `onConfirmed`, the person text first. */
export function showSceneDescriptionSheet(personKeywords: readonly string[], sceneKeywords: readonly string[], onConfirmed: (personText: string, sceneText: string) => void): void {
  // Only the text of each paragraph is passed on. The wrapped close drops the click event, which
  // the close button would otherwise hand to the modal's own close.
  presentModal(
    (close) => (
      <SceneDescriptionSheet
        personKeywords={personKeywords}
        sceneKeywords={sceneKeywords}
        onDescriptionConfirmed={(person, scene) => onConfirmed(person.text, scene.text)}
        close={() => close()}
      />
    ),
    { kind: 'sheet', name: 'scene-description' },
  );
}
