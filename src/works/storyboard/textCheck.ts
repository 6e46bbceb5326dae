// The service's sensitive-word check of one text, as the subtitle editor and the scene
// description sheet send it.
import { callService } from '../../net/callService';
import type { AnswerMap } from '../../net/networkResponse';
import { logAndShowIconToast } from '../../ui_kit/overlay';

/** The body: "texts" is the JSON text of a one-element list, not a JSON list. */
export const singleTextCheckBody = (text: string): { texts: string } => ({
  texts: JSON.stringify([{ text, is_sensitive: false, description: '' }]),
});

/**
 * Checks one text under the loading indicator; a transport failure is written to the debug
 * output and shown, and answers `neutral`.
 */
export function checkSingleText<T>(text: string, read: (answer: AnswerMap) => T, neutral: T): Promise<T> {
  return callService<T>({
    endpoint: 'checkSensitiveWords',
    body: singleTextCheckBody(text),
    onError: logAndShowIconToast,
    neutral,
    onAnswer: read,
  });
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every flagged word of a check answer's entries, in order (entries without "words" add none). */
export function flaggedWordsOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => (isObject(entry) && Array.isArray(entry.words) ? entry.words.map((w) => String(w)) : []));
}

export interface SingleCheckResult {
  isSensitive: boolean;
  /** Only when the entry names them. */
  words?: string[];
}

/** The one entry a check of one text answers, or null when the answer holds no such entry. */
export function singleCheckResult(data: unknown): SingleCheckResult | null {
  if (!Array.isArray(data) || data.length !== 1 || !isObject(data[0])) return null;
  const entry = data[0];
  const result: SingleCheckResult = { isSensitive: entry.is_sensitive === true };
  if ('words' in entry) result.words = flaggedWordsOf([entry]);
  return result;
}
