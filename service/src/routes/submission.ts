/*
 * Turns the app's nested "texts" string into checked entries, reports flagged words in them, and
 * stores a submitted work. Both routes share one parser, so a text the check accepts as
 * well-formed is also well-formed for submission. Submission then refuses blank or flagged text,
 * confirms ownership of a named sound, inserts the row and answers with its place in the queue.
 * Refusals travel as ready-made envelopes, which the route returns unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { SENSITIVE_WORDS } from '../creationCatalog';
import { fail, FailCode, ok, type FailureEnvelope } from '../envelope';
import { worksAhead } from '../production/queue';

// The text check and the submission of a text-to-video work. Both take "texts" as the JSON
// text of a list inside the JSON body, as the app sends it.

const MAX_TEXTS = 1000;
/**
 * Applies to one entry's text, whereas the schema bounds the whole JSON string. A thousand entries
 * of full length would come to 3,000,000 characters, so the schema's 2,000,000 is reached first.
 */
const MAX_TEXT_LENGTH = 3000;

interface TextEntry {
  text: string;
  is_sensitive: boolean;
  description: string;
  is_title: boolean;
}

export const MALFORMED_TEXTS_MESSAGE = '文本内容格式不正确';

/** The entries of a "texts" value, or null when it is not the JSON text of a list of text objects. */
export function parseTexts(texts: string): TextEntry[] | null {
  // Kept as unknown so that each property has to be checked before it is used; the schema only
  // knows that "texts" is a string.
  let list: unknown;
  try {
    list = JSON.parse(texts);
  } catch {
    return null;
  }
  // An empty list passes and gives no entries. The word check then answers with an empty list,
  // while submission refuses it as having no content.
  if (!Array.isArray(list) || list.length > MAX_TEXTS) return null;
  const entries: TextEntry[] = [];
  for (const item of list) {
    // Null and arrays also have typeof "object", so both are excluded by name. One bad item
    // rejects the whole list, which keeps the entries aligned with what the client sent.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const { text, is_sensitive, description, is_title } = item as Record<string, unknown>;
    if (typeof text !== 'string' || text.length > MAX_TEXT_LENGTH) return null;
    if (description !== undefined && typeof description !== 'string') return null;
    // Only a real boolean true sets a flag; 1 or "true" counts as false. A missing description
    // becomes an empty string, and other properties are dropped.
    entries.push({ text, is_sensitive: is_sensitive === true, description: description ?? '', is_title: is_title === true });
  }
  return entries;
}

/**
 * A plain, case-sensitive substring test. Words come back in catalog order, not in the order they
 * appear in the text.
 */
export const sensitiveWordsIn = (text: string): string[] => SENSITIVE_WORDS.filter((word) => text.includes(word));

/** A submitted work's paragraphs as they are stored, or the refusal of a malformed, empty or flagged text. */
export function storedWorkTexts(texts: string): { texts: string } | { refusal: FailureEnvelope } {
  const entries = parseTexts(texts);
  if (!entries) return { refusal: fail(FailCode.badRequest, MALFORMED_TEXTS_MESSAGE) };
  // A single entry with visible text is enough, and blank entries beside it are kept. With no
  // entries every() is true, so an empty list is refused here as well.
  if (entries.every((e) => e.text.trim() === '')) return { refusal: fail(FailCode.badRequest, '作品内容不能为空') };
  if (entries.some((e) => sensitiveWordsIn(e.text).length > 0)) return { refusal: fail(FailCode.badRequest, '作品内容包含敏感词，请修改后再提交') };
  // Rebuilt from the checked entries instead of storing the client's string, so only these three
  // properties reach the database. The title flag serves the word check and is not stored.
  return { texts: JSON.stringify(entries.map(({ text, is_sensitive, description }) => ({ text, is_sensitive, description }))) };
}

/** Where a new work stands in the queue all users share: the works before it and the expected wait. */
export function queuePlace(app: FastifyInstance, workId: number) {
  // A work absent from the returned map counts as having nothing ahead of it.
  const n = worksAhead(app.db, [workId]).get(workId) ?? 0;
  // The wait includes the work's own production, hence n + 1: with two works ahead and 30 seconds
  // each, it is 3 × 30 = 90.
  return { work_id: workId, wait_work_num: n, pre_finished_second: (n + 1) * app.settings.productionSeconds };
}

const textsBody = { type: 'string', maxLength: 2_000_000 } as const;
/**
 * Ids are taken as text and default to an empty string, so the insert has a value for each named
 * parameter even when the app omits some.
 */
const idText = { type: 'string', maxLength: 64, default: '' } as const;
const flag = { type: 'integer', enum: [0, 1] } as const;

const checkSchema = {
  body: { type: 'object', required: ['texts'], properties: { texts: textsBody } },
};

const submitSchema = {
  body: {
    type: 'object',
    required: ['texts', 'type'],
    properties: {
      audio_works_id: idText,
      texts: textsBody,
      style_id: idText,
      commentator_id: idText,
      voice_speed: idText,
      bgm_id: idText,
      size_id: idText,
      bgt_id: idText,
      title: { type: 'string', maxLength: 100, default: '' },
      is_description: { ...flag, default: 0 },
      is_subtitles: { ...flag, default: 1 },
      type: { type: 'integer', minimum: 1, maximum: 6 },
      voice_volumex: { type: 'number', minimum: 0, maximum: 10, default: 1 },
      bgm_volumex: { type: 'number', minimum: 0, maximum: 10, default: 0.1 },
    },
  },
};

/**
 * No property is optional because the schema requires "texts" and "type" and gives the others a
 * default. A property added here needs one there too, and a column in the insert.
 */
interface SubmitBody {
  audio_works_id: string;
  texts: string;
  style_id: string;
  commentator_id: string;
  voice_speed: string;
  bgm_id: string;
  size_id: string;
  bgt_id: string;
  title: string;
  is_description: number;
  is_subtitles: number;
  type: number;
  voice_volumex: number;
  bgm_volumex: number;
}

export async function submissionRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { texts: string } }>('/api/video/checkSensitiveWords', { schema: checkSchema }, async (request) => {
    const entries = parseTexts(request.body.texts);
    if (!entries) return fail(FailCode.badRequest, MALFORMED_TEXTS_MESSAGE);
    return ok(
      entries.map((entry) => {
        // The answer is worked out from the text itself; the is_sensitive value sent by the client
        // is not consulted. Results keep the order of the entries, so the client can match them by
        // position.
        const words = sensitiveWordsIn(entry.text);
        return { is_sensitive: words.length > 0, words, is_title: entry.is_title };
      }),
    );
  });

  const insertWork = app.db.prepare(`
    INSERT INTO works (user_id, type, title, audio_works_id, texts, style_id, commentator_id, voice_speed, bgm_id,
      size_id, bgt_id, voice_volumex, bgm_volumex, is_description, is_subtitles)
    VALUES (@user_id, @type, @title, @audio_works_id, @texts, @style_id, @commentator_id, @voice_speed, @bgm_id,
      @size_id, @bgt_id, @voice_volumex, @bgm_volumex, @is_description, @is_subtitles)
  `);

  // Run only when a work names a sound: an empty id or "0" means there is none. An id stored for
  // another user gets the same answer as one that does not exist.
  const ownsAudioWork = app.db.prepare('SELECT 1 FROM audio_works WHERE audio_works_id = ? AND user_id = ?');
  app.post<{ Body: SubmitBody }>('/api/video/worksSubmit', { schema: submitSchema }, async (request) => {
    const user = findRequestUser(app.db, request);
    if (!user) return signedOut();
    const body = request.body;
    const checked = storedWorkTexts(body.texts);
    if ('refusal' in checked) return checked.refusal;
    // A re-creation names the uploaded sound it is made from: only the uploader's own.
    if (body.audio_works_id && body.audio_works_id !== '0' && !ownsAudioWork.get(body.audio_works_id, user.id)) {
      return fail(FailCode.notFound, '音频作品不存在');
    }
    const { lastInsertRowid } = insertWork.run({
      user_id: user.id,
      type: body.type,
      title: body.title,
      audio_works_id: body.audio_works_id,
      texts: checked.texts,
      style_id: body.style_id,
      commentator_id: body.commentator_id,
      voice_speed: body.voice_speed,
      bgm_id: body.bgm_id,
      size_id: body.size_id,
      bgt_id: body.bgt_id,
      voice_volumex: body.voice_volumex,
      bgm_volumex: body.bgm_volumex,
      is_description: body.is_description,
      is_subtitles: body.is_subtitles,
    });
    // The place can only be worked out after the insert, since it needs the new row's id. The
    // driver may type that id as a bigint, so it is converted to a number first.
    return ok(queuePlace(app, Number(lastInsertRowid)));
  });
}
