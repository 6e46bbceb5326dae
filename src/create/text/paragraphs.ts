// How an article is cut into the paragraphs of the text editors: each paragraph becomes one
// narrated line and one picture of the video. Lengths count UTF-16 code units.
import { getAppConfig } from '../../app/appConfig';
import { charactersOf } from '../../ui_kit/textUnits';

/** The input focus of a paragraph's field; the editor's view fills `current`. */
export interface FocusHandle {
  current: HTMLElement | null;
}

/** One paragraph of an editable article. */
export class ArticleParagraph {
  text = '';
  isEditing = false;
  description = '';
  isSensitive = false;
  sensitiveWords: string[] = [];
  placeholder = '';
  itemHeight = 0;
  warningRowHeight = 0;
  textBoxHeight = 0;
  readonly focusNode: FocusHandle = { current: null };

  static withText(text: string): ArticleParagraph {
    const p = new ArticleParagraph();
    p.text = text;
    return p;
  }
}

const SENTENCE_MARKS = new Set(['。', '.', '？', '?', '！', '!']);
/** Marks that only ever close what was opened: quotes and brackets, full-width and ASCII. */
const CLOSING_MARKS = new Set(['”', '’', '」', '』', '）', '》', '〉', '】', '〕', '］', '｝', ')', ']', '}']);
/** Marks that only ever open: after one of them an ASCII quote opens too. */
const OPENING_MARKS = new Set(['“', '‘', '「', '『', '（', '《', '〈', '【', '〔', '［', '｛', '(', '[', '{']);
// ASCII quotes open as well as close: which one a quote does is read from its place and pairing.
const ASCII_QUOTES = new Set(['"', "'"]);
/** What a closing quote is followed by, besides the end of its line and blanks. */
const AFTER_CLOSING = new Set([...SENTENCE_MARKS, ...CLOSING_MARKS, '，', '、', '；', '：', ',', ';', ':']);
// A whole emoji (with its modifiers, joiners, keycap or tags) is one character of the text.
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|\u20E3/u;
const LATIN_LETTER = /\p{Script=Latin}/u;
const BLANK_CHARACTER = /^\s/u;

/**
 * The text without its line breaks, as the paragraphs join it, and what the split needs of it:
 * its sentences as [start, end) in that text, and, per character start, the character's end
 * and whether it closes what came before (a closing mark, or an ASCII quote that closes).
 */
interface SplitText {
  flat: string;
  sentences: [number, number][];
  characterEnd: Map<number, number>;
  closing: Set<number>;
}

function readText(text: string): SplitText {
  const read: SplitText = { flat: '', sentences: [], characterEnd: new Map(), closing: new Set() };
  // Whether a quote of each kind is open; quotes pair across lines, as a quotation may run on.
  const open = new Map<string, boolean>();
  for (const line of text.split('\n')) {
    const offset = read.flat.length;
    const chars = [...charactersOf(line)].map(({ segment, index }) => ({ text: segment, start: offset + index, end: offset + index + segment.length }));
    const closes = chars.map((c, k) => {
      const first = c.text[0];
      if (CLOSING_MARKS.has(first)) return true;
      if (!ASCII_QUOTES.has(first)) return false;
      const before = chars[k - 1]?.text ?? '';
      const after = chars[k + 1]?.text ?? '';
      // An apostrophe inside a word ("don't") is no quote.
      if (first === "'" && LATIN_LETTER.test(before.at(-1) ?? '') && LATIN_LETTER.test(after[0] ?? '')) return false;
      const opensByPlace = before === '' || BLANK_CHARACTER.test(before) || OPENING_MARKS.has(before[0]);
      const closesByPlace = after === '' || BLANK_CHARACTER.test(after) || AFTER_CLOSING.has(after[0]);
      const closing = opensByPlace === closesByPlace ? open.get(first) === true : closesByPlace;
      open.set(first, !closing);
      return closing;
    });
    chars.forEach((c, k) => {
      read.characterEnd.set(c.start, c.end);
      if (closes[k]) read.closing.add(c.start);
    });
    // A sentence ends after its mark, with the further marks, closing quotes and brackets and
    // whole emoji that follow the mark; an opening quote after a mark starts the next sentence.
    let start = offset;
    let k = 0;
    while (k < chars.length) {
      if (!SENTENCE_MARKS.has(chars[k].text[0])) {
        k++;
        continue;
      }
      k++;
      while (k < chars.length && (SENTENCE_MARKS.has(chars[k].text[0]) || closes[k] || EMOJI.test(chars[k].text))) k++;
      const end = k < chars.length ? chars[k].start : offset + line.length;
      read.sentences.push([start, end]);
      start = end;
    }
    if (start < offset + line.length || line.length === 0) read.sentences.push([start, offset + line.length]);
    read.flat += line;
  }
  return read;
}

/** The sentences of every line, in order; an empty line gives one empty sentence. */
export function splitIntoSentences(text: string): string[] {
  const { flat, sentences } = readText(text);
  return sentences.map(([start, end]) => flat.slice(start, end));
}

/**
 * Cuts a long sentence [start, end) from its front into pieces shorter than `limit`. A cut
 * falls between whole characters, and moves back rather than leave a closing mark at the
 * front of the next piece.
 */
function cutSentence(read: SplitText, start: number, end: number, limit: number): [number, number][] {
  const pieces: [number, number][] = [];
  let from = start;
  while (end - from >= limit) {
    // The character ends from `from` on that fit a piece.
    const bounds: number[] = [];
    for (let at = from; at < end; ) {
      const next = read.characterEnd.get(at)!;
      if (next - from > limit - 1) break;
      bounds.push(next);
      at = next;
    }
    let k = bounds.length - 1;
    while (k > 0 && read.closing.has(bounds[k])) k--;
    // A run of closing marks longer than a piece cannot stay whole; one character longer than
    // a piece (an endless run of joined emoji) is cut where its code points meet.
    let cut = k > 0 ? bounds[k] : (bounds.at(-1) ?? from + limit - 1);
    if (bounds.length === 0 && /[\uD800-\uDBFF]/.test(read.flat[cut - 1])) cut--;
    if (!read.characterEnd.has(cut)) read.characterEnd.set(cut, read.characterEnd.get(from)!);
    pieces.push([from, cut]);
    from = cut;
  }
  pieces.push([from, end]);
  return pieces;
}

/**
 * The paragraph texts of an article: every paragraph is 1 to 149 units long; short
 * neighbours are joined while their sum stays under 15. Line breaks are dropped. Closing
 * marks at the start of a line go back to the paragraph before when it has room.
 */
export function splitIntoParagraphs(text: string): string[] {
  const { paragraphLengthLimit: limit, shortParagraphThreshold: short } = getAppConfig();
  const read = readText(text);
  // Paragraphs are runs of the text without its line breaks, each as [start, end).
  const out: [number, number][] = [];
  const emit = (start: number, end: number) => {
    const last = out.at(-1);
    let marks = start;
    while (marks < end && read.closing.has(marks)) marks = read.characterEnd.get(marks)!;
    if (marks > start && last && last[1] - last[0] + (marks - start) < limit) {
      last[1] = marks;
      if (marks < end) out.push([marks, end]);
    } else {
      out.push([start, end]);
    }
  };
  let carry: number | null = null;
  for (const [start, end] of read.sentences) {
    if (start === end) continue;
    for (const [from, to] of cutSentence(read, start, end, limit)) {
      const joinedFrom: number = carry ?? from;
      if (to - joinedFrom < short) {
        carry = joinedFrom;
      } else if (to - joinedFrom < limit) {
        emit(joinedFrom, to);
        carry = null;
      } else {
        emit(joinedFrom, from);
        emit(from, to);
        carry = null;
      }
    }
  }
  // Pieces follow one another without a gap, so the carry runs up to the text's end.
  if (carry !== null) emit(carry, read.flat.length);
  return out.map(([start, end]) => read.flat.slice(start, end));
}

/** The paragraphs' texts as the editor's text: one line each. */
export const joinParagraphTexts = (paragraphs: readonly ArticleParagraph[]): string => paragraphs.map((p) => p.text).join('\n');
