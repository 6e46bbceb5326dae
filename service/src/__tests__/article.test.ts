/*
 * Tests the article endpoints of a running service over HTTP: the form that /api/layout/detail
 * gives for a layout, and the stream in which /api/layout/send answers. Each test starts its own
 * service, and the send tests put a user straight into the database before sending that user's
 * token. Stream answers are read piece by piece, then cut at the end marker into the article and a
 * JSON result, so refusals and failures are read the same way as successes.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { FAILING_ARTICLE_MARK } from '../articleCatalog';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { serviceForTest } from './support';

type Service = Awaited<ReturnType<typeof serviceForTest>>;
type Json = Record<string, any>;

const TOKEN = 'article-token-1';

/**
 * Writes the user row directly instead of logging in. The table gets the hash while requests carry
 * the plain token, so both must come from the same string; the device id is built from the token
 * too, which keeps users with different tokens apart.
 */
function signIn(service: Service, token = TOKEN): void {
  service.app.db.prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)').run(`device-${token}`, hashToken(token));
}

async function post(service: Service, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
}

/** The body as the pieces in which it arrived, with the time each arrived. */
async function readStream(res: Response): Promise<{ pieces: { text: string; at: number }[]; text: string }> {
  const start = Date.now();
  // A network chunk may end in the middle of a Chinese character, which usually takes three bytes
  // in UTF-8. With stream: true the decoder keeps the unfinished bytes for the next call, and
  // fatal makes malformed bytes throw instead of turning into replacement characters.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const pieces: { text: string; at: number }[] = [];
  const reader = res.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push({ text: decoder.decode(value, { stream: true }), at: Date.now() - start });
  }
  return { pieces, text: pieces.map((p) => p.text).join('') };
}

/** The article, and the result after the end marker. */
function splitAnswer(text: string): { article: string; result: Json } {
  // The article runs up to the first marker. When there is none, at is -1 and the check fails with
  // the whole text as its message, before slice could cut at a wrong place.
  const at = text.indexOf('[DONE]');
  expect(at, text).toBeGreaterThanOrEqual(0);
  return { article: text.slice(0, at), result: JSON.parse(text.slice(at + '[DONE]'.length)) };
}

/**
 * Pass null to send no token: undefined would bring in the default TOKEN. Status 200 and the
 * event-stream type are checked here for refusals too, as the outcome stands in the result's code.
 */
async function send(service: Service, body: Json, token: string | null = TOKEN) {
  const res = await post(service, '/api/layout/send', { stream: 1, ...body }, token ?? undefined);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  return splitAnswer((await readStream(res)).text);
}

async function toolboxFormIds(service: Service): Promise<number[]> {
  const answer = await (await post(service, '/api/layout', {})).json();
  return answer.data[0].layout.filter((e: Json) => e.layout_type === 1).map((e: Json) => e.layout_id);
}

describe('/api/layout/detail', () => {
  it('has a form for every writing entry of the toolbox, of text and option fields the app can show', async () => {
    const service = await serviceForTest();
    const ids = await toolboxFormIds(service);
    // An empty list would let the loop below pass without checking a single form.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const answer = await (await post(service, '/api/layout/detail', { layout_id: String(id) })).json();
      expect(answer.code, `layout ${id}`).toBe(SUCCESS_CODE);
      const form: Json[] = answer.data.layout_form;
      expect(form[0].form_type, 'the form starts with a text field').toBe('text');
      expect(new Set(form.map((f) => f.form_id)).size).toBe(form.length);
      expect(new Set(form.map((f) => f.form_name)).size).toBe(form.length);
      for (const field of form) {
        expect(typeof field.form_title).toBe('string');
        if (field.form_type === 'text') {
          expect(Number.isInteger(field.form_max_len) && field.form_max_len > 0).toBe(true);
          expect(typeof field.form_placeholder).toBe('string');
        } else {
          expect(field.form_type).toBe('select');
          // The options arrive as JSON text inside the JSON answer, so they need a second parse.
          const options = JSON.parse(field.form_options);
          expect(options.every((o: unknown) => typeof o === 'string')).toBe(true);
          expect(options).toContain(field.form_default_value);
        }
      }
    }
  });

  it.each([['999'], ['abc'], ['']])('refuses the unknown layout %j with a message', async (id) => {
    const service = await serviceForTest();
    const answer = await (await post(service, '/api/layout/detail', { layout_id: id })).json();
    expect(answer).toMatchObject({ code: FailCode.notFound, message: '该模板不存在' });
  });
});

describe('/api/layout/send', () => {
  it('writes the article in pieces over time, then the end marker and the result', async () => {
    const service = await serviceForTest({ articleStreamMs: 400 });
    signIn(service);
    const res = await post(service, '/api/layout/send', { layout_id: '101', topic: '秋天的第一杯奶茶', style: '幽默', length: '短篇', stream: 1 }, TOKEN);
    const { pieces, text } = await readStream(res);
    expect(pieces.length).toBeGreaterThan(3);
    // Half of the 400 ms asked for leaves room for timing jitter, yet an article sent in one burst
    // would still fail.
    expect(pieces.at(-1)!.at - pieces[0].at).toBeGreaterThan(200);
    const { article, result } = splitAnswer(text);
    expect(article).toContain('秋天的第一杯奶茶');
    expect(article).toContain('说出来你可能不信');
    expect(result).toEqual({ code: SUCCESS_CODE, message: '', data: { layout_id: 101, length: article.length } });
  });

  it('writes the same article from the same answers, and another from other answers', async () => {
    const service = await serviceForTest({ articleStreamMs: 0 });
    signIn(service);
    const answers = { layout_id: '104', subject: '早起', duration: '30秒', audience: '学生' };
    const first = await send(service, answers);
    expect(await send(service, answers)).toEqual(first);
    const longer = await send(service, { ...answers, duration: '3分钟' });
    expect(longer.article.length).toBeGreaterThan(first.article.length);
    expect(first.article.startsWith('同学们好，今天我们来聊聊早起。')).toBe(true);
  });

  // Fifty-one characters is one over the limit named in the message, and a topic of two spaces
  // counts as empty. In the null row the user exists in the table, but the request carries no
  // token.
  it.each<[string, Json, string | null, number, string]>([
    ['a request without a user', { layout_id: '101', topic: '奶茶' }, null, FailCode.unauthorized, '请先登录'],
    ['an unknown layout', { layout_id: '999', topic: '奶茶' }, TOKEN, FailCode.notFound, '该模板不存在'],
    ['empty answers', { layout_id: '101', topic: '  ' }, TOKEN, FailCode.badRequest, '请先填写内容'],
    ['an answer over its length', { layout_id: '103', product: '杯'.repeat(51) }, TOKEN, FailCode.badRequest, '产品名称不能超过50个字'],
    ['an answer that is not a text', { layout_id: '101', topic: { a: 1 } }, TOKEN, FailCode.badRequest, '请求参数错误'],
  ])('refuses %s in the same stream form, with no article', async (_, body, token, code, message) => {
    const service = await serviceForTest({ articleStreamMs: 0 });
    signIn(service);
    const { article, result } = await send(service, body, token);
    expect(article).toBe('');
    expect(result).toMatchObject({ code, message });
  });

  it('fails after a few pieces when an answer asks for it', async () => {
    const service = await serviceForTest({ articleStreamMs: 0 });
    signIn(service);
    // The same topic without the mark gives the full length to compare with. The failing topic is
    // the longer one, so a shorter article shows that the stream stopped early.
    const whole = await send(service, { layout_id: '101', topic: '奶茶' });
    const failed = await send(service, { layout_id: '101', topic: `奶茶${FAILING_ARTICLE_MARK}` });
    expect(failed.article.length).toBeGreaterThan(0);
    expect(failed.article.length).toBeLessThan(whole.article.length);
    expect(failed.result).toMatchObject({ code: FailCode.serverError, message: '文章生成失败，请稍后重试' });
  });
});
