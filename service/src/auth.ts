import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { fail, FailCode } from './envelope';

export interface UserRow {
  id: number;
  tourist_id: string | null;
  wechat_openid: string | null;
  nickname: string;
  avatar: string;
  phone: string;
  /** 1: the account has to bind a phone before its login counts. */
  must_bind: number;
  created_at: string;
}

export const USER_COLUMNS = 'id, tourist_id, wechat_openid, nickname, avatar, phone, must_bind, created_at';

// Only a hash of a token is kept, so a copied database file signs nobody in.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session token: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The user whose token the request carries in "Authorization" (sent as is, no prefix), if any. */
export function findRequestUser(db: Db, request: FastifyRequest): UserRow | undefined {
  const token = request.headers.authorization;
  if (!token) return undefined;
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE token_hash = ?`).get(hashToken(token)) as UserRow | undefined;
}

/** The answer to a path that needs a user when the request has no valid token. */
export const signedOut = () => fail(FailCode.unauthorized, '请先登录');
