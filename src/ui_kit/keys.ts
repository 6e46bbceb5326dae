import type { KeyboardEvent } from 'react';

/**
 * The keyboard's done (Enter) key, unless an input method is composing: its Enter takes the
 * letters being composed, and must not end the edit.
 */
export function isDoneKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;
}
