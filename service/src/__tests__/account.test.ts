/*
 * Checks login, sessions, SMS codes and phone binding by sending requests to an in-process service
 * and reading the JSON envelopes it answers. Each test builds its own service, so accounts, codes
 * and time do not leak between tests. The clock and the SMS sender are injected: the test moves
 * time forward by hand and picks up codes from an array instead of a phone. Most flows sign in
 * first, pass the returned token to the later requests, and for binding ask for a code before
 * using it.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { BIND_SUCCESS_CODE, SMS_MAX_WRONG_TRIES, SMS_RESEND_MS, SMS_VALID_MS } from '../routes/account';
import { serviceForTest } from './support';

/** A stand-in with a clock the test moves and the SMS codes it "sent". */
async function accountService() {
  // The service reads this variable through the `now` callback, so raising it in `wait` moves the
  // service's time at once, with no real waiting.
  let now = 1_700_000_000_000;
  const sms: { phone: string; code: string }[] = [];
  const { app } = await serviceForTest({ now: () => now, onSmsCode: (phone, code) => sms.push({ phone, code }) });
  // An undefined token sends no authorization header at all, while an empty string sends an empty
  // one. The tests for missing and empty tokens need that difference.
  const post = async (url: string, payload: object = {}, token?: string) =>
    (await app.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : { authorization: token } })).json();
  const tourist = (id: string) => post('/api/touristLogin', { tourist_id: id });
  return {
    app,
    sms,
    post,
    tourist,
    wait: (ms: number) => (now += ms),
    // Needs at least one code to have been sent; on an empty list it throws.
    lastCode: () => sms[sms.length - 1].code,
    // Reads the flag as the app would, from the installation report sent with the user's token.
    isBind: async (token: string) => (await post('/api/appSign', { platform: 'web' }, token)).data.is_bind,
  };
}

const PHONE = '13812345678';

describe('tourist and WeChat login', () => {
  it('answers "token" and "user" at the top level and keeps only a hash of the token', async () => {
    const { app, tourist } = await accountService();
    const answer = await tourist('device-1');
    expect(answer).toMatchObject({ code: SUCCESS_CODE, user: { user_id: expect.any(Number), nickname: expect.stringMatching(/^游客/), phone: '' } });
    expect(answer.token).toMatch(/^[\w-]{40,}$/);
    // Looks at the stored row directly, since no answer would show how the token is kept.
    const row = app.db.prepare('SELECT token_hash FROM users WHERE id = ?').get(answer.user.user_id) as { token_hash: string };
    expect(row.token_hash).toBe(hashToken(answer.token));
    // Dumps every column of every user, so a raw token stored under any name would fail the test.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM users').all())).not.toContain(answer.token);
  });

  // Both logins follow the same rules and differ only in the address and the field that carries
  // the identity, so one body covers them.
  it.each([
    ['tourist', '/api/touristLogin', 'tourist_id'],
    ['WeChat', '/api/wechatLogin', 'code'],
  ])('keeps one %s account per identity and gives every login a new token', async (_, url, key) => {
    const { post } = await accountService();
    const first = await post(url, { [key]: 'same' });
    const again = await post(url, { [key]: 'same' });
    const other = await post(url, { [key]: 'other' });
    expect(again.user.user_id).toBe(first.user.user_id);
    expect(other.user.user_id).not.toBe(first.user.user_id);
    // Three logins, two of them by the same identity, must still give three different tokens.
    expect(new Set([first.token, again.token, other.token]).size).toBe(3);
    // The newer login replaces the earlier session.
    expect((await post('/api/user', {}, first.token)).code).toBe(FailCode.unauthorized);
    expect((await post('/api/user', {}, again.token)).data.user_id).toBe(first.user.user_id);
  });

  // Covers a missing, an empty and an over-long identity (129 characters). The count of zero users
  // shows that the refusal comes before any account is created.
  it.each([
    ['/api/touristLogin', {}],
    ['/api/touristLogin', { tourist_id: '' }],
    ['/api/touristLogin', { tourist_id: 'x'.repeat(129) }],
    ['/api/wechatLogin', {}],
    ['/api/wechatLogin', { code: '' }],
  ])('refuses %s with %j and signs nobody in', async (url, body) => {
    const { app, post } = await accountService();
    const answer = await post(url, body);
    expect(answer).toEqual({ code: FailCode.badRequest, message: '请求参数错误' });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });
});

describe('/api/user', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses a request with %s', async (_, token) => {
    const { post, tourist } = await accountService();
    // A real session has to exist, so that the refusal shows the bad token matched nobody rather
    // than that there was nobody to match.
    await tourist('device-1');
    expect(await post('/api/user', {}, token)).toEqual({ code: FailCode.unauthorized, message: '请先登录' });
  });

  it("answers each user's own record", async () => {
    const { post, tourist } = await accountService();
    const a = await tourist('device-a');
    const b = await tourist('device-b');
    // The login answer and this route must give the same record, so `a.user` serves as the
    // expected value. Two users are signed in to show that the token selects the record.
    expect((await post('/api/user', {}, a.token)).data).toEqual(a.user);
    expect((await post('/api/user', {}, b.token)).data).toEqual(b.user);
  });
});

describe('"is_bind" of the installation report', () => {
  // An identity starting with `bindtest-` reports 1 and an ordinary one 0, for both kinds of
  // login.
  it.each([
    ['an ordinary tourist', '/api/touristLogin', { tourist_id: 'device-1' }, 0],
    ['a test tourist', '/api/touristLogin', { tourist_id: 'bindtest-1' }, 1],
    ['an ordinary WeChat user', '/api/wechatLogin', { code: 'code-1' }, 0],
    ['a WeChat test user', '/api/wechatLogin', { code: 'bindtest-code' }, 1],
  ])('is %s for %s', async (_, url, body, isBind) => {
    const svc = await accountService();
    const { token } = await svc.post(url, body);
    expect(await svc.isBind(token)).toBe(isBind);
  });

  // The same user would report 1 before binding, as the table above shows, so 0 here comes from
  // the bound phone. Binding answers with its own success code, not the general one.
  it('is 0 once the test user has bound a phone', async () => {
    const svc = await accountService();
    const { token } = await svc.tourist('bindtest-1');
    await svc.post('/api/auth/sendSms', { phone: PHONE }, token);
    expect((await svc.post('/api/user/bindPhone', { phone: PHONE, code: svc.lastCode() }, token)).code).toBe(BIND_SUCCESS_CODE);
    expect(await svc.isBind(token)).toBe(0);
  });
});

describe('SMS codes', () => {
  it('sends a code of five digits to a signed-in user and only once a minute per number', async () => {
    const svc = await accountService();
    const { token } = await svc.tourist('device-1');
    expect(await svc.post('/api/auth/sendSms', { phone: PHONE }, token)).toMatchObject({ code: SUCCESS_CODE });
    expect(svc.sms).toEqual([{ phone: PHONE, code: expect.stringMatching(/^\d{5}$/) }]);

    // Stops one second short of the limit, where a resend must fail. The further second brings the
    // wait to exactly SMS_RESEND_MS, which must already be enough.
    svc.wait(SMS_RESEND_MS - 1000);
    expect(await svc.post('/api/auth/sendSms', { phone: PHONE }, token)).toEqual({ code: FailCode.badRequest, message: '验证码发送过于频繁，请稍后再试' });
    svc.wait(1000);
    expect((await svc.post('/api/auth/sendSms', { phone: PHONE }, token)).code).toBe(SUCCESS_CODE);
    // Two messages from three requests: the refused one sent nothing.
    expect(svc.sms).toHaveLength(2);
  });

  // In order: empty, ten digits, twelve digits, a wrong first digit, a letter, and a leading
  // space, which must be refused rather than trimmed.
  it.each(['', '1381234567', '138123456789', '23812345678', '1381234567a', ' 13812345678'])('refuses the number "%s"', async (phone) => {
    const svc = await accountService();
    const { token } = await svc.tourist('device-1');
    expect(await svc.post('/api/auth/sendSms', { phone }, token)).toEqual({ code: FailCode.badRequest, message: '手机号格式错误' });
    expect(svc.sms).toEqual([]);
  });

  it('refuses a signed-out request and sends nothing', async () => {
    const svc = await accountService();
    expect((await svc.post('/api/auth/sendSms', { phone: PHONE })).code).toBe(FailCode.unauthorized);
    expect(svc.sms).toEqual([]);
  });
});

describe('/api/user/bindPhone', () => {
  // Signs in a test user and sends one code, leaving the service ready to bind. `bind` uses that
  // user's token and PHONE unless told otherwise, so a test can try the same code as another
  // account.
  async function withCode() {
    const svc = await accountService();
    const { token, user } = await svc.tourist('bindtest-1');
    await svc.post('/api/auth/sendSms', { phone: PHONE }, token);
    const bind = (code: string, as = token, phone = PHONE) => svc.post('/api/user/bindPhone', { phone, code }, as);
    return { ...svc, token, user, bind };
  }

  it('binds with the sent code, answers 1001 with the record, and takes the code only once', async () => {
    const svc = await withCode();
    const answer = await svc.bind(svc.lastCode());
    expect(answer).toEqual({ code: BIND_SUCCESS_CODE, message: '绑定成功', data: { ...svc.user, phone: PHONE } });
    expect((await svc.post('/api/user', {}, svc.token)).data.phone).toBe(PHONE);
    // The repeated code gets the same answer as if none had been requested, which shows that a
    // successful bind uses it up.
    expect(await svc.bind(svc.lastCode())).toEqual({ code: FailCode.badRequest, message: '请先获取验证码' });
  });

  it('refuses a wrong code, and every code after too many wrong ones', async () => {
    const svc = await withCode();
    // Codes are random, so the wrong one must be chosen to differ from the one sent: 99999, or
    // 99998 if 99999 happens to be right.
    const wrong = svc.lastCode() === '99999' ? '99998' : '99999';
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect((await svc.bind(wrong)).message).toBe('验证码错误');
    // The code tried here is the correct one; it is refused because the allowed wrong tries are
    // used up.
    expect(await svc.bind(svc.lastCode())).toEqual({ code: FailCode.badRequest, message: '验证码错误次数过多，请重新获取' });
  });

  it('refuses an expired code', async () => {
    const svc = await withCode();
    // One millisecond past the validity period, the first moment at which the code must be refused
    // for certain.
    svc.wait(SMS_VALID_MS + 1);
    expect((await svc.bind(svc.lastCode())).message).toBe('验证码已过期，请重新获取');
  });

  it("refuses another account's code and a number bound to another account", async () => {
    const svc = await withCode();
    const other = await svc.tourist('device-2');
    // A code belongs to the account that asked for it. The stranger's attempt must not spend it
    // either, since the owner binds with it on the next line.
    expect((await svc.bind(svc.lastCode(), other.token)).message).toBe('请先获取验证码');
    expect((await svc.bind(svc.lastCode())).code).toBe(BIND_SUCCESS_CODE);

    // The resend limit counts per number, so the second account has to wait although it has never
    // asked for a code. It then holds a valid code of its own, and only the existing binding can
    // cause the refusal.
    svc.wait(SMS_RESEND_MS);
    await svc.post('/api/auth/sendSms', { phone: PHONE }, other.token);
    expect(await svc.bind(svc.lastCode(), other.token)).toEqual({ code: FailCode.badRequest, message: '该手机号已绑定其他账号' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('refuses a request with %s and binds nothing', async (_, token) => {
    const svc = await withCode();
    expect((await svc.post('/api/user/bindPhone', { phone: PHONE, code: svc.lastCode() }, token)).code).toBe(FailCode.unauthorized);
    // Checks with the real user's token that the refused request, which carried a valid number and
    // code, changed nothing.
    expect((await svc.post('/api/user', {}, svc.token)).data.phone).toBe('');
  });

  // The first case sends a bad number with a code that was not issued, and the answer names the
  // number, so the format is checked before the code.
  it.each([
    [{ phone: '12345', code: '12345' }, '手机号格式错误'],
    [{ phone: PHONE, code: '' }, '请输入验证码'],
  ])('refuses %j', async (body, message) => {
    const svc = await withCode();
    expect(await svc.post('/api/user/bindPhone', body, svc.token)).toEqual({ code: FailCode.badRequest, message });
  });
});

