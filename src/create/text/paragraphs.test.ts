/*
 * Pins down how article text is cut, split and judged blank, above all where one visible character
 * spans several code units. The `CASES` table feeds one shared block in which each optional field
 * switches on its own test, so a row states only the results it cares about. Plainer splits have
 * their own tables, and seeded random texts then check the rules that must hold for whatever
 * input. The expected numbers rest on the configured paragraph limit being 150 and the
 * short-paragraph threshold 15, so changing either setting changes the results here.
 */
import { describe, expect, it } from 'vitest';
import { charactersOf, isBlankText, keepFirstCodeUnits, STANDALONE } from '../../ui_kit/textUnits';
import { ArticleParagraph, splitIntoParagraphs, splitIntoSentences } from './paragraphs';
import { SAMPLE_ARTICLES } from './sampleArticles';
import { workTextsJson } from './submission';

/**
 * The default character is a single code unit, so `han(149)` is exactly 149 units long and the
 * numbers in the tables can be compared with the limits directly.
 */
const han = (n: number, ch = '字') => ch.repeat(n);
const lengths = (texts: string[]) => texts.map((t) => t.length);

// Characters a reader sees as one, each several code units long.
const FAMILY = '👨‍👩‍👧'; // 8 units: three people and two joiners
const FLAG = '🇨🇳'; // 4: two regional indicators
const ENGLAND = '🏴󠁧󠁢󠁥󠁮󠁧󠁿'; // 14: a black flag and six tag characters
/**
 * Starts with a plain digit, which the emoji pattern of the splitter does not match; it is
 * recognised through its last unit, the keycap mark.
 */
const KEYCAP = '1️⃣'; // 3: a digit, a variation selector, the keycap
/**
 * Written with an escape so the accent stays a separate unit. The precomposed letter would have
 * length 1 and would not test a cut between letter and accent.
 */
const ACCENTED = 'e\u0301'; // 2: e and a combining acute accent
const THUMB = '👍🏽'; // 4: an emoji and its skin tone

/**
 * A field left out means that result is not tested for the row, not that it is expected to be
 * empty.
 */
interface TextCase {
  name: string;
  text: string;
  /** The limit in code units and what a cut to it keeps. */
  cut?: [number, string];
  sentences?: string[];
  paragraphs?: string[];
  /**
   * False is an expectation too: it asserts that the text is not blank.
   */
  blank?: boolean;
  /** The texts that a submission of the text's paragraphs sends. */
  submitted?: string[];
}

/** Cuts, splits and blanks of texts with characters made of several code units. */
const CASES: TextCase[] = [
  { name: 'a text within the limit', text: 'abc', cut: [5, 'abc'] },
  { name: 'a text at the limit', text: 'abc', cut: [3, 'abc'] },
  { name: 'a text over the limit', text: 'abcdef', cut: [5, 'abcde'] },
  { name: 'an empty text at 0', text: '', cut: [0, ''], blank: true },
  { name: 'an emoji across the limit', text: 'abcd😀', cut: [5, 'abcd'] },
  { name: 'an emoji that ends at the limit', text: 'abc😀', cut: [5, 'abc😀'] },
  { name: 'a line break counts one', text: '一\n二', cut: [2, '一\n'] },
  { name: 'the title with a flag at its end', text: '一二三四五' + FLAG, cut: [7, '一二三四五'] },
  { name: 'the title with a family at its end', text: '一二三' + FAMILY, cut: [7, '一二三'] },
  { name: 'the title with an accented letter at its end', text: '一二三四五六' + ACCENTED, cut: [7, '一二三四五六'] },
  { name: 'the article with a family at its end', text: '字'.repeat(2998) + FAMILY, cut: [3000, '字'.repeat(2998)] },
  { name: 'a subtitle sample with a keycap across its end', text: '字'.repeat(13) + KEYCAP, cut: [15, '字'.repeat(13)] },
  { name: 'a tag flag is dropped whole', text: '字'.repeat(10) + ENGLAND, cut: [20, '字'.repeat(10)], blank: false },
  { name: 'a skin tone stays with its emoji', text: '字'.repeat(12) + THUMB, cut: [15, '字'.repeat(12)] },
  { name: 'a skin tone just past the limit stays with its emoji', text: '字'.repeat(13) + THUMB + '字', cut: [15, '字'.repeat(13)] },
  { name: 'an accent just past the limit stays with its letter', text: '字'.repeat(14) + ACCENTED, cut: [15, '字'.repeat(14)] },
  {
    name: 'the paragraph cut moves before a family',
    text: '字'.repeat(147) + FAMILY + '字'.repeat(10),
    paragraphs: ['字'.repeat(147), FAMILY + '字'.repeat(10)],
  },
  {
    name: 'the paragraph cut moves before a flag',
    text: '字'.repeat(147) + FLAG + '字'.repeat(10),
    paragraphs: ['字'.repeat(147), FLAG + '字'.repeat(10)],
  },
  {
    name: 'the paragraph cut keeps an accent on its letter',
    text: '字'.repeat(148) + ACCENTED + '字'.repeat(20),
    paragraphs: ['字'.repeat(148), ACCENTED + '字'.repeat(20)],
  },
  {
    // Only a pasted run of marks makes one; the limit holds, and nothing is lost.
    name: 'a character longer than a paragraph is cut between its code points',
    text: 'e' + '\u0301'.repeat(200),
    paragraphs: ['e' + '\u0301'.repeat(148), '\u0301'.repeat(52)],
  },
  {
    name: 'an opening quote after a mark starts the next sentence',
    text: '天快黑了，雨也越下越大，我们该回家了。"走吧，"他说，"别再等了。"她点了点头。',
    sentences: ['天快黑了，雨也越下越大，我们该回家了。', '"走吧，"他说，"别再等了。"', '她点了点头。'],
    paragraphs: ['天快黑了，雨也越下越大，我们该回家了。', '"走吧，"他说，"别再等了。"', '她点了点头。'],
  },
  {
    name: 'a quotation broken by "他说", short sentences joined',
    text: '我们该回家了。"走吧，"他说，"别再等了。"她点了点头。',
    sentences: ['我们该回家了。', '"走吧，"他说，"别再等了。"', '她点了点头。'],
  },
  { name: 'single quotes pair as double ones do', text: "好了。'走吧。'他说。", sentences: ['好了。', "'走吧。'", '他说。'] },
  { name: 'an apostrophe is no quote', text: "'I can't.'她说。", sentences: ["'I can't.'", '她说。'] },
  { name: 'a quotation runs on over a line break', text: '"第一段。\n第二段。"她说。', sentences: ['"第一段。', '第二段。"', '她说。'] },
  {
    name: 'a quote before a line break or a blank closes, after a Chinese opening quote too',
    text: '他问：“真的吗？"\n“是的！" 她说。',
    sentences: ['他问：“真的吗？"', '“是的！"', ' 她说。'],
  },
  { name: 'Chinese quotes keep their roles', text: '“走吧。”他说。「好。」『是。』', sentences: ['“走吧。”', '他说。', '「好。」', '『是。』'] },
  {
    name: 'a cut that would leave a closing ASCII quote at the front moves back',
    text: '"' + '字'.repeat(148) + '"' + '字'.repeat(5),
    paragraphs: ['"' + '字'.repeat(147), '字"' + '字'.repeat(5)],
  },
  {
    name: 'a tag flag after a mark stays whole with its sentence',
    text: '比赛在伦敦结束了！' + ENGLAND + '英格兰的雨一直下个不停。',
    sentences: ['比赛在伦敦结束了！' + ENGLAND, '英格兰的雨一直下个不停。'],
    paragraphs: ['比赛在伦敦结束了！' + ENGLAND, '英格兰的雨一直下个不停。'],
  },
  { name: 'a tag-sequence flag after a mark', text: '结束了！' + ENGLAND + '英格兰的雨。', sentences: ['结束了！' + ENGLAND, '英格兰的雨。'] },
  { name: 'a keycap after a mark', text: '冠军是！' + KEYCAP + '号选手。', sentences: ['冠军是！' + KEYCAP, '号选手。'] },
  { name: 'a family after a mark', text: '到家了。' + FAMILY + '晚安。', sentences: ['到家了。' + FAMILY, '晚安。'] },
  { name: 'a flag and a skin tone after marks', text: '加油！' + FLAG + THUMB + '好。', sentences: ['加油！' + FLAG + THUMB, '好。'] },
  { name: 'a digit after a point is no emoji', text: '3.14', sentences: ['3.', '14'] },
  {
    name: 'a paragraph of a zero-width space is not submitted',
    text: '今天我们一起去很远很远的地方看看吧。\n\u200B',
    paragraphs: ['今天我们一起去很远很远的地方看看吧。', '\u200B'],
    submitted: ['今天我们一起去很远很远的地方看看吧。'],
  },
  { name: 'a zero-width space', text: '\u200B', blank: true, submitted: [] },
  { name: 'joiners', text: '\u200C\u200D', blank: true },
  { name: 'the byte order mark and a word joiner', text: '\uFEFF\u2060', blank: true },
  { name: 'blanks of every width', text: ' \u3000\u00A0\t\n\u2003', blank: true },
  { name: 'a Hangul filler and a blank braille cell', text: '\u3164\u2800', blank: true },
  { name: 'a zero-width space beside a character', text: '\u200B字', blank: false, submitted: ['\u200B字'] },
  { name: 'an accented letter', text: ACCENTED, blank: false },
  { name: 'a family', text: FAMILY, blank: false },
];

// Checks the hand-written ranges of `STANDALONE` against the platform's own segmentation, because
// a unit listed there by mistake could be parted from a mark or joiner that belongs to it.
it('takes for characters on their own only code units that join nothing before or after them', () => {
  // Reads the ranges out of the pattern's source, from the first opening bracket to the last
  // closing one. It relies on them being written as four-digit escapes joined by a hyphen; a unit
  // listed singly would not be collected.
  const [, ranges] = /\[(.*)\]/.exec(STANDALONE.source)!;
  // Expands each range with both ends included, hence the + 1: a range from 4E00 to 4E02 gives
  // three units.
  const units = [...ranges.matchAll(/\\u(\w{4})-\\u(\w{4})/g)].flatMap(([, from, to]) =>
    Array.from({ length: parseInt(to, 16) - parseInt(from, 16) + 1 }, (_, k) => String.fromCharCode(parseInt(from, 16) + k)),
  );
  // Without this, a pattern whose ranges were no longer recognised would give an empty list, and
  // the check below would pass without testing anything.
  expect(units.length).toBeGreaterThan(20000);
  const platform = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const count = (text: string) => [...platform.segment(text)].length;
  // Tries the unit after and before a letter. A combining accent after "a" would count as 1
  // character instead of 2 and be listed. Comparing the filtered list with an empty one makes a
  // failure show the offending units.
  expect(units.filter((u) => count('a' + u) !== 2 || count(u + 'a') !== 2)).toEqual([]);
});

// The conditions below run while the tests are being collected, so a row registers tests just for
// the fields it has.
describe.each(CASES)('$name', (c) => {
  if (c.cut) {
    const [limit, kept] = c.cut;
    it(`is cut at ${limit} to whole characters`, () => {
      // For "abcd😀" at 5, the emoji covers the fifth and sixth units, so it goes entirely and four
      // units are kept, fewer than the limit allows.
      expect(keepFirstCodeUnits(c.text, limit)).toBe(kept);
    });
  }
  if (c.sentences) {
    it('splits into its sentences', () => {
      expect(splitIntoSentences(c.text)).toEqual(c.sentences);
    });
  }
  if (c.paragraphs) {
    it('splits into its paragraphs', () => {
      expect(splitIntoParagraphs(c.text)).toEqual(c.paragraphs);
    });
  }
  // Compared with undefined because a plain truth test would skip the rows that expect false.
  if (c.blank !== undefined) {
    it(c.blank ? 'is blank' : 'is not blank', () => {
      expect(isBlankText(c.text)).toBe(c.blank);
    });
  }
  if (c.submitted) {
    it('submits only paragraphs a reader can see', () => {
      // Builds the paragraphs the same way the editor does after a re-split, so the filter is
      // tested on what a submission would receive.
      const paragraphs = splitIntoParagraphs(c.text).map((t) => ArticleParagraph.withText(t));
      // Just the `text` of each entry is compared; other fields in the JSON may change without
      // failing this test.
      expect((JSON.parse(workTextsJson(paragraphs)) as { text: string }[]).map((t) => t.text)).toEqual(c.submitted);
    });
  }
});

describe('splitIntoSentences', () => {
  // Line breaks separate sentences even without a mark, so "a\n\nb\n" gives four pieces, two of
  // them empty. A mark at the end of a line adds no empty piece, because nothing is left after it.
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
  // Empty sentences are skipped, so newlines alone give no paragraphs. Two sentences of 3 units
  // make 6, still under 15, and leave as one paragraph when the text ends.
  it.each([
    ['an empty text', '', []],
    ['newlines only', '\n\n\n', []],
    ['one short sentence', '你好吗。', ['你好吗。']],
    ['two short sentences are joined', '你好。再见。', ['你好。再见。']],
    ['two one-character lines lose the line breaks', '甲\n\n乙', ['甲乙']],
  ])('%s', (_name, text, paragraphs) => {
    expect(splitIntoParagraphs(text)).toEqual(paragraphs);
  });

  // With 300 units, two cuts of 149 leave 2, which is under 15 and is carried on. A following
  // sentence of 14 makes 16, enough for a paragraph. A carry of 10 before 145 would make 155, at
  // or over 150, so both are emitted separately.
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
    // Lengths alone would not notice characters that were swapped, lost in one place or repeated
    // in another.
    expect(paragraphs.join('')).toBe(text.replaceAll('\n', ''));
  });

  it('starts no paragraph with a closing mark', () => {
    // Line-opening quote after a full paragraph; a cut that would fall before a closing quote.
    const text = '他说：“今天我们一起去很远很远的地方看看吧。\n”然后他走了。\n' + han(149) + '”' + han(5);
    // The second line's quote moves back, as 22 + 1 units still fit, leaving "然后他走了。" as its own
    // paragraph. In the last line a cut at 149 would put the quote in front, so it falls at 148
    // and one character goes along with the quote.
    expect(splitIntoParagraphs(text)).toEqual(['他说：“今天我们一起去很远很远的地方看看吧。”', '然后他走了。', han(148), '字”' + han(5)]);
  });

  it('keeps every closing quote of the suspense sample with its sentence', () => {
    const sample = SAMPLE_ARTICLES.find((a) => a.title === '悬疑')!.content;
    const paragraphs = splitIntoParagraphs(sample);
    // Filtering instead of counting makes a failure print the paragraphs that start with a closing
    // mark.
    expect(paragraphs.filter((p) => /^[”’」』）》]/.test(p))).toEqual([]);
    // The quoted question is 13 units long, under the threshold of 15, so it is joined with the
    // narration that follows.
    expect(paragraphs).toContain('“师傅，能不能开快一点？”乘客终于开口，声音沙哑，仿佛很久没有和人说过话。');
    expect(paragraphs.join('')).toBe(sample.replaceAll('\n', ''));
  });

  it('never cuts an emoji in two', () => {
    const text = han(148) + '😀' + han(10);
    const paragraphs = splitIntoParagraphs(text);
    // The emoji would fill units 149 and 150, one past the longest piece, so the cut falls before
    // it and the second paragraph holds 2 + 10 units.
    expect(lengths(paragraphs)).toEqual([148, 12]);
    expect(paragraphs[1].startsWith('😀')).toBe(true);
  });

  it('keeps a run of emoji whole in every piece', () => {
    const paragraphs = splitIntoParagraphs('😀'.repeat(200));
    // The u flag makes the pattern read whole code points, so half an emoji at either end fails.
    // Pieces here hold at most 74 emoji, 148 units, because 149 is odd.
    for (const p of paragraphs) expect(p).toMatch(/^(😀)+$/u);
    expect(paragraphs.join('')).toBe('😀'.repeat(200));
  });

  // Leaves out the ASCII quotes of the alphabet, since those may rightly open a paragraph. The
  // generator also uses it to avoid lines that begin with such a mark: at the very start of a text
  // there is no earlier paragraph to take it.
  const CLOSING = /^[”）」]/;
  const characterCount = (text: string) => [...charactersOf(text)].length;
  // A small seeded generator keeps the property test repeatable.
  function* randomTexts(seed: number, count: number): Generator<string> {
    let state = seed;
    // The product can exceed the integers a double holds exactly, but the rounding is the same on
    // each run, so a seed still gives the same texts. The result is at least 0 and below 1.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    // The line break is listed twice to double its chance. "𠮷" is a surrogate pair that is not an
    // emoji, so it tests pairs apart from the emoji rule.
    const alphabet = ['字', '文', 'a', ' ', ',', '。', '.', '?', '！', '\n', '\n', '😀', '𠮷', '”', '）', '」', '"', "'", FAMILY, FLAG, ENGLAND, KEYCAP, ACCENTED, THUMB];
    for (let n = 0; n < count; n++) {
      // Counts picks, not code units: a text has 0 to 899 picks and may be longer in units, as one
      // pick can add up to 14.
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
        // Has no u flag on purpose of matching single units: a low surrogate in front or a high
        // one at the end means a pair was split.
        expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
        expect(p).not.toMatch(CLOSING);
      }
      // No paragraph ends or starts inside a character: read together, two neighbours have
      // as many characters as each has alone.
      for (let k = 1; k < paragraphs.length; k++) {
        // If a cut parted "e" from its accent, the two sides would count 1 each but 1 together, so
        // the sum would not match.
        expect(characterCount(paragraphs[k - 1] + paragraphs[k])).toBe(characterCount(paragraphs[k - 1]) + characterCount(paragraphs[k]));
      }
      // Shows that moving closing marks back and joining short pieces neither loses, repeats nor
      // reorders text; line breaks are all that goes.
      expect(paragraphs.join('')).toBe(text.replaceAll('\n', ''));
    }
  });
});
