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

/** The sentences of every line, in order; an empty line gives one empty sentence. */
export function splitIntoSentences(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    let start = 0;
    for (let i = 0; i < line.length; i++) {
      if (SENTENCE_MARKS.has(line[i])) {
        out.push(line.slice(start, i + 1));
        start = i + 1;
      }
    }
    if (start < line.length || line.length === 0) out.push(line.slice(start));
  }
  return out;
}

export { keepFirstCodeUnits };

/** Cuts a long sentence from its front; a cut never falls inside a surrogate pair. */
function cutSentence(sentence: string, limit: number): string[] {
  const pieceLength = limit - 1;
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length >= limit) {
    const piece = keepFirstCodeUnits(rest, pieceLength);
    pieces.push(piece);
    rest = rest.slice(piece.length);
  }
  pieces.push(rest);
  return pieces;
}

/**
 * The paragraph texts of an article: every paragraph is 1 to 149 units long; short
 * neighbours are joined while their sum stays under 15. Line breaks are dropped.
 */
export function splitIntoParagraphs(text: string): string[] {
  const { paragraphLengthLimit: limit, shortParagraphThreshold: short } = getAppConfig();
  const out: string[] = [];
  let carry = '';
  for (const sentence of splitIntoSentences(text)) {
    if (sentence === '') continue;
    for (const piece of cutSentence(sentence, limit)) {
      const joined = carry + piece;
      if (joined.length < short) {
        carry = joined;
      } else if (joined.length < limit) {
        out.push(joined);
        carry = '';
      } else {
        out.push(carry, piece);
        carry = '';
      }
    }
  }
  if (carry !== '') out.push(carry);
  return out;
}

/** The paragraphs' texts as the editor's text: one line each. */
export const joinParagraphTexts = (paragraphs: readonly ArticleParagraph[]): string => paragraphs.map((p) => p.text).join('\n');
