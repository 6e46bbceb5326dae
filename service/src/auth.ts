import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';

export interface UserRow {
  id: number;
  tourist_id: string | null;
  wechat_openid: string | null;
  nickname: string;
  avatar: string;
  phone: string;
  created_at: string;
}

// Only a hash of a token is kept, so a copied database file signs nobody in.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The user whose token the request carries in "Authorization" (sent as is, no prefix), if any. */
export function findRequestUser(db: Db, request: FastifyRequest): UserRow | undefined {
  const token = request.headers.authorization;
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT id, tourist_id, wechat_openid, nickname, avatar, phone, created_at FROM users WHERE token_hash = ?',
    )
    .get(hashToken(token)) as UserRow | undefined;
}

/** What a path that needs a signed-in user answers without one. */
export const NOT_SIGNED_IN_MESSAGE = '请先登录';

/** The signed-in user of the request, or null: such paths answer `NOT_SIGNED_IN_MESSAGE`. */
export function requireUser(db: Db, request: FastifyRequest): UserRow | null {
  return findRequestUser(db, request) ?? null;
}
