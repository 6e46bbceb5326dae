// Texts with characters of several code units (flags, families, tag flags, accents) through the
// cuts and splits of the text roads, as a user pastes them, against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { chooseMixedCutVoiceAndGoOn, openInputPageFromHome, openMixedCutFromHome, startAgreedWithoutErrors, type AppSession } from './support';

/**
 * Eight code units: three emoji of two units each, held together by two joiners of one.
 */
const FAMILY = '👨‍👩‍👧';
/**
 * Four code units: two regional letters of two units each, which make a flag only as a pair.
 */
const FLAG = '🇨🇳';
/**
 * Fourteen code units: a black flag, five tag letters and a closing tag, two units each.
 */
const ENGLAND = '🏴󠁧󠁢󠁥󠁮󠁧󠁿';
/**
 * Two code units, a plain e and a combining accent, so a cut between them leaves a valid but
 * different letter.
 */
const ACCENTED = 'e\u0301';

/**
 * Reads the cards present at that moment, an empty list if there are none, so callers poll it.
 */
const cardTexts = (editor: Locator) => editor.getByTestId('paragraph-card').locator('[data-testid="sensitive-text"]').allTextContents();

/**
 * Expects a single work in the table, then unpacks its texts column, a JSON array of objects, into
 * plain strings in their stored order.
 */
const submittedTexts = ({ service }: AppSession): string[] => {
  const works = service.app.db.prepare('SELECT texts FROM works').all() as { texts: string }[];
  expect(works).toHaveLength(1);
  return (JSON.parse(works[0].texts) as { text: string }[]).map((t) => t.text);
};

const putOnClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);

/** "编辑" on a card, then what the user types goes where the caret is. */
async function editCard(card: Locator, field: Locator): Promise<void> {
  await card.getByText('编辑', { exact: true }).click();
  // Later keys and pastes are sent to the page, not to the field, so they would go astray if they
  // came before the focus.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
}

describe('texts with characters of several code units', () => {
  it('on the input page: "确定" cuts a pasted article before a family, not inside it', async () => {
    const { page } = await startAgreedWithoutErrors();
    const input = await openInputPageFromHome(page);
    // 2998 + 8 = 3006 units, over the limit of 3000. A plain cut at 3000 would keep the first
    // person of the family, so the whole emoji has to go and 2998 units remain.
    await putOnClipboard(page, '字'.repeat(2998) + FAMILY);
    await input.getByText('粘贴', { exact: true }).click();
    const dialog = page.locator('[data-modal="article-too-long"]');
    await dialog.getByText('确定').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => input.getByTestId('article-field').inputValue()).toBe('字'.repeat(2998));
    await expect(input.getByTestId('article-counter').textContent()).resolves.toBe('2998/3000');
  });

  it('in the narration editor: cards and the work keep quotes, emoji and accents whole, and drop an invisible paragraph', async () => {
    const session = await startAgreedWithoutErrors();
    const { page } = session;
    // One line for each kind of split: after a closing quote, after a flag that follows its
    // sentence, before a family in a run without punctuation, and a line holding just a zero-width
    // space.
    const lines = [
      '天快黑了，雨也越下越大，我们该回家了。"走吧，"他说，"别再等了。"她轻轻地点了点头，跟着他走进了雨里。',
      `比赛在伦敦结束了！${ENGLAND}英格兰的雨一直下个不停。`,
      '字'.repeat(147) + FAMILY + '字'.repeat(10),
      '\u200B',
    ];
    // The four lines become 3 + 2 + 2 + 1 cards. The indexes matter further down: 5 is the run of
    // 147 characters and 6 the card that starts with the family.
    const cards = [
      '天快黑了，雨也越下越大，我们该回家了。',
      '"走吧，"他说，"别再等了。"',
      '她轻轻地点了点头，跟着他走进了雨里。',
      `比赛在伦敦结束了！${ENGLAND}`,
      '英格兰的雨一直下个不停。',
      '字'.repeat(147),
      FAMILY + '字'.repeat(10),
      '\u200B',
    ];
    const input = await openInputPageFromHome(page);
    await putOnClipboard(page, lines.join('\n'));
    await input.getByText('粘贴', { exact: true }).click();
    await expect.poll(() => input.getByTestId('article-field').inputValue()).toBe(lines.join('\n'));
    await input.getByText('下一步', { exact: true }).click();
    const editor = page.getByTestId('narration-editor');
    await expect.poll(() => cardTexts(editor), { timeout: 10000 }).toEqual(cards);
    await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);

    // A flag pasted into a card with room for half of it is left out whole; what fits goes in.
    const field = editor.getByTestId('paragraph-field');
    const long = editor.getByTestId('paragraph-card').nth(5);
    await editCard(long, field);
    await putOnClipboard(page, '一' + FLAG);
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(() => field.inputValue()).toBe('字'.repeat(147) + '一');
    // The card stands at 148 units. The accented letter would make it 150 and is to be left out
    // whole, without a bare e staying behind at 149.
    await page.keyboard.insertText(ACCENTED);
    await expect.poll(() => field.inputValue()).toBe('字'.repeat(147) + '一');
    // Closes this card's edit before the next one opens, as the same field locator serves both.
    await editor.getByText('完成', { exact: true }).click();

    // What the user types after "编辑" lands at the end of the text.
    const family = editor.getByTestId('paragraph-card').nth(6);
    await editCard(family, field);
    await field.pressSequentially('好！', { delay: 30 });
    await expect.poll(() => field.inputValue()).toBe(FAMILY + '字'.repeat(10) + '好！');
    await editor.getByText('完成', { exact: true }).click();

    await editor.getByText('下一步').click();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });
    // Cards 0 to 4 are unchanged and 5 and 6 carry their edits. The eighth, with the invisible
    // space, was shown in the editor but must be absent from the stored work.
    const edited = [...cards.slice(0, 5), '字'.repeat(147) + '一', FAMILY + '字'.repeat(10) + '好！'];
    expect(submittedTexts(session)).toEqual(edited);
  });

  it('in the mixed cut: the title is cut to whole characters, and the titled editor submits it', async () => {
    const session = await startAgreedWithoutErrors();
    const { page, service } = session;
    const mixed = await openMixedCutFromHome(page);
    const title = mixed.getByTestId('mixed-cut-title');
    const text = mixed.getByTestId('mixed-cut-text');
    const toast = page.getByTestId('overlay').getByText('标题最多输入7个字');

    // The limit is 7 units, and each title puts it inside a character. 5 + 4 falls within the flag
    // and 5 are kept; 6 + 2 falls between e and accent and 6 are kept; 3 + 8 falls within the
    // family and 3 are kept. The last pass leaves 一二三 as the title for the rest of the test.
    for (const [typed, kept] of [
      ['一二三四五' + FLAG, '一二三四五'],
      ['一二三四五六' + ACCENTED, '一二三四五六'],
      ['一二三' + FAMILY, '一二三'],
    ]) {
      await title.fill(typed);
      // Moves the focus out of the title; the shortened value and the toast are looked for after
      // that.
      await text.click();
      await expect.poll(() => title.inputValue()).toBe(kept);
      await toast.waitFor();
      // The toast has to be gone before the next pass, which could otherwise take the old one for
      // its own.
      await toast.waitFor({ state: 'detached' });
    }

    const MIXED_CUT_CARDS = ['我们该回家了，天已经完全黑下来了。', '"走吧，"他说，"别再等了。"', '她点了点头。'];
    // The same text as the cards above in one run without line breaks, so the split rests on the
    // punctuation alone.
    await text.fill(`我们该回家了，天已经完全黑下来了。"走吧，"他说，"别再等了。"她点了点头。`);
    const mountains = mixed.getByRole('button', { name: '山川自然' });
    await mountains.click();
    await expect.poll(() => mountains.getAttribute('data-selected')).toBe('true');
    const editor = await chooseMixedCutVoiceAndGoOn(page, mixed);
    await expect.poll(() => cardTexts(editor), { timeout: 10000 }).toEqual(MIXED_CUT_CARDS);
    await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);

    // The labels' marks sit 5 from the title card's edge.
    const section = editor.getByTestId('title-section');
    const card = (await section.getByTestId('title-card').boundingBox())!;
    for (const label of await section.getByTestId('section-label').all()) {
      const mark = (await label.locator('img').boundingBox())!;
      // Rounded, since bounding boxes can hold fractions of a pixel.
      expect(Math.round(mark.x - card.x)).toBe(5);
    }

    // The title's "编辑" puts the caret after the title.
    const field = editor.getByTestId('title-field');
    // The section stands in for a card here: editCard needs just a single 编辑 within what it is
    // given.
    await editCard(section, field);
    await field.pressSequentially('四', { delay: 30 });
    await expect.poll(() => field.inputValue()).toBe('一二三四');
    await page.keyboard.press('Enter');

    await editor.getByText('下一步').click();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });
    const works = service.app.db.prepare('SELECT title FROM works').all();
    // 一二三 from the loop plus the typed 四. Comparing the whole list also proves that one work was
    // stored.
    expect(works).toEqual([{ title: '一二三四' }]);
    expect(submittedTexts(session)).toEqual(MIXED_CUT_CARDS);
  });
});
