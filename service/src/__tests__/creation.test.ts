/*
 * Tests the endpoints behind making a video: the choices offered, the background music, the word
 * check and the submission of a work. Most requests are injected into the app in-process, with
 * fetch used where served media must really be downloaded. Submission tests put a user into the
 * table first, then look at the answer, the stored rows or both, and a refused submission must
 * store nothing.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { MALFORMED_TEXTS_MESSAGE } from '../routes/submission';
import { serviceForTest } from './support';

type Inject = Awaited<ReturnType<typeof serviceForTest>>['app'];

const post = async (app: Inject, url: string, payload: unknown, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url, payload: payload as object, headers })).json();

/**
 * Builds the JSON text that the endpoints take as texts. A plain string becomes an entry with all
 * four fields; an object goes in as it is, so a case can set is_title or leave fields out.
 */
const textsOf = (...texts: (string | Record<string, unknown>)[]) =>
  JSON.stringify(texts.map((t) => (typeof t === 'string' ? { text: t, is_sensitive: false, description: '', is_title: false } : t)));

/**
 * Returns the new user's id for comparison with stored rows. The token is hashed in the table and
 * sent plain in the header, so a test with two users must give each its own token.
 */
function signIn(app: Inject, token = 'token-1'): number {
  const { lastInsertRowid } = app.db.prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)').run(`device-${token}`, hashToken(token));
  return Number(lastInsertRowid);
}

describe('/api/video/config', () => {
  it.each([
    [0, false],
    [1, false],
    [4, false],
    [5, true],
    [6, true],
  ])('kind %i has one default per list and background templates only for templated kinds (%s)', async (kind, templated) => {
    const { app } = await serviceForTest();
    const { code, data } = await post(app, '/api/video/config', { video_type_id: kind });
    expect(code).toBe(SUCCESS_CODE);
    for (const list of ['styles', 'sizes', 'commentators']) {
      expect(data[list].filter((e: { is_default: number }) => e.is_default === 1), list).toHaveLength(1);
    }
    // For kinds 0, 1 and 4 the list must be there but empty; a missing bgt would throw here.
    expect(data.bgt.length > 0).toBe(templated);
    for (const v of data.commentators) expect(typeof v.voice_speed).toBe('string');
  });

  it('points voices, pictures and templates at media it serves', async () => {
    const { url } = await serviceForTest();
    // Requested over HTTP, as the addresses in the answer are then downloaded exactly as given.
    const { data } = await (await fetch(url + '/api/video/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"video_type_id":5}' })).json();
    const addresses = [
      ...data.commentators.flatMap((v: Record<string, string>) => [v.voice_url, v.commentator_avatar]),
      ...data.styles.flatMap((s: Record<string, string>) => [s.style_icon, s.sample_picture]),
      ...data.bgt.map((t: Record<string, string>) => t.picture),
    ];
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      expect((await res.arrayBuffer()).byteLength).toBe(Number(res.headers.get('content-length')));
    }
  });

  it('gives each size a preview rectangle in its own proportions that fits the size picker\'s tile', async () => {
    const { app } = await serviceForTest();
    const { data } = await post(app, '/api/video/config', { video_type_id: 0 });
    for (const s of data.sizes as { size: string; width: number; height: number }[]) {
      // A size is a ratio written as text: '9:16' would split into 9 and 16, giving 0.5625, which
      // a rectangle of 36 by 64 meets exactly. Two digits allow a difference under 0.005, which
      // leaves a little room for rounding to whole pixels.
      const [w, h] = s.size.split(':').map(Number);
      expect(s.width / s.height, s.size).toBeCloseTo(w / h, 2);
      expect(s.height, s.size).toBeLessThanOrEqual(64);
    }
  });

  it.each([[{}], [{ video_type_id: 9 }], [{ video_type_id: 'abc' }]])('refuses %o with a message', async (body) => {
    const { app } = await serviceForTest();
    const answer = await post(app, '/api/video/config', body);
    expect(answer.code).toBe(FailCode.badRequest);
    expect(answer.message).toBeTruthy();
  });
});

describe('/api/video/bgm', () => {
  it('answers playable music of the kind under "data"."data", at most "limit"', async () => {
    const { app, url } = await serviceForTest();
    const { code, data } = await post(app, '/api/video/bgm', { video_type_id: 1, limit: 2 });
    expect(code).toBe(SUCCESS_CODE);
    expect(data.data).toHaveLength(2);
    for (const m of data.data) {
      expect(m).toMatchObject({ video_type_id: 1, is_default: 0 });
      expect(Number.isInteger(m.bgm_duration)).toBe(true);
      // The request was injected, so the address in the answer need not name the port the service
      // listens on. Scheme and host are replaced; the path stays as answered.
      const res = await fetch(m.bgm_url.replace(/^http:\/\/[^/]+/, url));
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });
});

describe('/api/video/checkSensitiveWords', () => {
  it('answers one entry per text, in order, with "words" always there and "is_title" echoed', async () => {
    const { app } = await serviceForTest();
    // The last text holds the same word twice and must list it once; the third holds two different
    // words, listed in the order they stand in it.
    const texts = textsOf({ text: '标题里有赌博', is_title: true }, '风和日丽', '他因毒品和诈骗入狱', '毒品？毒品！');
    const { code, data } = await post(app, '/api/video/checkSensitiveWords', { texts });
    expect(code).toBe(SUCCESS_CODE);
    expect(data).toEqual([
      { is_sensitive: true, words: ['赌博'], is_title: true },
      { is_sensitive: false, words: [], is_title: false },
      { is_sensitive: true, words: ['毒品', '诈骗'], is_title: false },
      { is_sensitive: true, words: ['毒品'], is_title: false },
    ]);
  });

  it('answers an empty list for no texts', async () => {
    const { app } = await serviceForTest();
    // An empty list is a valid request here, though worksSubmit refuses the same one.
    expect((await post(app, '/api/video/checkSensitiveWords', { texts: '[]' })).data).toEqual([]);
  });

  it.each([
    ['a list instead of its JSON text', { texts: [{ text: 'a' }] }],
    ['text that is not JSON', { texts: '[{"text":' }],
    ['JSON that is not a list', { texts: '{"text":"a"}' }],
    ['an entry without a text', { texts: '[{"is_title":false}]' }],
    ['an entry that is not an object', { texts: '["a"]' }],
    ['no "texts"', {}],
  ])('refuses %s with a message', async (_name, body) => {
    const { app } = await serviceForTest();
    const answer = await post(app, '/api/video/checkSensitiveWords', body);
    expect(answer.code).toBe(FailCode.badRequest);
    expect(answer.message).toBeTruthy();
  });
});

describe('/api/video/worksSubmit', () => {
  // A full valid submission that the cases alter by spreading their own fields over it. The ids
  // and the speed are texts while flags, kind and volumes are numbers, the same types as in the
  // stored row, so the two can be compared directly.
  const choices = {
    audio_works_id: '',
    style_id: '2',
    commentator_id: '12',
    voice_speed: '1.2',
    bgm_id: '22',
    size_id: '1',
    is_description: 0,
    is_subtitles: 1,
    type: 1,
    voice_volumex: 1.5,
    bgm_volumex: 0.08,
  };

  it('stores the work with every choice and answers the queue', async () => {
    const { app } = await serviceForTest({ productionSeconds: 30 });
    const userId = signIn(app);
    const texts = textsOf('第一段。', '第二段。');
    const first = await post(app, '/api/video/worksSubmit', { ...choices, texts }, { authorization: 'token-1' });
    // The estimate counts the works ahead and the new one at 30 seconds each: 0 ahead gives 30, 1
    // ahead gives 60.
    expect(first).toMatchObject({ code: SUCCESS_CODE, data: { wait_work_num: 0, pre_finished_second: 30 } });
    const second = await post(app, '/api/video/worksSubmit', { ...choices, texts, type: 5, bgt_id: '41', title: '书名' }, { authorization: 'token-1' });
    expect(second.data).toMatchObject({ wait_work_num: 1, pre_finished_second: 60 });

    const rows = app.db.prepare('SELECT * FROM works ORDER BY id').all() as Record<string, unknown>[];
    // Fields that were not sent, title and bgt_id, are stored as empty texts.
    expect(rows[0]).toMatchObject({ ...choices, user_id: userId, title: '', bgt_id: '', status: 0 });
    // is_title was sent with each text but is not among the stored fields.
    expect(JSON.parse(rows[0].texts as string)).toEqual([
      { text: '第一段。', is_sensitive: false, description: '' },
      { text: '第二段。', is_sensitive: false, description: '' },
    ]);
    expect(rows[1]).toMatchObject({ type: 5, bgt_id: '41', title: '书名' });
  });

  it("makes a re-creation only from the user's own uploaded sound", async () => {
    const { app } = await serviceForTest();
    const owner = signIn(app, 'token-1');
    signIn(app, 'token-2');
    app.db
      .prepare("INSERT INTO audio_works (audio_works_id, user_id, file_path, bytes, seconds, texts) VALUES ('aw-1', ?, 'x.aac', 1, 1, '')")
      .run(owner);
    const submit = (token: string, id: string) => post(app, '/api/video/worksSubmit', { ...choices, type: 4, audio_works_id: id, texts: textsOf('一段。') }, { authorization: token });
    // The other user gets the same code as for an unknown id, so the answer doesn't show that the
    // sound exists.
    expect(await submit('token-2', 'aw-1')).toEqual({ code: FailCode.notFound, message: '音频作品不存在' });
    expect(await submit('token-1', 'aw-unknown')).toMatchObject({ code: FailCode.notFound });
    expect((await submit('token-1', 'aw-1')).code).toBe(SUCCESS_CODE);
    // One row from three tries: the two refusals stored nothing.
    expect(app.db.prepare('SELECT user_id, audio_works_id FROM works').all()).toEqual([{ user_id: owner, audio_works_id: 'aw-1' }]);
  });

  it('takes numbers where the app sends texts', async () => {
    const { app } = await serviceForTest();
    signIn(app);
    await post(app, '/api/video/worksSubmit', { ...choices, style_id: 2, texts: textsOf('一段。') }, { authorization: 'token-1' });
    // The number 2 must come back as the text '2', just as if it had been sent as text.
    expect(app.db.prepare('SELECT style_id FROM works').get()).toEqual({ style_id: '2' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'token-2'],
  ])('needs a signed-in user (%s)', async (_name, token) => {
    const { app } = await serviceForTest();
    // This stores token-1 in both cases, so 'token-2' has the usual form but matches no user.
    signIn(app);
    const answer = await post(app, '/api/video/worksSubmit', { ...choices, texts: textsOf('一段。') }, token ? { authorization: token } : {});
    expect(answer).toEqual({ code: FailCode.unauthorized, message: '请先登录' });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM works').get()).toEqual({ n: 0 });
  });

  it.each([
    ['malformed texts', { texts: 'not json' }, MALFORMED_TEXTS_MESSAGE],
    ['texts as a list', { texts: [{ text: 'a' }] }, '请求参数错误'],
    ['no texts at all', { texts: '[]' }, '作品内容不能为空'],
    ['a flagged word', { texts: textsOf('这里有赌博。') }, '作品内容包含敏感词，请修改后再提交'],
    ['an unknown kind', { texts: textsOf('一段。'), type: 9 }, '请求参数错误'],
  ])('refuses %s with a message and stores nothing', async (_name, change, message) => {
    const { app } = await serviceForTest();
    signIn(app);
    // The change is spread last so that it wins over the valid choices, and each row brings its
    // own texts. The token is valid, so the refusal comes from the body.
    const answer = await post(app, '/api/video/worksSubmit', { ...choices, ...change }, { authorization: 'token-1' });
    expect(answer).toEqual({ code: FailCode.badRequest, message });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM works').get()).toEqual({ n: 0 });
  });
});
