import { useCallback, useMemo, useRef, useState } from 'react';
import { hexCss } from './colors';
import { afterTapLands } from './tapLanding';
import './controls.css';

/** The bar's height in logical pixels: a page gives this much up while the bar shows. */
export const KEYBOARD_BAR_HEIGHT = 40;

export interface KeyboardToolbarProps {
  onDone: () => void;
}

/**
 * The grey bar with "完成" over the on-screen keyboard while a text field is edited. It takes its
 * room at the foot of the column it is drawn in instead of lying over it, so no control of the
 * page or sheet is under it, also where no on-screen keyboard pushes the page up (a browser).
 */
export function KeyboardToolbar({ onDone }: KeyboardToolbarProps) {
  return (
    <>
      <div className="tv-keyboard-toolbar__room" style={{ height: KEYBOARD_BAR_HEIGHT }} aria-hidden />
      <div className="tv-keyboard-toolbar" style={{ height: KEYBOARD_BAR_HEIGHT, background: hexCss('BDBDBD') }} data-testid="keyboard-toolbar">
        {/* The field keeps the focus until "完成" has run. */}
        <button type="button" style={{ width: 60, height: KEYBOARD_BAR_HEIGHT, fontSize: 16 }} onMouseDown={(e) => e.preventDefault()} onClick={onDone}>
          完成
        </button>
      </div>
    </>
  );
}

export interface KeyboardBarFocus {
  /** A text field of the view has the focus (or had it until the tap that took it landed). */
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Whether the keyboard bar shows, from the focus of the view's text fields. The bar and its
 * room go only once the tap that took the focus away has landed: the control under the finger
 * stays where it was until its click.
 */
export function useKeyboardBarFocus(): KeyboardBarFocus {
  const [focused, setFocused] = useState(false);
  // A focus that comes back (another field of the view) outlives the blur before it.
  const turn = useRef(0);
  const onFocus = useCallback(() => {
    turn.current += 1;
    setFocused(true);
  }, []);
  const onBlur = useCallback(() => {
    const mine = ++turn.current;
    afterTapLands(() => {
      if (turn.current === mine) setFocused(false);
    });
  }, []);
  return useMemo(() => ({ focused, onFocus, onBlur }), [focused, onFocus, onBlur]);
}
