/*
 * Lists the fonts and materials for a mixed cut and takes in the finished job. A submission passes
 * the schema, then the checks on user, material, font and text in that order, and the first
 * failure is the answer. Only then are two rows written in one transaction: the general work, and
 * beside it the choices that only a mixed cut has. The work is queued after both are stored, and
 * its place in the queue is the reply.
 */
import type { FastifyInstance } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok } from '../envelope';
import { findFont, findMaterial, fontList, materialList } from '../mixedCutCatalog';
import { mediaUrl } from './media';
import { queuePlace, storedWorkTexts } from './submission';

// The mixed cut: its fonts and material categories, and the submission of a mixed-cut job,
// which becomes a work of type 6 that production makes like any other.

export const MATERIAL_MISSING_MESSAGE = '请选择混剪素材';
export const FONT_MISSING_MESSAGE = '字体样式不存在';

/**
 * The schema accepts this `type` alone, and the same value is stored with the work.
 */
const MONTAGE = 6;
// The sizes production knows: a landscape material gives 16:9, a portrait one 9:16.
const LANDSCAPE_SIZE = '2';
const PORTRAIT_SIZE = '1';

/**
 * Ids travel as text, and a field left out becomes the empty string, so the handler sees "not
 * chosen" in one form only.
 */
const idText = { type: 'string', maxLength: 64, default: '' } as const;
const flag = { type: 'integer', enum: [0, 1] } as const;
const volume = { type: 'number', minimum: 0, maximum: 10 } as const;
const fontSize = { type: 'integer', minimum: 0, maximum: 1000, default: 0 } as const;
/**
 * Whole numbers as text, with an optional minus sign and up to four digits: "-12" passes, "5.5"
 * and "" do not.
 */
const percentText = { type: 'string', pattern: '^-?[0-9]{1,4}$', default: '0' } as const;

const submitSchema = {
  body: {
    type: 'object',
    required: ['texts', 'type'],
    properties: {
      texts: { type: 'string', maxLength: 2_000_000 },
      mixed_video_material_category_id: idText,
      commentator_id: idText,
      bgt_id: idText,
      font_id: idText,
      voice_speed: idText,
      bgm_id: idText,
      is_watermark: { ...flag, default: 0 },
      type: { type: 'integer', enum: [MONTAGE] },
      voice_volumex: { ...volume, default: 1 },
      bgm_volumex: { ...volume, default: 0.1 },
      bgt_color: { type: 'string', pattern: '^#[0-9a-fA-F]{6}$', default: '#000000' },
      title_fontsize: fontSize,
      title_y: percentText,
      subtitle_fontsize: fontSize,
      subtitle_y: percentText,
      is_description: { ...flag, default: 0 },
      is_subtitles: { ...flag, default: 1 },
      title: { type: 'string', maxLength: 100, default: '' },
    },
  },
};

/**
 * The body after validation. Nothing is optional here because the schema fills in a default for
 * each field it doesn't require; a new optional field needs a default there too.
 */
interface MixedCutBody {
  texts: string;
  mixed_video_material_category_id: string;
  commentator_id: string;
  bgt_id: string;
  font_id: string;
  voice_speed: string;
  bgm_id: string;
  is_watermark: number;
  type: number;
  voice_volumex: number;
  bgm_volumex: number;
  bgt_color: string;
  title_fontsize: number;
  title_y: string;
  subtitle_fontsize: number;
  subtitle_y: string;
  is_description: number;
  is_subtitles: number;
  title: string;
}

// A catalog id sent as text: only whole decimal numbers name an entry.
const catalogId = (text: string) => (/^[0-9]{1,9}$/.test(text) ? Number(text) : NaN);

export async function mixedCutRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/video/font', async () => ok({ list: fontList() }));

  app.post('/api/video/mixedMaterial', async (request) => ok({ list: materialList((path) => mediaUrl(request, path)) }));

  // Both statements are prepared once, at registration, so the two tables must exist before these
  // routes are registered.
  const insertWork = app.db.prepare(`
    INSERT INTO works (user_id, type, title, texts, commentator_id, voice_speed, bgm_id, size_id, bgt_id,
      voice_volumex, bgm_volumex, is_description, is_subtitles)
    VALUES (@user_id, @type, @title, @texts, @commentator_id, @voice_speed, @bgm_id, @size_id, @bgt_id,
      @voice_volumex, @bgm_volumex, @is_description, @is_subtitles)
  `);
  const insertChoices = app.db.prepare(`
    INSERT INTO mixed_cut_works (work_id, material_category_id, font_id, bgt_color, title_fontsize, title_y,
      subtitle_fontsize, subtitle_y, is_watermark)
    VALUES (@work_id, @material_category_id, @font_id, @bgt_color, @title_fontsize, @title_y,
      @subtitle_fontsize, @subtitle_y, @is_watermark)
  `);

  app.post<{ Body: MixedCutBody }>('/api/video/mixedVideoSubmit', { schema: submitSchema }, async (request) => {
    const user = findRequestUser(app.db, request);
    if (!user) return signedOut();
    const body = request.body;
    // The material is required: an empty id becomes NaN here rather than 0, which Number('') would
    // give.
    const material = findMaterial(catalogId(body.mixed_video_material_category_id));
    if (!material) return fail(FailCode.badRequest, MATERIAL_MISSING_MESSAGE);
    // The font may be left out, so only a non-empty id is looked up. An id such as "1a" becomes
    // NaN and is not taken for font 1.
    if (body.font_id !== '' && !findFont(catalogId(body.font_id))) return fail(FailCode.badRequest, FONT_MISSING_MESSAGE);
    // The result holds either a ready refusal or the texts to store. What goes into the work is
    // `checked.texts`, not the body's own text.
    const checked = storedWorkTexts(body.texts);
    if ('refusal' in checked) return checked.refusal;

    // One transaction for both rows: if the second insert throws, the first is rolled back, and no
    // work of type 6 stays behind without its choices.
    const workId = app.db.transaction(() => {
      const { lastInsertRowid } = insertWork.run({
        user_id: user.id,
        type: MONTAGE,
        title: body.title,
        texts: checked.texts,
        commentator_id: body.commentator_id,
        voice_speed: body.voice_speed,
        bgm_id: body.bgm_id,
        size_id: material.type === 1 ? LANDSCAPE_SIZE : PORTRAIT_SIZE,
        bgt_id: body.bgt_id,
        voice_volumex: body.voice_volumex,
        bgm_volumex: body.bgm_volumex,
        is_description: body.is_description,
        is_subtitles: body.is_subtitles,
      });
      // The driver types the row id as number or bigint; it is made a plain number for the second
      // insert and for the queue.
      const id = Number(lastInsertRowid);
      insertChoices.run({
        work_id: id,
        material_category_id: material.id,
        font_id: body.font_id,
        bgt_color: body.bgt_color.toLowerCase(),
        title_fontsize: body.title_fontsize,
        title_y: body.title_y,
        subtitle_fontsize: body.subtitle_fontsize,
        subtitle_y: body.subtitle_y,
        is_watermark: body.is_watermark,
      });
      return id;
    })();
    // Runs after the commit, so a job is queued only once both of its rows are in the database.
    return ok(queuePlace(app, workId));
  });
}
