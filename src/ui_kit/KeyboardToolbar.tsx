import { hexCss } from './colors';
import './controls.css';

/** The grey bar with "完成" over the on-screen keyboard while a text field is edited. */
export function KeyboardToolbar({ onDone }: { onDone: () => void }) {
  return (
    <div className="tv-keyboard-toolbar" style={{ height: 40, background: hexCss('BDBDBD') }} data-testid="keyboard-toolbar">
      {/* The field keeps the focus until "完成" has run. */}
      <button type="button" style={{ width: 60, height: 40, fontSize: 16 }} onMouseDown={(e) => e.preventDefault()} onClick={onDone}>
        完成
      </button>
    </div>
  );
}
