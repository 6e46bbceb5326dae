/**
 * The first `length` UTF-16 code units of a text, one fewer when the cut would split a
 * surrogate pair: an emoji at the limit is dropped whole, never cut in half.
 */
export function keepFirstCodeUnits(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  const end = length > 0 && code >= 0xd800 && code <= 0xdbff ? length - 1 : length;
  return text.slice(0, Math.max(0, end));
}
