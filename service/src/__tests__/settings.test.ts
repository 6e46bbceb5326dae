/*
 * Checks the account side of the app: deleting an account with all that hangs on it, sending a
 * complaint, and the contact page. The tests go through the routes for logins and requests, and to
 * the database both to prepare rows and to see what is left. A second account often matters as
 * much as the first, since a deletion must stop at its owner.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { worksMediaDir } from '../production/productionLine';
import { FEEDBACK_CONTACT_MAX, FEEDBACK_CONTENT_MAX } from '../routes/settings';
import { serviceForTest } from './support';

async function settingsService() {
  const service = await serviceForTest();
  const { app } = service;
  // Without a token the header is left out altogether, which is how a signed-out request looks; an
  // unknown token is a case of its own.
  const post = async (url: string, payload: object = {}, token?: string) =>
    (await app.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : { authorization: token } })).json();
  const tourist = (id: string) => post('/api/touristLogin', { tourist_id: id });
  // SQL cannot bind a table name as a parameter, so it is written into the query; pass fixed names
  // only. The table needs a user_id column, which is why work_details is counted separately below.
  const count = (table: string, userId: number) =>
    (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;
  return { ...service, post, tourist, count };
}

describe('/api/user/delete', () => {
  it("deletes the account with its works, shots, media, codes, reports and complaints, and refuses its token afterwards", async () => {
    const svc = await settingsService();
    // The first login of a device creates its account. Token and user stand at the top level of
    // this answer, not under data.
    const { token, user } = await svc.tourist('device-1');
    const other = await svc.tourist('device-2');
    const db = svc.app.db;
    // Works and shots are written straight to the tables, so no production has to run. The
    // media_key 'k1' ties the row to the folder made below; the other account's work has 'k2'.
    const workId = Number(
      db.prepare("INSERT INTO works (user_id, type, texts, media_key, status) VALUES (?, 1, '[]', 'k1', 2)").run(user.user_id).lastInsertRowid,
    );
    db.prepare("INSERT INTO work_details (work_id, position, text, painting_path) VALUES (?, 0, '一', 'works/k1/shot_1.png')").run(workId);
    db.prepare("INSERT INTO works (user_id, type, texts, media_key, status) VALUES (?, 1, '[]', 'k2', 2)").run(other.user.user_id);
    const media = join(svc.dataDir, 'media', worksMediaDir('k1'));
    mkdirSync(media, { recursive: true });
    writeFileSync(join(media, 'video_r1.mp4'), 'video');
    // These three requests give the account rows in app_signs, sms_codes and feedback, so the
    // deletion has something to remove there.
    await svc.post('/api/appSign', { platform: 'web' }, token);
    await svc.post('/api/auth/sendSms', { phone: '13812345678' }, token);
    await svc.post('/api/feedback', { device: 'd', content: '内容', contact: '微信' }, token);

    expect(await svc.post('/api/user/delete', {}, token)).toMatchObject({ code: SUCCESS_CODE });

    expect(db.prepare('SELECT id FROM users').all()).toEqual([{ id: other.user.user_id }]);
    // The table's name is compared along with the count, so a failure says which table kept rows.
    for (const table of ['works', 'sms_codes', 'feedback', 'app_signs']) expect([table, svc.count(table, user.user_id)]).toEqual([table, 0]);
    // The whole table can be counted, as the other account's work was given no shots.
    expect(db.prepare('SELECT COUNT(*) AS n FROM work_details').get()).toEqual({ n: 0 });
    expect(svc.count('works', other.user.user_id)).toBe(1);
    // Polled because the folder may disappear only after the answer has been sent.
    await expect.poll(() => existsSync(media)).toBe(false);

    expect((await svc.post('/api/user', {}, token)).code).toBe(FailCode.unauthorized);
    // The token died with its account, so deleting a second time is refused as signed out and does
    // not succeed again.
    expect((await svc.post('/api/user/delete', {}, token)).code).toBe(FailCode.unauthorized);
    expect((await svc.post('/api/user', {}, other.token)).data.user_id).toBe(other.user.user_id);
    // The same device signs in again as a new account.
    const again = await svc.tourist('device-1');
    expect(again.user.user_id).not.toBe(user.user_id);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses a request with %s and deletes nobody', async (_, token) => {
    const svc = await settingsService();
    await svc.tourist('device-1');
    expect(await svc.post('/api/user/delete', {}, token)).toEqual({ code: FailCode.unauthorized, message: '请先登录' });
    expect(svc.app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });
});

describe('/api/feedback', () => {
  it('stores a complaint as it was typed, for the signed-in user', async () => {
    const svc = await settingsService();
    const { token, user } = await svc.tourist('device-1');
    // A content of one space is accepted and stored untrimmed; only a content that is really empty
    // or missing is refused.
    expect(await svc.post('/api/feedback', { device: 'dev-9', content: ' ', contact: '13800000000' }, token)).toMatchObject({
      code: SUCCESS_CODE,
      message: '举报成功',
    });
    expect(svc.app.db.prepare('SELECT user_id, device, content, contact FROM feedback').all()).toEqual([
      { user_id: user.user_id, device: 'dev-9', content: ' ', contact: '13800000000' },
    ]);
  });

  // A missing content gets the same message as an empty one, while a content of the wrong type
  // gets the general one. The long texts are built from the exported limits plus one, so they
  // follow when a limit changes.
  it.each([
    ['an empty content', { content: '', contact: 'x' }, '请输入您的举报内容'],
    ['no content at all', { contact: 'x' }, '请输入您的举报内容'],
    ['an empty contact', { content: 'x', contact: '' }, '请输入您的联系方式'],
    ['a content too long', { content: '字'.repeat(FEEDBACK_CONTENT_MAX + 1), contact: 'x' }, `投诉举报内容不能超过${FEEDBACK_CONTENT_MAX}字`],
    ['a contact too long', { content: 'x', contact: '9'.repeat(FEEDBACK_CONTACT_MAX + 1) }, `联系方式不能超过${FEEDBACK_CONTACT_MAX}字`],
    ['a content that is no text', { content: { text: 'x' }, contact: 'x' }, '请求参数错误'],
  ])('refuses %s with a message and stores nothing', async (_, body, message) => {
    const svc = await settingsService();
    const { token } = await svc.tourist('device-1');
    expect(await svc.post('/api/feedback', body, token)).toEqual({ code: FailCode.badRequest, message });
    expect(svc.app.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 });
  });

  it('takes the longest allowed texts, counted in characters', async () => {
    const svc = await settingsService();
    const { token } = await svc.tourist('device-1');
    // Each emoji counts as 2 in a JavaScript length, so this content measures twice the limit that
    // way and passes only if whole characters are counted. The device is left out, so it must be
    // optional.
    const answer = await svc.post('/api/feedback', { content: '😀'.repeat(FEEDBACK_CONTENT_MAX), contact: 'x'.repeat(FEEDBACK_CONTACT_MAX) }, token);
    expect(answer.code).toBe(SUCCESS_CODE);
  });

  it('refuses a signed-out request', async () => {
    const svc = await settingsService();
    expect(await svc.post('/api/feedback', { content: 'x', contact: 'y' })).toEqual({ code: FailCode.unauthorized, message: '请先登录' });
  });
});

describe('the contact page', () => {
  it('is a page of its own that shows the app information as plain text', async () => {
    const svc = await settingsService();
    // The channel decodes to a script element, so the page has to escape what it takes from the
    // address. Version, platform and channel are then shown in that order, joined by a middle dot.
    const answer = await svc.app.inject({ method: 'GET', url: '/c.html?version=1.0.0&platform=android&channel=%3Cscript%3Ex%3C%2Fscript%3E' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('联系我们');
    expect(answer.body).toContain('1.0.0 · android · &lt;script&gt;x&lt;/script&gt;');
    // Searches the whole page, so the page itself must not contain a plain script tag either.
    expect(answer.body).not.toContain('<script>');
  });
});
