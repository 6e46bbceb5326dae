// Lengths and limits count UTF-16 code units, as the service does; a cut or a split only ever
// falls between two characters as a reader sees them (grapheme clusters): a flag, a family
// emoji, a keycap or an accented letter is kept or dropped whole.

// Made at the first text that needs it: making one loads the segmenting rules, the largest part
// of the start-up script's own work.
let graphemes: Intl.Segmenter | undefined;

/**
 * Code units that are a character each whatever stands beside them: printable ASCII, CJK
 * ideographs and punctuation, general punctuation and full-width forms, leaving out the
 * combining and invisible ones among them. A text of these alone needs no segmenting, which
 * costs about a microsecond a character.
 */
export const STANDALONE = /^[\u0020-\u007E\u2010-\u2027\u2030-\u205E\u3000-\u3029\u3030-\u303F\u4E00-\u9FFF\uFF01-\uFF9D]*$/;

/** The characters of a text as a reader sees them, each with its offset in code units. */
export function charactersOf(text: string): Iterable<{ segment: string; index: number }> {
  return STANDALONE.test(text) ? codeUnitsOf(text) : (graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text);
}

// One at a time, as the segmenter gives them.
function* codeUnitsOf(text: string): Generator<{ segment: string; index: number }> {
  for (let index = 0; index < text.length; index++) yield { segment: text[index], index };
}

/**
 * The longest run of whole characters from the front of `text` that fits `length` code units.
 * It may keep fewer units than the limit: a character that does not fit is dropped whole.
 */
export function keepFirstCodeUnits(text: string, length: number): string {
  if (text.length <= length) return text;
  // Whether a character ends at a place depends only on what comes before it and on the code
  // point right after it: a long paste is read up to its limit.
  let end = 0;
  for (const { segment, index } of charactersOf(text.slice(0, length + 2))) {
    if (index + segment.length > length) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

// Whitespace of every kind, the invisible format characters (zero-width space and joiners, the
// byte order mark, word joiner, fillers, variation selectors, tags), controls, and the blank
// braille cell that chats use as an empty name.
const BLANK = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\u2800]*$/u;

/** True when a text shows nothing a reader can see: empty, blanks, or invisible characters only. */
export const isBlankText = (text: string): boolean => BLANK.test(text);
