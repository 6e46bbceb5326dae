// "文本替换": every occurrence of a text in the editor's text, replaced literally.

export interface ReplaceResult {
  text: string;
  /** How many occurrences were found (and replaced). */
  count: number;
}

/**
 * Replaces every non-overlapping occurrence of `find`, left to right. The replacement is
 * taken literally ("$&" stays "$&"); an empty find text replaces nothing.
 */
export function replaceAllOccurrences(text: string, find: string, replacement: string): ReplaceResult {
  if (find === '') return { text, count: 0 };
  const pieces = text.split(find);
  return { text: pieces.join(replacement), count: pieces.length - 1 };
}
