import { describe, expect, it } from 'vitest';
import { splitIntoParagraphs, splitIntoSentences } from './paragraphs';
import { SAMPLE_ARTICLES } from './sampleArticles';

const han = (n: number, ch = '字') => ch.repeat(n);
const lengths = (texts: string[]) => texts.map((t) => t.length);

describe('splitIntoSentences', () => {
  it.each([
    ['a line without a mark', '今天天气好', ['今天天气好']],
    ['a mark at the end gives no empty piece', '你好。', ['你好。']],
    ['text after the last mark', '你好！再见', ['你好！', '再见']],
    ['every one of the six marks', 'a。b.c？d?e！f!', ['a。', 'b.', 'c？', 'd?', 'e！', 'f!']],
    ['a decimal point', '3.14', ['3.', '14']],
    ['commas and spaces stay', 'a, b c，d', ['a, b c，d']],
    ['empty lines and a closing newline', 'a\n\nb\n', ['a', '', 'b', '']],
    ['an empty text', '', ['']],
    ['a closing quote stays with its sentence', '“能开快点吗？”他问。', ['“能开快点吗？”', '他问。']],
    ['closing brackets and corner quotes', '（完。）「好！」『是。』《终。》下', ['（完。）', '「好！」', '『是。』', '《终。》', '下']],
    ['ASCII quotes and brackets right after the mark', '"走吧."(他说!)\'好?\'', ['"走吧."', '(他说!)', "'好?'"]],
    ['a run of marks ends one sentence', '真的吗？！”是的……。', ['真的吗？！”', '是的……。']],
    ['an emoji after the mark', '好开心。😀明天见！👍🏽👨‍👩‍👧后来', ['好开心。😀', '明天见！👍🏽👨‍👩‍👧', '后来']],
    ['an emoji that is not after a mark stays where it is', '😀早上好。', ['😀早上好。']],
  ])('%s', (_name, text, sentences) => {
    expect(splitIntoSentences(text)).toEqual(sentences);
  });
});

describe('splitIntoParagraphs', () => {
  it.each([
    ['an empty text', '', []],
    ['newlines only', '\n\n\n', []],
    ['one short sentence', '你好吗。', ['你好吗。']],
    ['two short sentences are joined', '你好。再见。', ['你好。再见。']],
    ['two one-character lines lose the line breaks', '甲\n\n乙', ['甲乙']],
  ])('%s', (_name, text, paragraphs) => {
    expect(splitIntoParagraphs(text)).toEqual(paragraphs);
  });

  it.each([
    ['sentences of 10 are joined in pairs, a lone last one stays', han(9) + '。' + (han(9) + '。').repeat(2), [20, 10]],
    ['a sentence of 150 gives 149 and 1', han(150), [149, 1]],
    ['a sentence of 298 gives 149 and 149', han(298), [149, 149]],
    ['a sentence of 300 gives 149, 149 and 2', han(300), [149, 149, 2]],
    ['the 2 left of 300 joins the next text', han(300) + '\n' + han(13) + '。', [149, 149, 16]],
    ['a carry of 10 before a piece of 145 stays its own paragraph', han(9) + '。' + han(144) + '。', [10, 145]],
    ['a sentence of 15 after nothing is a paragraph', han(14) + '。' + han(3), [15, 3]],
    ['a long sentence between others is cut, its rest joins what follows', han(9) + '。' + han(299) + '。' + han(12) + '。', [10, 149, 149, 15]],
    ['a sentence of 150 in the middle leaves 1 to join the next', han(9) + '。' + han(149) + '。' + han(19) + '。', [10, 149, 21]],
  ])('%s', (_name, text, expected) => {
    const paragraphs = splitIntoParagraphs(text);
    expect(lengths(paragraphs)).toEqual(expected);
    expect(paragraphs.join('')).toBe(text.replaceAll('\n', ''));
  });

  it('starts no paragraph with a closing mark', () => {
    // Line-opening quote after a full paragraph; a cut that would fall before a closing quote.
    const text = '他说：“今天我们一起去很远很远的地方看看吧。\n”然后他走了。\n' + han(149) + '”' + han(5);
    expect(splitIntoParagraphs(text)).toEqual(['他说：“今天我们一起去很远很远的地方看看吧。”', '然后他走了。', han(148), '字”' + han(5)]);
  });

  it('keeps every closing quote of the suspense sample with its sentence', () => {
    const sample = SAMPLE_ARTICLES.find((a) => a.title === '悬疑')!.content;
    const paragraphs = splitIntoParagraphs(sample);
    expect(paragraphs.filter((p) => /^[”’」』）》]/.test(p))).toEqual([]);
    expect(paragraphs).toContain('“师傅，能不能开快一点？”乘客终于开口，声音沙哑，仿佛很久没有和人说过话。');
    expect(paragraphs.join('')).toBe(sample.replaceAll('\n', ''));
  });

  it('never cuts an emoji in two', () => {
    const text = han(148) + '😀' + han(10);
    const paragraphs = splitIntoParagraphs(text);
    expect(lengths(paragraphs)).toEqual([148, 12]);
    expect(paragraphs[1].startsWith('😀')).toBe(true);
  });

  it('keeps a run of emoji whole in every piece', () => {
    const paragraphs = splitIntoParagraphs('😀'.repeat(200));
    for (const p of paragraphs) expect(p).toMatch(/^(😀)+$/u);
    expect(paragraphs.join('')).toBe('😀'.repeat(200));
  });

  const CLOSING = /^[”）」]/;
  // A small seeded generator keeps the property test repeatable.
  function* randomTexts(seed: number, count: number): Generator<string> {
    let state = seed;
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    const alphabet = ['字', '文', 'a', ' ', ',', '。', '.', '?', '！', '\n', '\n', '😀', '𠮷', '”', '）', '」'];
    for (let n = 0; n < count; n++) {
      const length = Math.floor(next() * 900);
      let text = '';
      for (let i = 0; i < length; i++) {
        // Long runs without marks exercise the 149 cut.
        let pick = next() < 0.85 ? '字' : alphabet[Math.floor(next() * alphabet.length)];
        // A line that opens with a closing mark is a case of its own.
        if (CLOSING.test(pick) && (text === '' || text.endsWith('\n'))) pick = '字';
        text += pick;
      }
      yield text;
    }
  }

  it('gives paragraphs of 1 to 149 units that join back into the text without its line breaks', () => {
    for (const text of randomTexts(20240611, 400)) {
      const paragraphs = splitIntoParagraphs(text);
      for (const p of paragraphs) {
        expect(p.length).toBeGreaterThanOrEqual(1);
        expect(p.length).toBeLessThanOrEqual(149);
        expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
        expect(p).not.toMatch(CLOSING);
      }
      expect(paragraphs.join('')).toBe(text.replaceAll('\n', ''));
    }
  });
});
