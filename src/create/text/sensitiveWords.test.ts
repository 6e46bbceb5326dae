/*
 * These tests pin the sensitive-word check from request to display, and the literal
 * find-and-replace next to it. Paragraphs become entries, which travel as JSON text; the answer is
 * then written back into the same paragraph objects by position, and the words found there are
 * what the marking turns into segments. No request is sent: each step is called directly with
 * hand-made data. Position is the only link between an entry and its paragraph, so order and
 * length matter throughout.
 */
import { describe, expect, it } from 'vitest';
import { ArticleParagraph } from './paragraphs';
import { MISMATCHED_ANSWER_MESSAGE, applyCheckAnswer, checkEntries, checkRequestBody, markSensitiveWords } from './sensitiveWords';
import { replaceAllOccurrences } from './textReplace';

/**
 * Builds new paragraph objects on each call. applyCheckAnswer changes its items in place, so
 * sharing them would carry flags from one test into the next.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => ArticleParagraph.withText(t));

describe('the check request', () => {
  it('sends "texts" as the JSON text of one entry per paragraph', () => {
    const body = checkRequestBody(checkEntries(paragraphs('一', '二')));
    // The type is checked before parsing because the list must already be text inside the body,
    // not a nested array.
    expect(typeof body.texts).toBe('string');
    expect(JSON.parse(body.texts)).toEqual([
      { text: '一', is_sensitive: false, description: '', is_title: false },
      { text: '二', is_sensitive: false, description: '', is_title: false },
    ]);
  });

  it('puts the title first', () => {
    const entries = checkEntries(paragraphs('正文'), ArticleParagraph.withText('标题'));
    expect(entries.map((e) => [e.text, e.is_title])).toEqual([
      ['标题', true],
      ['正文', false],
    ]);
  });

  it('sends an empty list as "[]"', () => {
    expect(checkRequestBody(checkEntries([])).texts).toBe('[]');
  });
});

describe('applyCheckAnswer', () => {
  it('writes flags and words by position and counts the flagged', () => {
    const items = paragraphs('a', 'b', 'c');
    // The third paragraph starts flagged with an old word, so the test can tell a cleared result
    // from one that was never written.
    items[2].sensitiveWords = ['old'];
    items[2].isSensitive = true;
    const outcome = applyCheckAnswer(items, [
      { is_sensitive: true, words: ['a'] },
      { is_sensitive: true },
      { words: [] },
    ]);
    // The second entry counts as flagged even without words. The third has no "is_sensitive",
    // which reads as false, and its present but empty "words" replaces "old".
    expect(outcome).toEqual({ ok: true, flagged: 2 });
    expect(items.map((p) => [p.isSensitive, p.sensitiveWords])).toEqual([
      [true, ['a']],
      [true, []],
      [false, []],
    ]);
  });

  it('keeps the words of an entry without "words"', () => {
    const items = paragraphs('a');
    items[0].sensitiveWords = ['x'];
    // An absent "words" key differs from an empty list: the flag is still written, but the earlier
    // words stay.
    applyCheckAnswer(items, [{ is_sensitive: false }]);
    expect(items[0].sensitiveWords).toEqual(['x']);
  });

  it('answers 0 for an empty list', () => {
    expect(applyCheckAnswer([], [])).toEqual({ ok: true, flagged: 0 });
  });

  it('maps a titled answer by position when "is_title" is not echoed', () => {
    const title = ArticleParagraph.withText('标题');
    const items = [title, ...paragraphs('正文')];
    expect(applyCheckAnswer(items, [{ is_sensitive: true, words: ['标题'] }, { is_sensitive: false }])).toEqual({ ok: true, flagged: 1 });
    expect(title.isSensitive).toBe(true);
    expect(items[1].isSensitive).toBe(false);
  });

  // Two paragraphs are sent in each case, so lists of one and three fail on length, and the last
  // case has the right length but a string in second place. The whole answer is verified before
  // the first write, so a bad later entry cannot leave the earlier paragraph changed.
  it.each([
    ['fewer entries than sent', [{ is_sensitive: true }]],
    ['more entries than sent', [{}, {}, {}]],
    ['no list', { is_sensitive: true }],
    ['no data', undefined],
    ['an entry that is not an object', [{}, 'x']],
  ])('fails with a message and changes nothing on %s', (_name, data) => {
    const items = paragraphs('a', 'b');
    expect(applyCheckAnswer(items, data)).toEqual({ ok: false, message: MISMATCHED_ANSWER_MESSAGE });
    expect(items.every((p) => !p.isSensitive)).toBe(true);
  });
});

describe('markSensitiveWords', () => {
  // Shows each marked segment in brackets, so a row also reveals where segments begin and end:
  // "[aaaa]" is one run, while "[aa][aa]" would be two.
  const marked = (text: string, words: string[]) =>
    markSensitiveWords(text, words)
      .map((s) => (s.marked ? `[${s.text}]` : s.text))
      .join('');

  // Words are matched as plain text. With "abc" and "bcd" in "abcd", the ranges 0 to 3 and 1 to 4
  // merge into a single run from 0 to 4.
  it.each([
    ['no words', '今天天气好', [], '今天天气好'],
    ['a word at every occurrence', '赌博不好，别赌博', ['赌博'], '[赌博]不好，别[赌博]'],
    ['a word that does not occur', '今天', ['赌博'], '今天'],
    ['case-sensitive', 'Bad bad', ['bad'], 'Bad [bad]'],
    ['pattern characters are plain', '真的吗?(是) a.b a*b', ['?(', 'a.b', '*'], '真的吗[?(]是) [a.b] a[*]b'],
    ['"$&" and backslashes', 'x$&y\\d', ['$&', '\\d'], 'x[$&]y[\\d]'],
    ['overlapping words mark their union', 'abcd', ['abc', 'bcd'], '[abcd]'],
    ['neighbouring occurrences', 'aaaa', ['aa'], '[aaaa]'],
    ['an empty word is ignored', 'abc', [''], 'abc'],
    ['an emoji word', '好😀好', ['😀'], '好[😀]好'],
  ])('%s', (_name, text, words, expected) => {
    expect(marked(text, words)).toBe(expected);
  });

  it('gives no segment for an empty text', () => {
    expect(markSensitiveWords('', ['a'])).toEqual([]);
  });
});

describe('replaceAllOccurrences', () => {
  // Matches are consumed from left to right: in "aaa" the find text "aa" takes the first two
  // characters, leaving one "a", hence "ba" and a count of 1. An empty find text returns the input
  // with a count of 0, and "$&" in a replacement is inserted as it stands.
  it.each([
    ['every occurrence', '甲乙甲乙甲', '甲', '丙', '丙乙丙乙丙', 3],
    ['nothing found', '甲乙', '丁', '丙', '甲乙', 0],
    ['an empty replacement deletes', '甲乙甲', '甲', '', '乙', 2],
    ['the replacement is literal', 'ab', 'a', '$&$1', '$&$1b', 1],
    ['the find text is literal', 'a.b.c', '.', '-', 'a-b-c', 2],
    ['non-overlapping, left to right', 'aaa', 'aa', 'b', 'ba', 1],
    ['across a line break', '甲\n乙', '\n', '', '甲乙', 1],
    ['an empty find text', 'abc', '', 'x', 'abc', 0],
  ])('%s', (_name, text, find, replacement, result, count) => {
    expect(replaceAllOccurrences(text, find, replacement)).toEqual({ text: result, count });
  });
});
