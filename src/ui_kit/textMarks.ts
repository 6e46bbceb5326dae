// Marking the places of some words in a text, for texts drawn with those words highlighted.

export interface MarkedSegment {
  text: string;
  marked: boolean;
}

/**
 * The text in runs, every literal occurrence of a listed word marked (case-sensitive, no
 * pattern characters); where occurrences overlap, their union is marked.
 */
export function markOccurrences(text: string, words: readonly string[]): MarkedSegment[] {
  const marked = new Array<boolean>(text.length).fill(false);
  for (const word of words) {
    if (!word) continue;
    for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
      marked.fill(true, at, at + word.length);
    }
  }
  const segments: MarkedSegment[] = [];
  for (let i = 0; i < text.length; ) {
    let j = i;
    while (j < text.length && marked[j] === marked[i]) j++;
    segments.push({ text: text.slice(i, j), marked: marked[i] });
    i = j;
  }
  return segments;
}
