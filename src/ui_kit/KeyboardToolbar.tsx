import { hexCss } from './colors';
import './controls.css';

/** The bar's height in logical pixels: a page that keeps room for it gives this much up. */
export const KEYBOARD_BAR_HEIGHT = 40;

export interface KeyboardToolbarProps {
  onDone: () => void;
  /**
   * The bar takes its room at the foot of the page's column instead of lying over it, so the
   * page's buttons stay above it, also where no on-screen keyboard pushes the page up (a browser).
   */
  keepRoom?: boolean;
}

/** The grey bar with "完成" over the on-screen keyboard while a text field is edited. */
export function KeyboardToolbar({ onDone, keepRoom = false }: KeyboardToolbarProps) {
  return (
    <>
      {keepRoom && <div className="tv-keyboard-toolbar__room" style={{ height: KEYBOARD_BAR_HEIGHT }} aria-hidden />}
      <div className="tv-keyboard-toolbar" style={{ height: KEYBOARD_BAR_HEIGHT, background: hexCss('BDBDBD') }} data-testid="keyboard-toolbar">
        {/* The field keeps the focus until "完成" has run. */}
        <button type="button" style={{ width: 60, height: KEYBOARD_BAR_HEIGHT, fontSize: 16 }} onMouseDown={(e) => e.preventDefault()} onClick={onDone}>
          完成
        </button>
      </div>
    </>
  );
}
