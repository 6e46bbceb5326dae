/*
 * Handles editing a storyboard shot and asking for new pictures of it, with keyword extraction
 * done locally by splitting text. Each route resolves the user first; those that name a shot then
 * fetch it by shot id and user id together before doing anything else. Subtitles are written
 * straight to the shot's row, while a repaint is handed to the app's repaint line and its outcome
 * is read later through the list route. The two keyword routes touch no shot and store nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { styleName } from '../creationCatalog';
import { fail, FailCode, ok } from '../envelope';
import { findOwnShot, RepaintKind, repaintResults } from '../production/repaintLine';
import { mediaUrl } from './media';
import { sensitiveWordsIn } from './submission';

// The storyboard's paths: a shot's subtitle, the keywords of a scene, starting a repaint and
// listing its results. Every path needs a signed-in user and answers only for their own shots.

export const SHOT_NOT_FOUND_MESSAGE = '镜头不存在';
/**
 * Lower than the schema's maxLength of 2000, so a subtitle of 151 to 2000 characters reaches the
 * handler and gets a message naming the limit instead of a schema error.
 */
export const SHOT_TEXT_LIMIT = 150;
/**
 * Works like the subtitle limit: the schema admits up to 4000, and the handler measures the
 * trimmed prompt against this.
 */
export const PROMPT_LIMIT = 1000;
/** The service declined to write a description; its reason is in "data"."answer"."content". */
export const SMART_CREATE_DECLINED = 50001;

const detailId = { type: 'integer', minimum: 1 } as const;
const shortText = { type: 'string', maxLength: 64, default: '' } as const;

const setTextSchema = {
  body: { type: 'object', required: ['detail_id', 'text'], properties: { detail_id: detailId, text: { type: 'string', maxLength: 2000 } } },
};
const refinementSchema = {
  body: {
    type: 'object',
    required: ['scene'],
    properties: {
      person: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 100 }, default: [] },
      scene: { type: 'string', maxLength: 3000 },
    },
  },
};
const smartCreateSchema = {
  body: { type: 'object', required: ['description'], properties: { style_id: shortText, description: { type: 'string', maxLength: 3000 } } },
};
const shotSchema = { body: { type: 'object', required: ['detail_id'], properties: { detail_id: detailId } } };
const startSchema = {
  body: {
    type: 'object',
    required: ['detail_id', 'set_type'],
    properties: {
      detail_id: detailId,
      repaint_id: { type: 'integer', minimum: 0 },
      set_type: shortText,
      prompt_zh: { type: 'string', maxLength: 4000, default: '' },
    },
  },
};

/**
 * The message is set after the spread, so it replaces whatever message the ok envelope carries.
 */
const okSaying = <T>(data: T, message: string) => ({ ...ok(data), message });

// Where a description falls apart into keywords.
const KEYWORD_BREAKS = /[，。！？、；：,.!?;:\s“”"‘’（）()《》…—]+/;
/**
 * Matched as substrings anywhere in a phrase, so a single character such as 人 marks every phrase
 * that contains it as a person phrase.
 */
const PERSON_MARKS = ['他', '她', '人', '少年', '少女', '男孩', '女孩', '老人', '孩子', '掌柜', '先生', '姑娘', '母亲', '父亲', '妈妈', '爸爸', '士兵', '将军', '公主', '王子', '师父', '老师', '学生'];
const MAX_KEYWORDS = 8;
const MAX_KEYWORD_LENGTH = 16;

export interface SceneKeywords {
  person: string[];
  scene: string[];
}

/** The stand-in's refinement: the text's phrases, those naming a person apart from the rest. */
export function refineScene(text: string, person: readonly string[] = []): SceneKeywords {
  // Splitting leaves empty strings at leading or trailing punctuation, which the filter drops. The
  // cut counts code points, so a surrogate pair is never halved. Duplicates are removed after the
  // cut, so two phrases with the same first 16 characters become one. For example, "她撑着伞，雨很大。"
  // gives "她撑着伞" and "雨很大"; the first goes to person because of 她, the second to scene.
  const phrases = [...new Set(text.split(KEYWORD_BREAKS).map((p) => [...p.trim()].slice(0, MAX_KEYWORD_LENGTH).join('')).filter((p) => p !== ''))];
  const given = person.map((p) => p.trim()).filter((p) => p !== '');
  // The caller's names come first and are neither shortened nor counted against MAX_KEYWORDS.
  const out: SceneKeywords = { person: [...new Set(given)], scene: [] };
  for (const phrase of phrases.slice(0, MAX_KEYWORDS)) {
    // A phrase equal to a given name is skipped so it is not listed twice, though it still uses up
    // one of the eight places.
    if (out.person.includes(phrase)) continue;
    (PERSON_MARKS.some((mark) => phrase.includes(mark)) ? out.person : out.scene).push(phrase);
  }
  return out;
}

/** The stand-in's written description: the refined phrases with the look of the picture style. */
export function writeSceneDescription(description: string, styleId: string): SceneKeywords {
  // No names are passed, so the person list here comes from the marks alone. It stays empty when
  // no phrase has one, and then the expression tag is left out too.
  const { person, scene } = refineScene(description);
  // A style without a name adds no tag; the two closing scene tags are added regardless.
  const style = styleName(styleId);
  return {
    person: person.length > 0 ? [...person, '神情生动'] : [],
    scene: [...scene, ...(style ? [`${style}风格`] : []), '光影细腻', '高清'],
  };
}

export async function repaintRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // Binds the request once, so the result list can turn stored paths into URLs without knowing
  // about requests.
  const urlFor = (request: FastifyRequest) => (path: string) => mediaUrl(request, path);

  app.post<{ Body: { detail_id: number; text: string } }>('/api/video/setText', { schema: setTextSchema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const { detail_id, text } = request.body;
    // The user id is part of the lookup, and whenever it finds nothing the client gets the same
    // not-found answer.
    const shot = findOwnShot(db, detail_id, user.id);
    if (!shot) return fail(FailCode.notFound, SHOT_NOT_FOUND_MESSAGE);
    if (text.length > SHOT_TEXT_LIMIT) return fail(FailCode.badRequest, `字幕内容不能超过${SHOT_TEXT_LIMIT}个字`);
    if (sensitiveWordsIn(text).length > 0) return fail(FailCode.badRequest, '字幕内容包含敏感词，请修改后再提交');
    db.prepare('UPDATE work_details SET text = ? WHERE id = ?').run(text, shot.id);
    return okSaying({ detail_id: shot.id, text }, '修改成功');
  });

  app.post<{ Body: { person: string[]; scene: string } }>('/api/video/sceneRefinement', { schema: refinementSchema }, async (request) => {
    if (!findRequestUser(db, request)) return signedOut();
    return ok(refineScene(request.body.scene, request.body.person));
  });

  app.post<{ Body: { style_id: string; description: string } }>('/api/video/sceneSmartCreate', { schema: smartCreateSchema }, async (request) => {
    if (!findRequestUser(db, request)) return signedOut();
    const { style_id, description } = request.body;
    // Checked before the word check, because a blank description contains no flagged word and
    // would otherwise come back as bare style tags.
    if (description.trim() === '') return fail(FailCode.badRequest, '字幕内容为空，无法生成描述');
    // A flagged description is answered with its own code and a sentence naming the words found,
    // not with the usual failure envelope.
    const flagged = sensitiveWordsIn(description);
    if (flagged.length > 0) {
      return {
        code: SMART_CREATE_DECLINED,
        data: { answer: { content: `抱歉，这段内容含有不适合生成画面的词语（${flagged.join('、')}），请修改字幕后再试。` } },
        message: '智能生成失败',
      };
    }
    return ok({ label: writeSceneDescription(description, style_id) });
  });

  app.post<{ Body: { detail_id: number } }>('/api/video/worksDetailRepaintList', { schema: shotSchema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const shot = findOwnShot(db, request.body.detail_id, user.id);
    if (!shot) return fail(FailCode.notFound, SHOT_NOT_FOUND_MESSAGE);
    return ok({ list: repaintResults(db, shot, urlFor(request)) });
  });

  app.post<{ Body: { detail_id: number; repaint_id?: number; set_type: string; prompt_zh: string } }>(
    '/api/video/startRepaint',
    { schema: startSchema },
    async (request) => {
      const user = findRequestUser(db, request);
      if (!user) return signedOut();
      const { detail_id, set_type, prompt_zh } = request.body;
      const shot = findOwnShot(db, detail_id, user.id);
      if (!shot) return fail(FailCode.notFound, SHOT_NOT_FOUND_MESSAGE);
      if (shot.is_delete === 1) return fail(FailCode.badRequest, '镜头已删除，无法重绘');
      // Only the strings "1" and "2" select a repaint kind; anything else, including an empty
      // string, becomes null and is refused on the next line.
      const kind = set_type === '1' ? RepaintKind.faceRepair : set_type === '2' ? RepaintKind.sceneRefinement : null;
      if (kind === null) return fail(FailCode.badRequest, '暂不支持该操作');
      // A face repair ignores any description sent with it. Its prompt becomes empty, so it passes
      // the length and word checks below, while a scene refinement must have text left after
      // trimming.
      const prompt = kind === RepaintKind.sceneRefinement ? prompt_zh.trim() : '';
      if (kind === RepaintKind.sceneRefinement && prompt === '') return fail(FailCode.badRequest, '请先填写画面描述');
      if (prompt.length > PROMPT_LIMIT) return fail(FailCode.badRequest, `画面描述不能超过${PROMPT_LIMIT}个字`);
      if (sensitiveWordsIn(prompt).length > 0) return fail(FailCode.badRequest, '画面描述包含敏感词，请修改后再提交');
      // A shot takes one repaint at a time: a row with status 0 or 1 blocks a new one. No await
      // separates this count from the add call, so another request cannot run between them.
      const pending = db.prepare('SELECT COUNT(*) AS n FROM repaints WHERE detail_id = ? AND painting_status IN (0, 1)').get(shot.id) as { n: number };
      if (pending.n > 0) return fail(FailCode.badRequest, '该镜头有图片正在生成中，请稍后再试');
      const repaintId = app.repaints.add(shot, kind, prompt);
      return okSaying({ detail_id: shot.id, repaint_id: repaintId }, '已开始生成，请稍后查看');
    },
  );
}
