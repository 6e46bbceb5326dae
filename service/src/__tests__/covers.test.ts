/*
 * Tests the picture list at /api/video/worksDetailImageCover through in-process requests. A helper
 * starts a service and adds functions for logging in a tourist, storing a work with its shots, and
 * posting to the endpoint. A test logs in first, since the work row needs the user's id and the
 * request needs the token.
 */
import { describe, expect, it } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { PAINTING_DONE } from '../routes/covers';
import { WORK_NOT_FOUND_MESSAGE } from '../routes/works';
import { serviceForTest } from './support';

async function coverService() {
  const service = await serviceForTest();
  const { app } = service;
  const post = async (payload: object, token?: string) =>
    (await app.inject({ method: 'POST', url: '/api/video/worksDetailImageCover', payload, headers: token === undefined ? {} : { authorization: token } })).json();
  const tourist = async (id: string) =>
    (await app.inject({ method: 'POST', url: '/api/touristLogin', payload: { tourist_id: id } })).json() as Promise<{ token: string; user: { user_id: number } }>;
  // Stores the rows directly, with no production run and no image files, so the tests cover the
  // listing alone. Positions count from 0 and file names from 1: the third shot has position 2 and
  // shot_3.png. Flags left out become 0 and a missing repaint an empty path.
  const work = (userId: number, shots: { text: string; is_delete?: number; is_select?: number; select?: string }[]) => {
    const id = Number(app.db.prepare("INSERT INTO works (user_id, type, texts, media_key, status) VALUES (?, 1, '[]', 'key', 2)").run(userId).lastInsertRowid);
    shots.forEach((s, i) =>
      app.db
        .prepare('INSERT INTO work_details (work_id, position, text, painting_path, select_painting_path, is_select, is_delete) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(id, i, s.text, `works/key/shot_${i + 1}.png`, s.select ?? '', s.is_select ?? 0, s.is_delete ?? 0),
    );
    return id;
  };
  return { ...service, post, tourist, work };
}

describe('/api/video/worksDetailImageCover', () => {
  it("lists the work's pictures in order as the picker reads them, the chosen repaint in place, left-out shots left out", async () => {
    const svc = await coverService();
    const { token, user } = await svc.tourist('device-1');
    const id = svc.work(user.user_id, [{ text: '一' }, { text: '二', is_delete: 1 }, { text: '三', is_select: 1, select: 'works/key/repaint_3.png' }]);
    const answer = await svc.post({ work_id: id }, token);
    expect(answer.code).toBe(SUCCESS_CODE);
    // The second shot is marked deleted and drops out. The third has shot_3.png as its own
    // painting, yet repaint_3.png is expected because that repaint is selected. Addresses are
    // matched by their ends, so the host doesn't matter.
    expect(answer.data.list).toEqual([
      { detail_id: expect.any(Number), text: '一', painting_url: expect.stringMatching(/\/works\/key\/shot_1\.png$/), painting_status: PAINTING_DONE, repaint_id: 0, is_select: 0 },
      { detail_id: expect.any(Number), text: '三', painting_url: expect.stringMatching(/\/works\/key\/repaint_3\.png$/), painting_status: PAINTING_DONE, repaint_id: 0, is_select: 1 },
    ]);
  });

  it("answers nobody else's work, nor a signed-out request", async () => {
    const svc = await coverService();
    const owner = await svc.tourist('owner');
    const other = await svc.tourist('other');
    const id = svc.work(owner.user.user_id, [{ text: '一' }]);
    // Another user's work is answered as not found, which does not tell the asker that it exists.
    expect(await svc.post({ work_id: id }, other.token)).toEqual({ code: FailCode.notFound, message: WORK_NOT_FOUND_MESSAGE });
    expect(await svc.post({ work_id: id })).toEqual({ code: FailCode.unauthorized, message: '请先登录' });
    expect(await svc.post({ work_id: 'x' }, owner.token)).toEqual({ code: FailCode.badRequest, message: '请求参数错误' });
  });
});
