/*
 * Renders the narration editor in a test DOM with faked outside effects and checks what its cards
 * show and how editing and deleting change them. The fake check writes its verdict onto the
 * paragraph objects, and the page then draws red words and warning rows from those same fields.
 * App config and controllers are reset before each test, so nothing carries over. Each test waits
 * for `settle` before it looks at the cards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfig } from '../../app/appConfig';
import { resetControllers, setReadyScheduler } from '../../app/controller';
import { VideoKind } from '../../models/enums';
import { defaultNarrationEditorEffects, type NarrationEditorEffects } from './narrationEditorController';
import { NarrationEditorPage } from './NarrationEditorPage';

const flagged: Record<string, string[]> = { 赌博: ['赌博'] };

function fakeEffects(log: string[]): NarrationEditorEffects {
  return {
    ...defaultNarrationEditorEffects(),
    // The verdict goes straight onto the passed paragraphs; the returned number counts flagged
    // paragraphs, not words. A paragraph with "不妥" is flagged with an empty word list, which is
    // how the tests reach the warning that has no red words to point at.
    check: async (paragraphs) => {
      let n = 0;
      for (const p of paragraphs) {
        const words = Object.keys(flagged).filter((w) => p.text.includes(w));
        p.isSensitive = words.length > 0 || p.text.includes('不妥');
        p.sensitiveWords = words;
        if (p.isSensitive) n++;
      }
      return n;
    },
    showSensitiveContent: (n) => log.push(`flagged ${n}`),
    measureParagraph: () => 40,
    submit: async () => null,
  };
}

/**
 * The 5 ms wait outlasts the 0 ms timer that stands in for the ready scheduler, and `act` flushes
 * the renders it causes.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  resetAppConfig();
  resetControllers();
  setReadyScheduler((cb) => setTimeout(cb, 0));
});
afterEach(cleanup);

describe('NarrationEditorPage', () => {
  it('shows one card per paragraph, the flagged words in red and the warning rows', async () => {
    const log: string[] = [];
    const text = '他们在村口的老槐树下赌博，一直到深夜。\n这句话没有问题，可以保留下来的。\n这里的表述有些不妥，需要再斟酌一下。';
    render(<NarrationEditorPage sourceText={text} kind={VideoKind.textToImage} effects={fakeEffects(log)} />);
    await settle();
    const cards = screen.getAllByTestId('paragraph-card');
    expect(cards).toHaveLength(3);
    const red = cards[0].querySelector('.tv-sensitive-text__word');
    expect(red?.textContent).toBe('赌博');
    expect(cards[0].textContent).toContain('标红部分需要修改');
    expect(cards[1].getAttribute('data-sensitive')).toBe('false');
    expect(cards[2].textContent).toContain('该段内容建议修改');
    // The sum is 154: among its terms, 5 is the card's top padding and 30 its button row.
    expect(cards[0].style.height).toBe(`${5 + 90 + 30 + 27 + 2}px`);
    expect(log).toEqual(['flagged 2']);
  });

  it('edits a paragraph in place and ends with "完成"', async () => {
    render(<NarrationEditorPage sourceText={'第一段的文字在这里，写得长一些。'} kind={VideoKind.textToImage} effects={fakeEffects([])} />);
    await settle();
    act(() => fireEvent.click(screen.getByText('编辑')));
    const field = screen.getByTestId('paragraph-field') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([field.value.length, field.value.length]);
    expect(field.maxLength).toBe(149);
    // The only card is being edited, and a card hides its delete button during an edit.
    expect(screen.queryByText('删除')).toBeNull();
    act(() => fireEvent.change(field, { target: { value: '改过的第一段文字，也写得长一些。' } }));
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(screen.queryByTestId('paragraph-field')).toBeNull();
    expect(screen.getByTestId('paragraph-list').textContent).toContain('改过的第一段文字，也写得长一些。');
  });

  it('deletes a card', async () => {
    // The source has no line break, yet its two sentences become two cards, so one delete leaves
    // one.
    render(<NarrationEditorPage sourceText={'第一段的文字在这里，写得长一些。第二段的文字在这里，写得长一些。'} kind={VideoKind.textToImage} effects={fakeEffects([])} />);
    await settle();
    act(() => fireEvent.click(screen.getAllByText('删除')[0]));
    expect(screen.getAllByTestId('paragraph-card')).toHaveLength(1);
    expect(screen.getByTestId('paragraph-list').textContent).toContain('第二段');
  });
});
