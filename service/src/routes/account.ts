/*
 * Signs users in by tourist id or WeChat code and lets a signed-in user attach a phone number
 * confirmed by a text-message code. Both logins go through one transaction that finds or creates
 * the account, stores a new token's hash and answers with the token and the user record. The other
 * routes start from findRequestUser and answer signedOut() when it finds nobody. Binding takes two
 * calls in order, sendSms and then bindPhone, which share state only through the phone's newest
 * row in sms_codes.
 */
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findRequestUser, hashToken, newToken, signedOut, USER_COLUMNS, type UserRow } from '../auth';
import { fail, FailCode, ok, SUCCESS_CODE } from '../envelope';

/**
 * Tourist ids and WeChat codes that start with this make an account that must bind a phone
 * before its login counts, so the binding road can be walked without a real WeChat.
 */
export const BIND_TEST_PREFIX = 'bindtest';

/** The service's own success code of a binding (not 10000). */
export const BIND_SUCCESS_CODE = 1001;

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 10 * 60_000;
/**
 * Counted per code: after five misses the sixth request is refused even if it carries the right
 * digits.
 */
export const SMS_MAX_WRONG_TRIES = 5;

/**
 * Eleven digits starting with 1 and nothing around them, so a country prefix or a space fails.
 */
const PHONE_PATTERN = '^1\\d{10}$';

const loginSchema = (key: string, maxLength: number) => ({
  body: {
    type: 'object',
    required: [key],
    properties: { [key]: { type: 'string', minLength: 1, maxLength } },
  },
});

/**
 * Caps the length only; the handlers test the pattern themselves so that a malformed number gets
 * its own message.
 */
const phoneProperty = { type: 'string', maxLength: 32 };

/** The user record as the app reads it ("user" of a login, "data" of "/api/user"). */
export function userRecord(user: UserRow) {
  // Fields are picked one by one, so a new column reaches the app only once it is listed here.
  return {
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    login_type: user.wechat_openid ? 'wechat' : 'tourist',
    created_at: user.created_at,
  };
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const byId = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const byTourist = db.prepare('SELECT id FROM users WHERE tourist_id = ?');
  const byOpenid = db.prepare('SELECT id FROM users WHERE wechat_openid = ?');
  const insertTourist = db.prepare('INSERT INTO users (tourist_id, must_bind) VALUES (?, ?)');
  const insertWechat = db.prepare('INSERT INTO users (wechat_openid, must_bind) VALUES (?, ?)');
  const setNickname = db.prepare('UPDATE users SET nickname = ? WHERE id = ?');
  const setToken = db.prepare('UPDATE users SET token_hash = ? WHERE id = ?');
  const phoneOwner = db.prepare('SELECT id FROM users WHERE phone = ?');
  const setPhone = db.prepare('UPDATE users SET phone = ? WHERE id = ?');
  // Only a phone's newest row counts, so sending another code retires the earlier one.
  const lastCode = db.prepare('SELECT id, user_id, code, sent_at, wrong_tries, used FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1');
  const insertCode = db.prepare('INSERT INTO sms_codes (user_id, phone, code, sent_at) VALUES (?, ?, ?, ?)');
  const countWrongTry = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?');
  const spendCode = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?');

  // One account per tourist id or WeChat account; every login gives it a new token, which ends the
  // session of an earlier login.
  const signIn = db.transaction((find: () => { id: number } | undefined, create: () => number, nickname: (id: number) => string) => {
    let id = find()?.id;
    if (id === undefined) {
      id = create();
      // The nickname is built from the id, which exists only after the insert; id 7 becomes
      // 游客100007 or 微信用户100007. The surrounding transaction undoes the insert if a later step
      // throws.
      setNickname.run(nickname(id), id);
    }
    const token = newToken();
    setToken.run(hashToken(token), id);
    return { code: SUCCESS_CODE, data: {}, message: '', token, user: userRecord(byId.get(id) as UserRow) };
  });

  // A number because better-sqlite3 does not bind booleans.
  const mustBind = (text: string) => (text.startsWith(BIND_TEST_PREFIX) ? 1 : 0);

  app.post<{ Body: { tourist_id: string } }>('/api/touristLogin', { schema: loginSchema('tourist_id', 128) }, async (request) => {
    const touristId = request.body.tourist_id;
    return signIn(
      () => byTourist.get(touristId) as { id: number } | undefined,
      () => Number(insertTourist.run(touristId, mustBind(touristId)).lastInsertRowid),
      (id) => `游客${100000 + id}`,
    );
  });

  // The stand-in cannot ask WeChat who a code belongs to: one code stands for one WeChat account.
  app.post<{ Body: { code: string } }>('/api/wechatLogin', { schema: loginSchema('code', 256) }, async (request) => {
    const code = request.body.code;
    // The same code gives the same id, so a repeated login finds its account again. mustBind gets
    // the raw code below, as an id starting with "wx-" could never match the prefix.
    const openid = 'wx-' + createHash('sha256').update(code).digest('hex').slice(0, 24);
    return signIn(
      () => byOpenid.get(openid) as { id: number } | undefined,
      () => Number(insertWechat.run(openid, mustBind(code)).lastInsertRowid),
      (id) => `微信用户${100000 + id}`,
    );
  });

  app.post('/api/user', async (request) => {
    const user = findRequestUser(db, request);
    return user ? ok(userRecord(user)) : signedOut();
  });

  app.post<{ Body: { phone?: string } }>(
    '/api/auth/sendSms',
    { schema: { body: { type: 'object', properties: { phone: phoneProperty } } } },
    async (request) => {
      const user = findRequestUser(db, request);
      if (!user) return signedOut();
      const phone = request.body.phone ?? '';
      if (!new RegExp(PHONE_PATTERN).test(phone)) return fail(FailCode.badRequest, '手机号格式错误');
      const now = app.settings.now();
      const last = lastCode.get(phone) as SmsCodeRow | undefined;
      // The wait belongs to the phone, whichever account asked: after a code sent at 1,000,000, a
      // request at 1,059,999 is refused and one at 1,060,000 passes.
      if (last && now - last.sent_at < SMS_RESEND_MS) return fail(FailCode.badRequest, '验证码发送过于频繁，请稍后再试');
      // At most five digits: the app's code field takes five.
      const code = String(randomInt(10000, 100000));
      // Stored before it is handed over, so bindPhone can already check a code by the time it is
      // delivered.
      insertCode.run(user.id, phone, code, now);
      app.settings.onSmsCode(phone, code);
      return ok({});
    },
  );

  app.post<{ Body: { phone?: string; code?: string } }>(
    '/api/user/bindPhone',
    { schema: { body: { type: 'object', properties: { phone: phoneProperty, code: { type: 'string', maxLength: 16 } } } } },
    async (request) => {
      const user = findRequestUser(db, request);
      if (!user) return signedOut();
      const phone = request.body.phone ?? '';
      const code = request.body.code ?? '';
      if (!new RegExp(PHONE_PATTERN).test(phone)) return fail(FailCode.badRequest, '手机号格式错误');
      if (code === '') return fail(FailCode.badRequest, '请输入验证码');
      const sent = lastCode.get(phone) as SmsCodeRow | undefined;
      // A code serves only the account that asked for it.
      if (!sent || sent.user_id !== user.id || sent.used) return fail(FailCode.badRequest, '请先获取验证码');
      if (app.settings.now() - sent.sent_at > SMS_VALID_MS) return fail(FailCode.badRequest, '验证码已过期，请重新获取');
      // Tested before the digits are compared, otherwise a right guess would still pass after the
      // limit.
      if (sent.wrong_tries >= SMS_MAX_WRONG_TRIES) return fail(FailCode.badRequest, '验证码错误次数过多，请重新获取');
      if (sent.code !== code) {
        countWrongTry.run(sent.id);
        return fail(FailCode.badRequest, '验证码错误');
      }
      // Looked up only after the code matched; a refusal here leaves the code unspent.
      const owner = phoneOwner.get(phone) as { id: number } | undefined;
      if (owner && owner.id !== user.id) return fail(FailCode.badRequest, '该手机号已绑定其他账号');
      // Both writes happen or neither, so a failed phone update does not use up the code.
      db.transaction(() => {
        spendCode.run(sent.id);
        setPhone.run(phone, user.id);
      })();
      // Read again because `user` was loaded before the update and lacks the new phone.
      return { code: BIND_SUCCESS_CODE, data: userRecord(byId.get(user.id) as UserRow), message: '绑定成功' };
    },
  );
}

interface SmsCodeRow {
  id: number;
  user_id: number;
  code: string;
  sent_at: number;
  wrong_tries: number;
  used: number;
}
