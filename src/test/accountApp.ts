// A consented app on fake ports and an in-memory service, for the account tests.
import { onTestFinished } from 'vitest';
import { freshProcess } from './appHarness';
import { envelope, installFakeHttp } from './fakeHttp';
import { FakeAnalyticsPush, FakePreferences, FakeWeChat } from '../platform/fakes';
import { prepareApp } from '../app/startup';
import { sessionStore } from '../app/appGlobals';
import { appEventBus, listenAppEvents, LoginChangedEvent } from '../app/events';
import { setDebugSink } from '../app/logger';
import { setAfterFrameScheduler } from '../ui_kit/overlay';
import type { HttpAnswer, HttpRequest } from '../net/httpClient';

export type Route = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

export const TEST_TOKEN = 'tok-abcdef-123456';
export const TEST_USER = { user_id: 7, nickname: '游客100007', phone: '' };

/** A login answer: "token" and "user" beside "code". */
export const loginAnswer = (token = TEST_TOKEN, user: object = TEST_USER): HttpAnswer => ({
  status: 200,
  body: { code: 10000, data: {}, message: '', token, user },
});

export const reportAnswer = (isBind: number): HttpAnswer => envelope({ is_bind: isBind });

export interface AccountTestOptions {
  /** Preferences of an earlier run (a stored session, for instance). */
  stored?: Record<string, string>;
  wechatInstalled?: boolean;
}

export async function startAccountTestApp(routes: Record<string, Route>, options: AccountTestOptions = {}) {
  setAfterFrameScheduler((cb) => cb());
  const preferences = new FakePreferences({ PRIVACY_AGREE_CACHE: 'true', ...options.stored });
  const push = new FakeAnalyticsPush();
  const wechat = new FakeWeChat(options.wechatInstalled ?? false);
  freshProcess({ preferences, analyticsPush: push, wechat });
  await prepareApp();
  const http = installFakeHttp((request, path) => routes[path]?.(request) ?? envelope(null, 40400, '请求的地址不存在'));
  // The start-up set the headers on the client it had; the fake client gets them as well.
  await sessionStore().applyRequestHeaders();
  const events = { loginChanged: 0 };
  const off = listenAppEvents(appEventBus(), LoginChangedEvent, () => events.loginChanged++);
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line), { development: true });
  onTestFinished(() => {
    off();
    setDebugSink(null, { development: false });
  });
  const requestsTo = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  return { preferences, push, wechat, http, events, lines, requestsTo };
}

/** Lets pending promises and preference writes settle; no timer, so fake timers keep still. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
