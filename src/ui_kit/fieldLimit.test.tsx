/*
 * Sends `beforeinput` events to limited and unlimited fields and checks that only whole characters
 * go in. When text does not fit, the handler cancels the event and writes the fitting part itself,
 * so the tests look at whether the event survived, what the field holds and which `input` events
 * bubbled up to the body. The document listener is installed before each test and removed after
 * it, so that listeners do not pile up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepFieldLimitsWhole } from './fieldLimit';

/**
 * Eight code units shown as one character: three emoji of two units each, with two joiners between
 * them.
 */
const FAMILY = '👨‍👩‍👧';

/** Inserts as the browser asks first: answers whether the field's own insertion may go ahead. */
function insert(field: HTMLInputElement | HTMLTextAreaElement, data: string, inputType = 'insertFromPaste'): boolean {
  // False means that a listener cancelled the event. A dispatched event inserts nothing by itself,
  // so any new text in the field was written by the handler.
  return field.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, data }));
}

describe('fields with a length limit', () => {
  let stop: () => void;
  let inputs: string[];
  const record = (e: Event) => inputs.push((e.target as HTMLTextAreaElement).value);
  beforeEach(() => {
    stop = keepFieldLimitsWhole();
    inputs = [];
    document.body.addEventListener('input', record);
  });
  afterEach(() => {
    cleanup();
    stop();
    document.body.removeEventListener('input', record);
    document.body.innerHTML = '';
  });

  function field(tag: 'textarea' | 'input', value: string, limit: number | null, caret = value.length) {
    const el = document.createElement(tag);
    if (limit !== null) el.maxLength = limit;
    el.value = value;
    document.body.append(el);
    el.setSelectionRange(caret, caret);
    return el;
  }

  // Room is the limit less the text already held. In the first row 7 - 3 leaves 4 units, too few
  // for the family's 8, and the character behind it is not taken in its place. In the third row 5
  // - 2 leaves 3, but the e would lose its accent, so it stays out too.
  it.each([
    ['a paste that would end in half a family', 'textarea' as const, '字'.repeat(3), FAMILY + '字', 7, '字'.repeat(3)],
    ['a flag typed into the last two units', 'input' as const, '一二三四五', '🇨🇳', 7, '一二三四五'],
    ['a paste cut before an accent', 'textarea' as const, '一二', '三四e\u0301f', 5, '一二三四'],
    ['a paste of lines into a one-line field', 'input' as const, '', '一\n二三' + FAMILY, 5, '一 二三'],
  ])('%s takes only whole characters', (_name, tag, value, data, limit, kept) => {
    const el = field(tag, value, limit);
    expect(insert(el, data)).toBe(false);
    expect(el.value).toBe(kept);
    expect(inputs).toEqual(kept === value ? [] : [kept]);
  });

  it('puts what fits where the caret is, and the caret after it', () => {
    const el = field('textarea', '前后', 5, 1);
    // Room is 5 - 2 = 3: the first character takes one unit, and the two left cannot hold the
    // family.
    expect(insert(el, '中' + FAMILY)).toBe(false);
    expect(el.value).toBe('前中后');
    expect(el.selectionStart).toBe(2);
  });

  it('leaves an insertion that fits, a field without a limit and a composition to the browser', () => {
    expect(insert(field('textarea', '一', 5), FAMILY.slice(0, 2))).toBe(true);
    expect(insert(field('textarea', '一二三', null), FAMILY)).toBe(true);
    // Only one unit is free here, so the family would be refused if composing did not exempt it.
    const composing = field('input', '一二三', 4);
    expect(composing.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'insertCompositionText', data: FAMILY, isComposing: true }))).toBe(true);
    expect(inputs).toEqual([]);
  });

  it('tells a controlled field of what went in, so its state follows', () => {
    function Counted() {
      const [text, setText] = useState('一二三');
      return (
        <>
          <textarea aria-label="字幕" maxLength={5} value={text} onChange={(e) => setText(e.target.value)} />
          <span data-testid="count">{text.length}</span>
        </>
      );
    }
    render(<Counted />);
    const el = screen.getByLabelText('字幕') as HTMLTextAreaElement;
    el.setSelectionRange(3, 3);
    act(() => void insert(el, '四' + FAMILY));
    expect(el.value).toBe('一二三四');
    expect(screen.getByTestId('count').textContent).toBe('4');
  });
});
