// Users, works and waits shared by the tests of the works and storyboard paths.
import { expect } from 'vitest';
import { hashToken } from '../auth';
import { SUCCESS_CODE } from '../envelope';
import type { serviceForTest } from './support';

/**
 * Taken from the return type of serviceForTest, so it follows any change there.
 */
export type Service = Awaited<ReturnType<typeof serviceForTest>>;
export type Json = Record<string, any>;

/**
 * Skips the sign-in routes and writes the user row directly. Only the token's hash is stored, so
 * later requests must send the same plain token; the row id is returned.
 */
export function signIn(service: Service, token: string): number {
  const { lastInsertRowid } = service.app.db
    .prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)')
    .run(`device-${token}`, hashToken(token));
  return Number(lastInsertRowid);
}

/**
 * Hands back the parsed body whatever the HTTP status, so that tests can look at refusals. Without
 * a token, no authorization header is sent.
 */
export async function post(service: Service, path: string, body: unknown, token?: string): Promise<Json> {
  const res = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * A JSON string and not an array: the submission carries its texts as JSON inside the JSON body.
 */
export const textsOf = (...texts: string[]) => JSON.stringify(texts.map((text) => ({ text, is_sensitive: false, description: '', is_title: false })));

export async function submit(service: Service, token: string, texts: string[], extra: Json = {}): Promise<number> {
  // The extra fields come last, so they replace the defaults, as in { type: 5 }.
  const answer = await post(service, '/api/video/worksSubmit', { texts: textsOf(...texts), type: 1, size_id: '1', bgm_id: '0', ...extra }, token);
  expect(answer.code, answer.message).toBe(SUCCESS_CODE);
  return answer.data.work_id;
}

export async function workOf(service: Service, token: string, id: number): Promise<Json> {
  // Looks at the newest 100 works of the user; one that is deleted or further back gives
  // undefined.
  const { data } = await post(service, '/api/video/works', { type: 0, page: 1, limit: 100 }, token);
  return data.data.find((w: Json) => w.work_id === id);
}

/** Polls the list until the work reaches `status`; answers every status seen on the way. */
export async function waitForStatus(service: Service, token: string, id: number, status: number, ms = 20000): Promise<number[]> {
  const seen: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const work = await workOf(service, token, id);
    // Only changes are noted: polls giving 0, 0, 1, 1, 2 leave [0, 1, 2]. A status shorter than
    // the gap between polls can be missed.
    if (seen.at(-1) !== work.status) seen.push(work.status);
    if (work.status === status) return seen;
    await new Promise((r) => setTimeout(r, 40));
  }
  throw new Error(`work ${id} did not reach status ${status}; seen ${seen.join(',')}`);
}


/** The pixel size a PNG file's header gives. */
export const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
