// The service's check for words that may not be published, and the marking of the words it found.
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { debugPrint } from '../../app/logger';
import { showErrorToast } from '../../ui_kit/overlay';
import { markOccurrences, type MarkedSegment } from '../../ui_kit/textMarks';
import type { ArticleParagraph } from './paragraphs';

export interface CheckEntry {
  text: string;
  is_sensitive: false;
  description: '';
  is_title: boolean;
}

const entryOf = (text: string, isTitle: boolean): CheckEntry => ({ text, is_sensitive: false, description: '', is_title: isTitle });

/** The entries sent for a check: the title first when there is one, then one per paragraph. */
export function checkEntries(paragraphs: readonly ArticleParagraph[], title?: ArticleParagraph): CheckEntry[] {
  const entries = paragraphs.map((p) => entryOf(p.text, false));
  return title ? [entryOf(title.text, true), ...entries] : entries;
}

/** "texts" travels as the JSON text of the list, inside the JSON body. */
export const checkRequestBody = (entries: readonly CheckEntry[]): { texts: string } => ({ texts: JSON.stringify(entries) });

export const MISMATCHED_ANSWER_MESSAGE = '检测结果与提交的内容不一致，请重试';

export type CheckOutcome = { ok: true; flagged: number } | { ok: false; message: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Writes a successful answer's entries, by position, into the checked items and counts the
 * flagged ones. An answer that does not hold one object per item sent changes nothing.
 */
export function applyCheckAnswer(items: readonly ArticleParagraph[], data: unknown): CheckOutcome {
  if (!Array.isArray(data) || data.length !== items.length || !data.every(isObject)) {
    return { ok: false, message: MISMATCHED_ANSWER_MESSAGE };
  }
  let flagged = 0;
  data.forEach((entry, i) => {
    const item = items[i];
    item.isSensitive = entry.is_sensitive === true;
    if ('words' in entry) item.sensitiveWords = Array.isArray(entry.words) ? entry.words.filter((w): w is string => typeof w === 'string') : [];
    if (item.isSensitive) flagged++;
  });
  return { ok: true, flagged };
}

/** The failure action of both checks: a debug line, then the error toast. */
export function logAndShowErrorToast(message: string): void {
  debugPrint('敏感词检测失败：', message);
  showErrorToast(message);
}

async function runCheck(items: readonly ArticleParagraph[], entries: CheckEntry[]): Promise<number | null> {
  return callService<number | null>({
    endpoint: 'checkSensitiveWords',
    body: checkRequestBody(entries),
    onError: logAndShowErrorToast,
    neutral: null,
    onAnswer: (answer: AnswerMap) => {
      if (!isSuccessCode(answer)) {
        const message = answerMessage(answer);
        if (message) showErrorToast(message);
        return null;
      }
      const outcome = applyCheckAnswer(items, answer.data);
      if (!outcome.ok) {
        logAndShowErrorToast(outcome.message);
        return null;
      }
      return outcome.flagged;
    },
  });
}

/** Checks the paragraphs; answers the number flagged, or null when the check failed (already shown). */
export function checkParagraphsSensitiveWords(paragraphs: readonly ArticleParagraph[]): Promise<number | null> {
  return runCheck(paragraphs, checkEntries(paragraphs));
}

/**
 * Checks a title and the paragraphs; the title is matched by its position (first) whether or
 * not the service echoes "is_title", and counts like a paragraph.
 */
export function checkTitleAndParagraphsSensitiveWords(title: ArticleParagraph, paragraphs: readonly ArticleParagraph[]): Promise<number | null> {
  return runCheck([title, ...paragraphs], checkEntries(paragraphs, title));
}

/** The text in runs with every flagged word marked. */
export const markSensitiveWords = (text: string, words: readonly string[]): MarkedSegment[] => markOccurrences(text, words);
