// How an article is cut into the paragraphs of the text editors: each paragraph becomes one
// narrated line and one picture of the video. Lengths count UTF-16 code units.
import { getAppConfig } from '../../app/appConfig';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';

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
// ASCII quotes open as well as close; directly after a sentence mark they close it.
const ASCII_QUOTES = new Set(['"', "'"]);
// An emoji with its modifiers, joiners and keycap parts, as one unit of a sentence's end.
const EMOJI_PART = /^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\u200D|\uFE0F|\u20E3)/u;

/**
 * How far a sentence's end reaches from `at`: further sentence marks ("？！"), closing quotes
 * and brackets and emoji right after a mark belong to the sentence they close.
 */
function sentenceEnd(line: string, at: number): number {
  let i = at;
  while (i < line.length) {
    const quoteClosing = ASCII_QUOTES.has(line[i]) && SENTENCE_MARKS.has(line[i - 1]);
    if (SENTENCE_MARKS.has(line[i]) || CLOSING_MARKS.has(line[i]) || quoteClosing) {
      i++;
      continue;
    }
    const emoji = EMOJI_PART.exec(line.slice(i, i + 2));
    if (!emoji) break;
    i += emoji[0].length;
  }
  return i;
}

/** The sentences of every line, in order; an empty line gives one empty sentence. */
export function splitIntoSentences(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    let start = 0;
    let i = 0;
    while (i < line.length) {
      if (SENTENCE_MARKS.has(line[i])) {
        const end = sentenceEnd(line, i + 1);
        out.push(line.slice(start, end));
        start = i = end;
      } else {
        i++;
      }
    }
    if (start < line.length || line.length === 0) out.push(line.slice(start));
  }
  return out;
}

export { keepFirstCodeUnits };

/**
 * Cuts a long sentence from its front. A cut never falls inside a surrogate pair, and moves
 * back rather than leave a closing mark at the front of the next piece.
 */
function cutSentence(sentence: string, limit: number): string[] {
  const pieceLength = limit - 1;
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length >= limit) {
    let piece = keepFirstCodeUnits(rest, pieceLength);
    let end = piece.length;
    while (end > 1 && CLOSING_MARKS.has(rest[end])) end--;
    // A run of closing marks longer than a piece cannot stay whole.
    if (end > 1) piece = keepFirstCodeUnits(rest, end);
    pieces.push(piece);
    rest = rest.slice(piece.length);
  }
  pieces.push(rest);
  return pieces;
}

/** The closing marks at the front of a text, and the rest. */
function leadingClosingMarks(text: string): [string, string] {
  let i = 0;
  while (i < text.length && CLOSING_MARKS.has(text[i])) i++;
  return [text.slice(0, i), text.slice(i)];
}

/**
 * The paragraph texts of an article: every paragraph is 1 to 149 units long; short
 * neighbours are joined while their sum stays under 15. Line breaks are dropped. Closing
 * marks at the start of a line go back to the paragraph before when it has room.
 */
export function splitIntoParagraphs(text: string): string[] {
  const { paragraphLengthLimit: limit, shortParagraphThreshold: short } = getAppConfig();
  const out: string[] = [];
  let carry = '';
  const emit = (paragraph: string) => {
    const last = out.length - 1;
    const [marks, rest] = leadingClosingMarks(paragraph);
    if (marks !== '' && last >= 0 && out[last].length + marks.length < limit) {
      out[last] += marks;
      if (rest !== '') out.push(rest);
    } else {
      out.push(paragraph);
    }
  };
  for (const sentence of splitIntoSentences(text)) {
    if (sentence === '') continue;
    for (const piece of cutSentence(sentence, limit)) {
      const joined = carry + piece;
      if (joined.length < short) {
        carry = joined;
      } else if (joined.length < limit) {
        emit(joined);
        carry = '';
      } else {
        emit(carry);
        emit(piece);
        carry = '';
      }
    }
  }
  if (carry !== '') emit(carry);
  return out;
}

/** The paragraphs' texts as the editor's text: one line each. */
export const joinParagraphTexts = (paragraphs: readonly ArticleParagraph[]): string => paragraphs.map((p) => p.text).join('\n');
