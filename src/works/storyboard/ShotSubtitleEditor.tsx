/*
 * Shows a text box for one shot's subtitle, with paste, clear, cancel and submit. The text and its
 * limit belong to a ShotSubtitleController: typing and the buttons call it, and the field and the
 * counter are drawn from what it holds. The component never closes itself; it hands both callbacks
 * to the controller and leaves its removal to the owner.
 */
import { useController, usePageController } from '../../app/controller';
import { hexCss } from '../../ui_kit/colors';
import { KeyboardToolbar, useKeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import { dismissKeyboardCallback, sw } from '../../ui_kit/screen';
import type { ShotRecord } from '../detail/worksDetail';
import { ShotSubtitleController } from './shotSubtitle';

export interface ShotSubtitleEditorProps {
  shot: ShotRecord;
  onSaved: () => void;
  onCancelled: () => void;
}

/** "字幕内容": the shot's subtitle in a box over the storyboard; taps beside the box do nothing. */
export function ShotSubtitleEditor({ shot, onSaved, onCancelled }: ShotSubtitleEditorProps) {
  // The counter uses `length`, the same UTF-16 units that `maxLength` counts, so an emoji outside
  // the basic plane takes two. `maxLength` only holds back the user's input in the field; text
  // that the "粘贴" button brings in arrives through `value`, which the browser does not cut, so the
  // limit there rests with the controller.
  const editor = useController(usePageController(() => new ShotSubtitleController(shot, onSaved, onCancelled)));
  // The textarea's focus and blur feed this hook, and the toolbar is drawn only while `focused` is
  // true.
  const { focused, onFocus, onBlur } = useKeyboardBarFocus();
  return (
    <div className="tv-subtitle-editor" data-testid="shot-subtitle-editor">
      <div className="tv-subtitle-editor__box" style={{ width: sw(301), height: sw(350), borderRadius: sw(10), padding: sw(15) }}>
        <div className="tv-subtitle-editor__title" style={{ fontSize: sw(15) }}>
          字幕内容
        </div>
        <div className="tv-subtitle-editor__inner" style={{ borderRadius: sw(8), padding: sw(10), marginTop: sw(12) }}>
          <textarea
            className="tv-subtitle-editor__field"
            aria-label="字幕内容"
            rows={25}
            maxLength={editor.limit}
            enterKeyHint="enter"
            value={editor.text}
            style={{ fontSize: sw(14), caretColor: hexCss('FF7878') }}
            onChange={(e) => editor.changeText(e.target.value)}
            onFocus={onFocus}
            onBlur={onBlur}
          />
          <div className="tv-subtitle-editor__tools" style={{ fontSize: sw(13), color: hexCss('878787') }}>
            <button type="button" onClick={() => void editor.pasteIntoShotText()}>
              粘贴
            </button>
            <span> | </span>
            <button type="button" onClick={() => editor.clearShotText()}>
              清空
            </button>
            <span className="tv-subtitle-editor__counter" data-testid="subtitle-counter">
              {editor.text.length}/{editor.limit}
            </span>
          </div>
        </div>
        <div className="tv-dialog-buttons" style={{ gap: sw(15), marginTop: sw(15) }}>
          <button type="button" className="tv-dialog-button" style={{ height: sw(40), fontSize: sw(15) }} onClick={() => editor.cancelShotTextEdit()}>
            取消
          </button>
          <button
            type="button"
            className="tv-dialog-button tv-dialog-button--primary"
            style={{ height: sw(40), fontSize: sw(15) }}
            onClick={() => void editor.submitShotText()}
          >
            提交
          </button>
        </div>
      </div>
      {focused && <KeyboardToolbar onDone={dismissKeyboardCallback} />}
    </div>
  );
}
