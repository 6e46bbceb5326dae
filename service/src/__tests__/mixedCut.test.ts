/*
 * Covers the mixed-cut video feature from its option lists to a submitted job. A test signs a user
 * in by writing to the database, posts the body that job() builds with a few fields overridden,
 * then reads the tables to see what was stored. Accepted jobs add a row to `works` and one to
 * `mixed_cut_works`, joined by the work id; refused ones must leave `works` empty.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { FONT_MISSING_MESSAGE, MATERIAL_MISSING_MESSAGE } from '../routes/mixedCut';
import { serviceForTest } from './support';

type Service = Awaited<ReturnType<typeof serviceForTest>>;

/**
 * inject hands the request to the app without a network connection, and the parsed envelope is
 * returned whatever its code.
 */
const post = async ({ app }: Service, url: string, payload: object = {}, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url, payload, headers })).json();

/**
 * The table holds the hash of the token while requests carry the token itself. The token is also
 * part of the tourist id, so two users need two tokens.
 */
function signIn({ app }: Service, token = 'token-1'): number {
  const { lastInsertRowid } = app.db.prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)').run(`device-${token}`, hashToken(token));
  return Number(lastInsertRowid);
}

/**
 * The app sends the texts as a JSON string inside the JSON body, so they are encoded here before
 * the payload is.
 */
const textsOf = (...texts: string[]) => JSON.stringify(texts.map((text) => ({ text, is_sensitive: false, description: '' })));

// The body as the app sends it, in its order.
const job = (over: Record<string, unknown> = {}) => ({
  texts: textsOf('第一段旁白。', '第二段旁白。'),
  mixed_video_material_category_id: '81',
  commentator_id: '12',
  bgt_id: '43',
  font_id: '72',
  voice_speed: '1.2',
  bgm_id: '0',
  is_watermark: 0,
  type: 6,
  voice_volumex: 1.5,
  bgm_volumex: 0.1,
  bgt_color: '#3366CC',
  title_fontsize: 60,
  title_y: '12',
  subtitle_fontsize: 30,
  subtitle_y: '80',
  is_description: 0,
  is_subtitles: 1,
  ...over,
});

describe('the mixed-cut options', () => {
  it('lists fonts with one default, each with both colours', async () => {
    const service = await serviceForTest();
    const { code, data } = await post(service, '/api/video/font');
    expect(code).toBe(SUCCESS_CODE);
    expect(data.list.filter((f: { is_default: number }) => f.is_default === 1)).toHaveLength(1);
    for (const f of data.list) expect(f).toMatchObject({ font_color: expect.stringMatching(/^#[0-9a-f]{6}$/), subtitle_stroke_color: expect.stringMatching(/^#[0-9a-f]{6}$/), video_type_id: 6 });
  });

  it('lists material categories of both orientations with their layout and media it serves', async () => {
    const service = await serviceForTest();
    // Uses the listening service instead of inject, because the thumb and video addresses in the
    // answer are fetched below exactly as given.
    const { code, data } = await (await fetch(`${service.url}/api/video/mixedMaterial`, { method: 'POST' })).json();
    expect(code).toBe(SUCCESS_CODE);
    expect(new Set(data.list.map((m: { type: number }) => m.type))).toEqual(new Set([1, 2]));
    for (const m of data.list) {
      // Positions arrive as strings of digits while the font size is a number.
      expect(m).toMatchObject({ title_fontsize: expect.any(Number), title_y: expect.stringMatching(/^\d+$/), subtitle_y: expect.stringMatching(/^\d+$/) });
      expect(m.dimension[0]).toMatchObject({ category_id: m.id, total: expect.any(Number) });
      for (const address of [m.thumb, m.video_url]) {
        const res = await fetch(address);
        expect(res.status, address).toBe(200);
        expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
      }
    }
  });
});

describe('/api/video/mixedVideoSubmit', () => {
  it('stores a work of type 6 with its mixed-cut choices and answers the queue', async () => {
    const service = await serviceForTest({ productionSeconds: 30 });
    const userId = signIn(service);
    const { code, data } = await post(service, '/api/video/mixedVideoSubmit', job({ title: '夜色' }), { authorization: 'token-1' });
    expect(code).toBe(SUCCESS_CODE);
    // Nothing else is queued, so no work is waiting ahead, and the estimate equals the 30
    // production seconds set above.
    expect(data).toEqual({ work_id: expect.any(Number), wait_work_num: 0, pre_finished_second: 30 });
    const work = service.app.db.prepare('SELECT * FROM works WHERE id = ?').get(data.work_id);
    // job() sends no `size_id`: the '1' comes from material 81, and material 83 further down gives
    // '2'.
    expect(work).toMatchObject({ user_id: userId, type: 6, title: '夜色', commentator_id: '12', bgt_id: '43', voice_speed: '1.2', bgm_id: '0', voice_volumex: 1.5, bgm_volumex: 0.1, size_id: '1', is_subtitles: 1, status: 0 });
    expect(JSON.parse((work as { texts: string }).texts)).toEqual(JSON.parse(job().texts as string));
    // The whole row is compared, so a new column has to be added here. The colour sent as #3366CC
    // is stored in lower case, and the material id sent as '81' becomes a number, while `font_id`
    // and the positions stay text.
    expect(service.app.db.prepare('SELECT * FROM mixed_cut_works WHERE work_id = ?').get(data.work_id)).toEqual({
      work_id: data.work_id, material_category_id: 81, font_id: '72', bgt_color: '#3366cc', title_fontsize: 60, title_y: '12', subtitle_fontsize: 30, subtitle_y: '80', is_watermark: 0,
    });
    // The first work still has its 30 seconds to run, so this one waits behind it and reports 1.
    const second = await post(service, '/api/video/mixedVideoSubmit', job({ mixed_video_material_category_id: '83' }), { authorization: 'token-1' });
    expect(second.data.wait_work_num).toBe(1);
    // A landscape material makes a landscape video.
    expect(service.app.db.prepare('SELECT size_id, title FROM works WHERE id = ?').get(second.data.work_id)).toEqual({ size_id: '2', title: '' });
  });

  it('takes the body the app sends without a chosen font or template', async () => {
    const service = await serviceForTest();
    signIn(service);
    // Empty strings mean that nothing was chosen and are accepted, unlike the unknown font id '7'
    // in the refusals below.
    const { code } = await post(service, '/api/video/mixedVideoSubmit', job({ font_id: '', bgt_id: '', bgt_color: '#000000' }), { authorization: 'token-1' });
    expect(code).toBe(SUCCESS_CODE);
  });

  // A null message means that any non-empty message will do. '81 OR 1=1' begins with a valid id,
  // so a parser that stops at the first non-digit would let it through; '1e9' would likewise pass
  // a plain Number() conversion.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no material', { mixed_video_material_category_id: '' }, MATERIAL_MISSING_MESSAGE],
    ['an unknown material', { mixed_video_material_category_id: '99' }, MATERIAL_MISSING_MESSAGE],
    ['a material id that is not a number', { mixed_video_material_category_id: '81 OR 1=1' }, MATERIAL_MISSING_MESSAGE],
    ['an unknown font', { font_id: '7' }, FONT_MISSING_MESSAGE],
    ['a flagged text', { texts: textsOf('他在赌博') }, '作品内容包含敏感词，请修改后再提交'],
    ['an empty text', { texts: textsOf('  ') }, '作品内容不能为空'],
    ['texts that are no JSON list', { texts: '{"text":"a"}' }, '文本内容格式不正确'],
    ['another kind', { type: 1 }, null],
    ['a colour that is no colour', { bgt_color: 'red' }, null],
    ['a position that is no number', { title_y: '1e9' }, null],
  ])('refuses %s with a message and stores nothing', async (_, over, message) => {
    const service = await serviceForTest();
    signIn(service);
    const answer = await post(service, '/api/video/mixedVideoSubmit', job(over), { authorization: 'token-1' });
    expect(answer.code).toBe(FailCode.badRequest);
    if (message) expect(answer.message).toBe(message);
    else expect(answer.message).toBeTruthy();
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM works').get()).toEqual({ n: 0 });
  });

  it('refuses a request without a valid token', async () => {
    const service = await serviceForTest();
    // A user exists with another token, so the refusal comes from the token not matching and not
    // from an empty table.
    signIn(service);
    expect((await post(service, '/api/video/mixedVideoSubmit', job(), { authorization: 'nobody' })).code).toBe(FailCode.unauthorized);
  });
});
