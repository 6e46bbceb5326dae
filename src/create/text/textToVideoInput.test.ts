/*
 * Exercises the checks that stand between the article page and the narration editor, first as a
 * pure function and then through the controller. The controller gets fake effects that write into
 * one shared log, so a test can compare what happened outside the page and in which order. The
 * too-long dialog is reduced to its confirm callback: a test calls it to play the user's consent,
 * or leaves it alone to play a dismissal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfig } from '../../app/appConfig';
import { VideoKind } from '../../models/enums';
import { CreationSettings } from '../../store/creationSettings';
import { SAMPLE_ARTICLES } from './sampleArticles';
import { articleNextProblem, TextToVideoInputController, type TextToVideoInputEffects } from './textToVideoInput';

/**
 * Selections are looked up per kind, so the settings have to be filled for the same kind the
 * controller asks about.
 */
const kind = VideoKind.textToImage;

/**
 * Settings that pass all the checks. No music is picked here, and the rows expecting null show
 * that this does not block; a bgmChoices entry without an id does.
 */
function chosen(): CreationSettings {
  const settings = new CreationSettings();
  settings.styleTable.setTypeSelection({ style_id: 2 }, kind);
  settings.sizeTable.setTypeSelection({ size_id: 1 }, kind);
  return settings;
}

describe('articleNextProblem', () => {
  // One visible character but two UTF-16 code units, and the limit counts units: 2999 + 2 = 3001,
  // which is over 3000.
  const emoji = '😀';
  it.each([
    ['an empty text', '', chosen(), '文本输入不能为空'],
    ['blanks and line breaks', '  \n ', chosen(), null],
    ['exactly the limit', '字'.repeat(3000), chosen(), null],
    ['one over the limit', '字'.repeat(3001), chosen(), 'tooLong'],
    ['2999 characters and an emoji', '字'.repeat(2999) + emoji, chosen(), 'tooLong'],
    ['no style', '一段', (() => { const s = chosen(); s.styleTable.setTypeSelection({}, kind); return s; })(), '画面风格还没选择'],
    ['no style and no music: the style is named first', '一段', (() => { const s = chosen(); s.styleTable.setTypeSelection({}, kind); s.bgmChoices.push({ video_type_id: 1 }); return s; })(), '画面风格还没选择'],
    ['a music entry without an id', '一段', (() => { const s = chosen(); s.bgmChoices.push({ video_type_id: 1 }); return s; })(), '背景音乐还没选择'],
    ['no size', '一段', (() => { const s = chosen(); s.sizeTable.setTypeSelection({}, kind); return s; })(), '视频尺寸还没选择'],
    ['"无背景音乐" chosen', '一段', (() => { const s = chosen(); s.rememberBgmChoice({ bgm_id: 0, video_type_id: 1 }, kind); return s; })(), null],
  ])('%s', (_case, text, settings, problem) => {
    expect(articleNextProblem(text, 3000, settings, kind)).toBe(problem);
  });
});

describe('TextToVideoInputController', () => {
  let log: string[];
  let clipboard: string;
  let confirmTooLong: (() => void) | null;
  const effects = (): Partial<TextToVideoInputEffects> => ({
    // Read when the paste happens, so a test may set the clipboard after it has built the page.
    readClipboard: async () => clipboard,
    showTextToast: (m) => log.push(`toast ${m}`),
    showTooLong: (limit, onConfirm) => {
      log.push(`too long ${limit}`);
      confirmTooLong = onConfirm;
    },
    openNarrationEditor: (text, k) => log.push(`editor ${k.name} ${text.length}`),
    scrollArticleToEnd: () => log.push('scroll'),
  });
  beforeEach(() => {
    resetAppConfig();
    log = [];
    clipboard = '';
    confirmTooLong = null;
  });

  it('pastes at the end, asks about a text grown too long, and cuts it on "确定"', async () => {
    const page = new TextToVideoInputController('开头', effects());
    clipboard = '字'.repeat(2999);
    await page.pasteIntoArticle();
    expect(page.text).toBe('开头' + '字'.repeat(2999));
    expect(page.counterText).toBe('3001/3000');
    // The paste is first kept whole, 2 + 2999 = 3001, and the question comes before the scroll.
    expect(log).toEqual(['too long 3000', 'scroll']);
    confirmTooLong!();
    expect(page.counterText).toBe('3000/3000');
    // 3000 is not over a limit of 3000, so the cut text goes straight to the editor.
    page.onArticleInputNext(chosen());
    expect(log.at(-1)).toBe('editor textToImage 3000');
  });

  it('keeps a long text when the dialog is left, and asks again on "下一步"', () => {
    const page = new TextToVideoInputController('字'.repeat(3001), effects());
    page.onArticleInputNext(chosen());
    page.onArticleInputNext(chosen());
    // Nothing remembers that the user was already asked, and as the confirm callback is not called
    // the text stays at 3001.
    expect(log).toEqual(['too long 3000', 'too long 3000']);
    expect(page.text.length).toBe(3001);
  });

  it('an empty clipboard changes nothing', async () => {
    const page = new TextToVideoInputController('原文', effects());
    await page.pasteIntoArticle();
    expect(page.text).toBe('原文');
    expect(log).toEqual([]);
  });

  it('a sample replaces whatever was typed; "清空" empties the text', () => {
    const page = new TextToVideoInputController('', effects());
    page.onArticleChanged('用户自己写的内容');
    page.applySampleArticle(page.samples[1]);
    expect(page.text).toBe(SAMPLE_ARTICLES[1].content);
    page.clearArticle();
    expect(page.counterText).toBe('0/3000');
    page.onArticleInputNext(chosen());
    // The single entry also shows that applying a sample and clearing the text neither ask nor
    // scroll.
    expect(log).toEqual(['toast 文本输入不能为空']);
  });

  it('offers three story openings of 1100 to 1200 characters in 27 to 33 lines', () => {
    expect(SAMPLE_ARTICLES.map((s) => s.title)).toEqual(['悬疑', '仙侠', '都市言情']);
    for (const { content } of SAMPLE_ARTICLES) {
      expect(content.length).toBeGreaterThanOrEqual(1100);
      expect(content.length).toBeLessThanOrEqual(1200);
      // Splitting gives one piece more than there are line breaks, so 26 breaks make the lowest
      // accepted 27 lines; blank lines count too.
      const lines = content.split('\n').length;
      expect(lines).toBeGreaterThanOrEqual(27);
      expect(lines).toBeLessThanOrEqual(33);
    }
  });
});
