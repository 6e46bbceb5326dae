// Lengths and limits count UTF-16 code units, as the service does; a cut or a split only ever
// falls between two characters as a reader sees them (grapheme clusters): a flag, a family
// emoji, a keycap or an accented letter is kept or dropped whole.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader sees them, each with its offset in code units. */
export const charactersOf = (text: string): Iterable<{ segment: string; index: number }> => graphemes.segment(text);

/**
 * The longest run of whole characters from the front of `text` that fits `length` code units.
 * It may keep fewer units than the limit: a character that does not fit is dropped whole.
 */
export function keepFirstCodeUnits(text: string, length: number): string {
  if (text.length <= length) return text;
  let end = 0;
  for (const { segment, index } of charactersOf(text)) {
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
