/*
 * Answers the requests about a signed-in user's works straight from the database and hands the
 * slower jobs, discarding and composing, to app.production. A handler first finds the user, then
 * loads the row by its id together with the user's id, and only then reads further or writes. Rows
 * leave through workItem and shotItem, which turn stored paths into URLs for the current request.
 * Refusals are returned as fail or signedOut answers rather than thrown. The list's totals come
 * from a small cache that the works' version keeps honest.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok } from '../envelope';
import { type DetailRow, type WorkRow, WorkStatus, workLines, workSize } from '../production/productionLine';
import { worksAhead, worksVersion } from '../production/queue';
import { chooseRepaint, findOwnShot, shotRepaintState } from '../production/repaintLine';
import { mediaUrl } from './media';

// A user's works: the paged list, deletion, the shots of a work, deleting and restoring shots,
// and composing a work again. Every path answers only for works of the signed-in user.

export const WORK_NOT_FOUND_MESSAGE = '作品不存在';
export const WORK_BUSY_MESSAGE = '作品正在制作中，请稍后再试';
export const NO_SHOTS_MESSAGE = '镜头已全部删除，无法合成视频';

/**
 * Also the rule for detail_id below: row ids start at 1, so 0 is refused before a handler runs.
 */
const workId = { type: 'integer', minimum: 1 } as const;
const idText = { type: 'string', maxLength: 64 } as const;

/**
 * Fastify fills in the defaults during validation, so an empty object reads as type 0, page 1,
 * limit 20, and the handler needs no fallbacks.
 */
const listSchema = {
  body: {
    type: 'object',
    properties: {
      type: { type: 'integer', minimum: 0, maximum: 6, default: 0 },
      page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
      limit: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
    },
  },
};
const workSchema = { body: { type: 'object', required: ['work_id'], properties: { work_id: workId } } };
/**
 * repaint_id is optional because kinds "1" and "2" do without it; the handler asks for it itself
 * for "3" and "4".
 */
const repaintSchema = {
  body: {
    type: 'object',
    required: ['detail_id', 'set_type'],
    properties: { detail_id: workId, repaint_id: { type: 'integer', minimum: 0 }, set_type: idText },
  },
};
const recomposeSchema = {
  body: {
    type: 'object',
    required: ['work_id'],
    properties: {
      work_id: workId,
      is_description: { type: 'boolean', default: false },
      is_subtitles: { type: 'boolean', default: true },
      bgm_id: { ...idText, default: '0' },
    },
  },
};

// A success whose "message" the app shows in its toast.
const okSaying = <T>(data: T, message: string) => ({ ...ok(data), message });

/** A work as the app's list and pages read it. */
export function workItem(row: WorkRow, waitWorkNum: number, url: (path: string) => string) {
  // Width and height are derived from size_id on each read, not taken from columns of their own.
  const { width, height } = workSize(row.size_id);
  return {
    work_id: row.id,
    type: row.type,
    title: row.title,
    status: row.status,
    wait_work_num: row.status === WorkStatus.queued ? waitWorkNum : 0,
    description: row.description,
    first_text: workLines(row.texts)[0] ?? '',
    video_cover_url: row.cover_path ? url(row.cover_path) : '',
    video_url: row.video_path ? url(row.video_path) : '',
    video_width: width,
    video_height: height,
    is_description: row.is_description,
    is_subtitles: row.is_subtitles,
    bgm_id: row.bgm_id || '0',
    created_at: row.created_at,
  };
}

/** A shot as the works detail page and its neighbours read it; `repaint` is what its repaints add. */
export function shotItem(row: DetailRow, styleId: string, url: (path: string) => string, repaint = { is_queue: 0, repaint_type_str: '原图' }) {
  // The label counts from one while position counts from zero, so position 0 reads "分镜1". The
  // repaint fields are spread last and would win over a field of the same name above them.
  return {
    detail_id: row.id,
    work_id: row.work_id,
    repaint_id: row.repaint_id,
    text: row.text,
    text_index_str: `分镜${row.position + 1}`,
    painting_url: url(row.painting_path),
    select_painting_url: row.select_painting_path ? url(row.select_painting_path) : '',
    is_select: row.is_select,
    is_delete: row.is_delete,
    is_new: row.is_new,
    is_repair: row.is_repair,
    repair_str: row.repair_str,
    style_id: styleId,
    prompt_zh: row.prompt_zh,
    ...repaint,
  };
}

export async function worksRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // Matching user_id in the query makes another user's work look the same as one that does not
  // exist: both give no row and the same "not found" answer.
  const ownWork = db.prepare('SELECT * FROM works WHERE id = ? AND user_id = ?');
  // Binds the request first, so the item builders can take a plain path-to-URL function and need
  // not know about requests.
  const urlFor = (request: FastifyRequest) => (path: string) => mediaUrl(request, path);
  // The ordering by id gives pages a fixed sequence, highest id first; without it LIMIT and OFFSET
  // could repeat or skip rows between pages.
  const listAll = db.prepare('SELECT * FROM works WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const listKind = db.prepare('SELECT * FROM works WHERE user_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  // pluck makes get return the bare number instead of a row object, which countOf relies on.
  const countAll = db.prepare('SELECT COUNT(*) FROM works WHERE user_id = ?').pluck();
  const countKind = db.prepare('SELECT COUNT(*) FROM works WHERE user_id = ? AND type = ?').pluck();
  // A long list is paged through page after page: its count is kept until the works change.
  const counts = { version: '', of: new Map<string, number>() };
  // The version is read before the lookup, and a changed one drops the totals of every user, not
  // just this one. Keys join user and kind, so user 7 asking for kind 0 uses "7:0".
  const countOf = (userId: number, type: number): number => {
    const version = worksVersion(db);
    if (version !== counts.version) counts.of.clear();
    counts.version = version;
    const key = `${userId}:${type}`;
    let n = counts.of.get(key);
    // Compared with undefined, so a total of 0 is kept too and is not counted again.
    if (n === undefined) {
      n = (type === 0 ? countAll.get(userId) : countKind.get(userId, type)) as number;
      counts.of.set(key, n);
    }
    return n;
  };

  app.post<{ Body: { type: number; page: number; limit: number } }>('/api/video/works', { schema: listSchema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const { type, page, limit } = request.body;
    // Kind 0 ("全部") lists every kind.
    const offset = (page - 1) * limit;
    // Page 3 with limit 20 gives offset 40, so rows 41 to 60 are read. A page past the end gives
    // an empty list, still with the full total.
    const rows = (type === 0 ? listAll.all(user.id, limit, offset) : listKind.all(user.id, type, limit, offset)) as WorkRow[];
    const total = countOf(user.id, type);
    const url = urlFor(request);
    // Only the queued works of this page are looked up; the others get 0 through the fallback and
    // in workItem.
    const ahead = worksAhead(db, rows.filter((row) => row.status === WorkStatus.queued).map((row) => row.id));
    return ok({
      data: rows.map((row) => workItem(row, ahead.get(row.id) ?? 0, url)),
      total,
      current_page: page,
      per_page: limit,
    });
  });

  app.post<{ Body: { work_id: number } }>('/api/video/worksDelete', { schema: workSchema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const row = ownWork.get(request.body.work_id, user.id) as WorkRow | undefined;
    if (!row) return fail(FailCode.notFound, WORK_NOT_FOUND_MESSAGE);
    // The row was read in full beforehand, because discard below still needs it once it is gone
    // from the table.
    db.prepare('DELETE FROM works WHERE id = ?').run(row.id);
    await app.settings.checkpoint('workRowDeleted');
    // Not awaited: the answer does not wait for the discarding, and a failure there is logged
    // while the user still sees a successful deletion.
    void app.production.discard([row]).catch((error: unknown) => request.log.warn(error));
    return okSaying({ work_id: row.id }, '删除成功');
  });

  app.post<{ Body: { work_id: number } }>('/api/video/worksDetailList', { schema: workSchema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const row = ownWork.get(request.body.work_id, user.id) as WorkRow | undefined;
    if (!row) return fail(FailCode.notFound, WORK_NOT_FOUND_MESSAGE);
    // Shots marked is_delete are listed as well, carrying their flag, so the client can offer to
    // restore them.
    const shots = db.prepare('SELECT * FROM work_details WHERE work_id = ? ORDER BY position').all(row.id) as DetailRow[];
    const url = urlFor(request);
    return ok({ list: shots.map((shot) => shotItem(shot, row.style_id, url, shotRepaintState(db, shot))), work_id: row.id, status: row.status });
  });

  // Its kinds "1" (leave the shot out of the next video), "2" (take it in again), "3" (a repaint
  // result was looked at) and "4" (a repaint result, or "repaint_id" 0 for the first picture,
  // becomes the shot's picture).
  app.post<{ Body: { detail_id: number; repaint_id?: number; set_type: string } }>('/api/video/setWorksDetailRepaint', { schema: repaintSchema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const { detail_id, repaint_id, set_type } = request.body;
    // The user's id goes into the lookup, and everything below works on the shot it returns, not
    // on the id from the body.
    const shot = findOwnShot(db, detail_id, user.id);
    if (!shot) return fail(FailCode.notFound, '镜头不存在');
    if (set_type === '3' || set_type === '4') {
      // 0 is a valid choice here, the first picture, so only a missing repaint_id is refused.
      if (repaint_id === undefined) return fail(FailCode.badRequest, '请求参数错误');
      const outcome = chooseRepaint(db, shot, repaint_id, set_type);
      return outcome.ok ? okSaying({ detail_id: shot.id, repaint_id }, outcome.message) : fail(FailCode.badRequest, outcome.message);
    }
    // The schema accepts any text up to 64 characters, so unknown kinds are turned away here,
    // before the update.
    if (set_type !== '1' && set_type !== '2') return fail(FailCode.badRequest, '暂不支持该操作');
    const deleting = set_type === '1';
    // Only a flag changes and the row stays, which is what lets kind "2" undo kind "1". Sending
    // the same kind twice leaves the same state.
    db.prepare('UPDATE work_details SET is_delete = ? WHERE id = ?').run(deleting ? 1 : 0, shot.id);
    return okSaying({ detail_id: shot.id, is_delete: deleting ? 1 : 0 }, deleting ? '删除成功' : '恢复成功');
  });

  app.post<{ Body: { work_id: number; is_description: boolean; is_subtitles: boolean; bgm_id: string } }>(
    '/api/video/worksSubmitRepaint',
    { schema: recomposeSchema },
    async (request) => {
      const user = findRequestUser(db, request);
      if (!user) return signedOut();
      const { work_id, is_description, is_subtitles, bgm_id } = request.body;
      const row = ownWork.get(work_id, user.id) as WorkRow | undefined;
      if (!row) return fail(FailCode.notFound, WORK_NOT_FOUND_MESSAGE);
      // A work that is waiting or being made keeps its options: this check comes before the
      // update, so a refused request changes nothing.
      if (row.status === WorkStatus.queued || row.status === WorkStatus.producing) return fail(FailCode.badRequest, WORK_BUSY_MESSAGE);
      // COUNT gives a row even when nothing matches, so n can be read directly. A work with 5
      // shots, all marked deleted, gives 0 and is refused before its options are touched.
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM work_details WHERE work_id = ? AND is_delete != 1').get(row.id) as { n: number };
      if (n === 0) return fail(FailCode.badRequest, NO_SHOTS_MESSAGE);
      // The options must be stored before recompose is called, since that call is given only the
      // work's id. SQLite has no boolean type, so the flags become 1 or 0.
      db.prepare('UPDATE works SET is_description = ?, is_subtitles = ?, bgm_id = ? WHERE id = ?').run(
        is_description ? 1 : 0,
        is_subtitles ? 1 : 0,
        bgm_id,
        row.id,
      );
      app.production.recompose(row.id);
      return okSaying({ work_id: row.id, wait_work_num: 0, pre_finished_second: app.settings.productionSeconds }, '提交成功，视频正在重新合成');
    },
  );
}
