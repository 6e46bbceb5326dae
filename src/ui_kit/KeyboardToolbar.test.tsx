/*
 * Checks when the keyboard bar goes after a text field loses the focus. Each test starts with
 * field one focused under fake timers, moves the focus or sends pointer events, and then runs the
 * timers to see whether the bar is still drawn.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardToolbar, useKeyboardBarFocus } from './KeyboardToolbar';

function TwoFields() {
  const { focused, onFocus, onBlur } = useKeyboardBarFocus();
  return (
    <div>
      <input aria-label="one" onFocus={onFocus} onBlur={onBlur} />
      <textarea aria-label="two" onFocus={onFocus} onBlur={onBlur} />
      <button type="button">below</button>
      {focused && <KeyboardToolbar onDone={() => {}} />}
    </div>
  );
}

const bar = () => screen.queryByTestId('keyboard-toolbar');
/**
 * A plain Event has no pointerType, so it is assigned by hand.
 */
const press = (type: string, pointerType: string) => window.dispatchEvent(Object.assign(new Event(type), { pointerType }));

describe('the keyboard bar as the focus leaves', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<TwoFields />);
    act(() => screen.getByLabelText('one').focus());
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('stays through the blur of a tap and goes in the task after it, when the click has landed', () => {
    act(() => screen.getByText('below').focus());
    expect(bar()).not.toBeNull();
    act(() => vi.runAllTimers());
    expect(bar()).toBeNull();
  });

  it('stays while a mouse button that took the focus is held, and goes after its release', () => {
    press('pointerdown', 'mouse');
    act(() => screen.getByText('below').focus());
    // Running the timers with the button still down shows that the bar waits for the release and
    // not just for a timeout.
    act(() => vi.runAllTimers());
    expect(bar()).not.toBeNull();
    press('pointerup', 'mouse');
    expect(bar()).not.toBeNull();
    act(() => vi.runAllTimers());
    expect(bar()).toBeNull();
  });

  it('stays when the focus moves on to another field of the view', () => {
    act(() => screen.getByLabelText('two').focus());
    // The first focus set turn to 1, the blur took 2 and the second field's focus made it 3, so
    // the blur's callback finds 3 instead of its own 2 and hides nothing.
    act(() => vi.runAllTimers());
    expect(bar()).not.toBeNull();
  });
});
