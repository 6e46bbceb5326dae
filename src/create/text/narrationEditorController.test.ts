import { beforeEach, describe, expect, it } from 'vitest';
import { getAppConfig, resetAppConfig } from '../../app/appConfig';
import { VideoKind } from '../../models/enums';
import { cardTextWidth, NarrationEditorController, type NarrationEditorEffects } from './narrationEditorController';
import { TITLE_BUTTON_WIDTH, TitledTextEditorController } from './titledTextEditorController';
import type { ArticleParagraph } from './paragraphs';
import type { SubmitAnswer } from './submission';

/** A check the test answers by hand: each call waits until the test resolves it. */
function manualEffects() {
  const checks: { texts: string[]; answer: (flags: (string[] | null)[] | null) => void }[] = [];
  const submits: { texts: string[]; title?: string; audioWorksId: string; answer: (a: SubmitAnswer | null) => void }[] = [];
  const log: string[] = [];
  const effects: NarrationEditorEffects = {
    // The recorded texts are a snapshot from the moment of the call, while the answer later writes
    // into the very paragraph objects the controller passed in.
    check: (paragraphs: readonly ArticleParagraph[], title?: ArticleParagraph) =>
      new Promise((resolve) => {
        const items = title ? [title, ...paragraphs] : paragraphs;
        checks.push({
          texts: items.map((p) => p.text),
          // Each flag is an item's words (flagged) or null (clean), the title first; null for all is a failed check.
          answer: (flags) => {
            // A failed check leaves the flags of the items untouched and resolves to null, which
            // differs from 0, a check that flagged nothing.
            if (!flags) return resolve(null);
            flags.forEach((words, i) => {
              items[i].isSensitive = words !== null;
              items[i].sensitiveWords = words ?? [];
            });
            // The count includes a flagged title, since the title is one of the items.
            resolve(flags.filter((f) => f !== null).length);
          },
        });
      }),
    submit: (_kind, paragraphs, audioWorksId, title) =>
      new Promise((resolve) => submits.push({ texts: paragraphs.map((p) => p.text), title, audioWorksId, answer: resolve })),
    openSubmitResult: (answer) => log.push(`notice ${JSON.stringify(answer)}`),
    showSensitiveContent: (count) => log.push(`flagged ${count}`),
    // push returns the new length, which is at least 1, so the right-hand side is reached too. The
    // list it fills is declared further down, which works because this runs only after the
    // function has returned.
    openReplace: (onReplace) => log.push('replace dialog') && replaceActions.push(onReplace),
    showReplaceResult: (count) => log.push(`replaced ${count}`),
    // One unit of height per character makes the expected heights countable from the text.
    measureParagraph: (text) => text.length,
    dismissKeyboard: () => log.push('keyboard'),
    close: () => log.push('close'),
  };
  const replaceActions: ((find: string, replacement: string) => void)[] = [];
  return { effects, checks, submits, log, replaceActions };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the controller has moved on
 * to its next wait by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const texts = (e: NarrationEditorController) => e.paragraphs.map((p) => p.text);

let fx: ReturnType<typeof manualEffects>;
beforeEach(() => {
  resetAppConfig();
  fx = manualEffects();
});

function editor(sourceText: string, kind: VideoKind = VideoKind.textToImage, audioWorksId?: string) {
  const e = new NarrationEditorController({ sourceText, kind, audioWorksId }, fx.effects);
  // Not awaited, because it ends only once the test answers its check; the paragraphs are already
  // cut when the call returns.
  void e.rebuildParagraphs();
  return e;
}

describe('the narration editor', () => {
  it('cuts the text without "\\r", shows it measured before the check answers, then marks it', async () => {
    const e = editor('今天天气很好，我们去公园散步吧。\r\n那里有人在赌博，真不应该啊！');
    expect(texts(e)).toEqual(['今天天气很好，我们去公园散步吧。', '那里有人在赌博，真不应该啊！']);
    expect(e.paragraphs.every((p) => p.itemHeight > 0)).toBe(true);
    fx.checks[0].answer([null, ['赌博']]);
    await settle();
    expect(e.flaggedCount).toBe(1);
    // The flagged text has 14 characters, so its box is 14 + 50 = 64 high and the whole item 5 +
    // 64 + 30 + 27 + 2 = 128, the 27 being the warning row.
    expect(e.paragraphs[1]).toMatchObject({ warningRowHeight: 27, itemHeight: 5 + (14 + 50) + 30 + 27 + 2 });
    expect(fx.log).toEqual(['flagged 1']);
  });

  it('still shows the text at its full height when the start check fails', async () => {
    const e = editor('一段足够长的文字，用来测试检查失败的情况。');
    fx.checks[0].answer(null);
    await settle();
    // The 50 of extra room is there without any check result, and the empty log shows that a
    // failed check opens no dialog from here.
    expect(e.paragraphs[0].textBoxHeight).toBe(e.paragraphs[0].text.length + 50);
    expect(fx.log).toEqual([]);
  });

  it('writes a paragraph edit into the editor text as it is typed, so a replacement keeps it', async () => {
    const e = editor('第一段文字内容在这里，写得长一些。第二段文字内容在这里，写得长一些。');
    fx.checks[0].answer([null, null]);
    await settle();
    e.startParagraphEdit(0);
    e.onParagraphTextChanged(0, '第一段改过的文字内容呢。');
    // The editor text is put together again from the paragraphs with a line break between them,
    // without waiting for the edit to end.
    expect(e.editorText).toBe('第一段改过的文字内容呢。\n第二段文字内容在这里，写得长一些。');
    e.openReplaceDialog();
    fx.replaceActions[0]('第二段', '下一段');
    // The replacement splits the whole text anew, and here the two paragraphs come back as one, so
    // indexes from before a replacement must not be reused.
    expect(texts(e)).toEqual(['第一段改过的文字内容呢。下一段文字内容在这里，写得长一些。']);
    expect(fx.log).toEqual(['replace dialog', 'replaced 1']);
  });

  it('empties the remembered find and replacement texts before the replace dialog opens', () => {
    const e = editor('文字');
    // These two texts live in the shared app config, so without the reset an earlier search would
    // still be there when the dialog opens.
    Object.assign(getAppConfig(), { findText: 'a', replacementText: 'b' });
    e.openReplaceDialog();
    expect([getAppConfig().findText, getAppConfig().replacementText]).toEqual(['', '']);
  });

  it('reports 0 for a replacement that finds nothing, and re-splits the text', async () => {
    const e = editor('一段文字。');
    e.applyTextReplacement('不存在', 'x');
    expect(fx.log).toEqual(['replaced 0']);
    // One check from the start and one from the new split, which runs even though the text did not
    // change.
    expect(fx.checks).toHaveLength(2);
    expect(texts(e)).toEqual(['一段文字。']);
  });

  it('deletes a paragraph from the text and keeps the flagged count until the next check', async () => {
    const e = editor('第一段文字内容在这里，写得长一些。第二段文字内容在这里，写得长一些。');
    fx.checks[0].answer([['第一'], null]);
    await settle();
    e.deleteParagraph(0);
    expect(e.editorText).toBe('第二段文字内容在这里，写得长一些。');
    // The deleted paragraph was the flagged one, so the count of 1 describes the last check and
    // not the paragraphs still shown.
    expect(e.flaggedCount).toBe(1);
    // The remaining paragraph has moved up to index 0.
    e.deleteParagraph(0);
    expect([e.editorText, e.paragraphs.length]).toEqual(['', 0]);
  });

  it('ends editing from the toolbar and hides the keyboard', () => {
    const e = editor('一段文字。');
    e.startParagraphEdit(0);
    e.finishEditingFromToolbar();
    expect(e.paragraphs[0].isEditing).toBe(false);
    expect(fx.log).toEqual(['keyboard']);
  });

  it('drops the answer of a check whose paragraphs a replacement has replaced', async () => {
    const e = editor('旧的文字内容在这里呢。');
    e.applyTextReplacement('旧的', '新的');
    // This answers the opening check, whose paragraphs are gone. The replacement's own check is
    // still pending, so a count other than 0 could only come from the outdated answer.
    fx.checks[0].answer([['旧的']]);
    await settle();
    expect(e.paragraphs[0].isSensitive).toBe(false);
    expect(e.flaggedCount).toBe(0);
  });
});

describe('"下一步"', () => {
  it('submits after a clean check and opens the notice with the answer', async () => {
    const e = editor('干净的文字内容在这里。');
    fx.checks[0].answer([null]);
    // Awaiting here would hang, since the call is itself waiting for the check and then the
    // submission to be answered below.
    const next = e.onEditorNext();
    await settle();
    fx.checks[1].answer([null]);
    await settle();
    expect(fx.submits[0].texts).toEqual(['干净的文字内容在这里。']);
    fx.submits[0].answer({ wait_work_num: 0 });
    await next;
    expect(fx.log).toEqual(['notice {"wait_work_num":0}']);
  });

  it.each<[string, VideoKind, string | undefined, string]>([
    ["a re-creation's narration with its audio works id", VideoKind.audioToImage, 'aw-9', 'aw-9'],
    ['a text narration with none', VideoKind.textToImage, undefined, ''],
  ])('submits %s', async (_, kind, audioWorksId, sent) => {
    const e = editor('那天傍晚，城里下起了小雨。', kind, audioWorksId);
    fx.checks[0].answer([null]);
    const next = e.onEditorNext();
    await settle();
    fx.checks[1].answer([null]);
    await settle();
    // A missing audio works id goes out as an empty text, not as undefined.
    expect(fx.submits.map((x) => x.audioWorksId)).toEqual([sent]);
    // Null ends the run, so that the awaited call can finish.
    fx.submits[0].answer(null);
    await next;
  });

  it('submits nothing when the check flags something', async () => {
    const e = editor('这里有人在赌博，真不应该。');
    await settle();
    const next = e.onEditorNext();
    // Index 1 is the check of "下一步", already started when the call returned; the opening check was
    // left unanswered and does not hold it up.
    fx.checks[1].answer([['赌博']]);
    await next;
    expect(fx.submits).toHaveLength(0);
    expect(fx.log).toEqual(['flagged 1']);
  });

  it('runs once while a check or a submission is under way', async () => {
    const e = editor('干净的文字内容在这里。');
    const first = e.onEditorNext();
    void e.onEditorNext();
    // The opening check and one from the first call; the second call returned without starting
    // another.
    expect(fx.checks).toHaveLength(2);
    fx.checks[1].answer([null]);
    await settle();
    void e.onEditorNext();
    // The lock reaches past the check into the submission, so a tap at this point adds neither.
    expect([fx.checks.length, fx.submits.length]).toEqual([2, 1]);
    fx.submits[0].answer(null);
    await first;
    expect(e.busy).toBe(false);
    void e.onEditorNext();
    // Once the refused submission has come back, the next call starts a new check, so a failure
    // does not leave the editor locked.
    expect(fx.checks).toHaveLength(3);
  });

  it('stays on the page when the check fails or the work is refused', async () => {
    const e = editor('干净的文字内容在这里。');
    let next = e.onEditorNext();
    fx.checks[1].answer(null);
    await next;
    expect(fx.submits).toHaveLength(0);
    next = e.onEditorNext();
    fx.checks[2].answer([null]);
    await settle();
    fx.submits[0].answer(null);
    await next;
    // Neither a failed check nor a refused work opens the notice.
    expect(fx.log).toEqual([]);
  });

  it('checks and submits an empty list for a text of newlines only', async () => {
    const e = editor('\n\n');
    expect(e.paragraphs).toEqual([]);
    const next = e.onEditorNext();
    // No items give no flags, so the count is 0 and the empty list is submitted like any unflagged
    // text.
    fx.checks[1].answer([]);
    await settle();
    expect(fx.submits[0].texts).toEqual([]);
    fx.submits[0].answer({});
    await next;
    // An empty answer still means the work was accepted; only null holds the notice back.
    expect(fx.log).toEqual(['notice {}']);
  });
});

describe('the titled editor', () => {
  function titled(title: string, text: string, kind = VideoKind.book) {
    const e = new TitledTextEditorController({ title, text, kind, extraText: '' }, fx.effects);
    void e.rebuildParagraphs();
    return e;
  }

  it('checks the title first with the paragraphs and measures the title without the paragraph\'s extra room', async () => {
    const e = titled('标题', '正文的第一段内容写在这里。');
    expect(fx.checks[0].texts).toEqual(['标题', '正文的第一段内容写在这里。']);
    // Two characters give a box of 2 without the paragraph's extra 50. The item is 5 + 2 + 12 = 19
    // high, and 46 once the warning row of 27 is added.
    expect(e.titleItem).toMatchObject({ textBoxHeight: 2, itemHeight: 5 + 2 + 0 + 12 });
    fx.checks[0].answer([['标题'], null]);
    await settle();
    expect(e.flaggedCount).toBe(1);
    expect(e.titleItem).toMatchObject({ isSensitive: true, warningRowHeight: 27, itemHeight: 5 + 2 + 27 + 12 });
    expect(fx.log).toEqual(['flagged 1']);
  });

  it('measures the title at the width left beside its "编辑" button', () => {
    // This measure returns the width it is given, or -1 when there is none, so the heights below
    // reveal which width was passed: the title gets a narrowed one, the paragraph none, hence -1 +
    // 50.
    const e = new TitledTextEditorController({ title: '标题', text: '正文内容写在这里了。', kind: VideoKind.book }, { ...fx.effects, measureParagraph: (_text, width) => width ?? -1 });
    void e.rebuildParagraphs();
    expect(e.titleItem.textBoxHeight).toBe(cardTextWidth() - TITLE_BUTTON_WIDTH);
    expect(e.paragraphs[0].textBoxHeight).toBe(-1 + 50);
  });

  it('blocks the submission when only the title is flagged', async () => {
    const e = titled('赌博大全', '干净的正文内容写在这里。');
    const next = e.onEditorNext();
    // The first flag belongs to the title; the paragraph itself passes, yet nothing may be
    // submitted.
    fx.checks[1].answer([['赌博'], null]);
    await next;
    expect(fx.submits).toHaveLength(0);
  });

  it('keeps one field in editing, title or paragraph', () => {
    const e = titled('标题', '第一段文字内容在这里，写得长一些。第二段文字内容在这里，写得长一些。');
    e.startTitleEdit();
    expect(e.titleItem.isEditing).toBe(true);
    e.startParagraphEdit(1);
    // Starting one edit ends the other, tested from title to paragraph here and the other way
    // round below.
    expect([e.titleItem.isEditing, e.paragraphs[1].isEditing]).toEqual([false, true]);
    e.startTitleEdit();
    expect(e.paragraphs.some((p) => p.isEditing)).toBe(false);
    e.finishEditingFromToolbar();
    expect(e.titleItem.isEditing).toBe(false);
  });

  it('checks and sends a title still being typed, and never lets a replacement touch it', async () => {
    const e = titled('旧的标题', '旧的正文内容写在这里呢。');
    e.startTitleEdit();
    e.onTitleTextChanged('新的标题');
    e.applyTextReplacement('旧的', '新的');
    expect(e.titleText).toBe('新的标题');
    const next = e.onEditorNext();
    // Index 2, because the replacement ran a check of its own. The title goes out as typed
    // although its edit was never ended.
    expect(fx.checks[2].texts).toEqual(['新的标题', '新的正文内容写在这里呢。']);
    fx.checks[2].answer([null, null]);
    await settle();
    expect(fx.submits[0]).toMatchObject({ title: '新的标题', texts: ['新的正文内容写在这里呢。'] });
    fx.submits[0].answer({ wait_work_num: 1 });
    await next;
    expect(fx.log).toContain('notice {"wait_work_num":1}');
  });

  it('ends the title\'s edit on its done key without touching the text', () => {
    const e = titled('标题', '正文内容写在这里了。');
    e.startTitleEdit();
    e.onTitleSubmitted('改过的标题');
    // The done key hands over the final title text; the title is kept apart from the editor text,
    // which stays as it was.
    expect([e.titleItem.isEditing, e.titleText, e.editorText]).toEqual([false, '改过的标题', '正文内容写在这里了。']);
  });

  it('keeps the title alone when every paragraph is deleted, and sends an emptied title as empty', async () => {
    const e = titled('标题', '唯一的一段正文内容写在这里。');
    e.deleteParagraph(0);
    e.onTitleTextChanged('');
    const next = e.onEditorNext();
    // An emptied title still takes its place in the check, so the list holds one empty text and
    // the answer needs one flag.
    expect(fx.checks[1].texts).toEqual(['']);
    fx.checks[1].answer([null]);
    await settle();
    expect(fx.submits[0]).toMatchObject({ title: '', texts: [] });
    fx.submits[0].answer(null);
    await next;
  });
});
