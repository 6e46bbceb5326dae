/*
 * Drives the reload of the user record against a fake HTTP route and checks where its result
 * shows: the returned boolean, the app's data controller and the stored preferences. Each test
 * starts from a stored session with an old nickname, so a kept record can be told from a fetched
 * one. The cases go from an accepted answer, through refused and failed ones, to an answer that
 * comes after the session has changed.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '../test/fakeHttp';
import { HttpFailure } from '../net/httpClient';
import { sessionStore } from './appGlobals';
import { findController } from './controller';
import { AppDataController } from './controllers';
import { overlayContent } from '../ui_kit/overlay';
import { fetchUserInfo } from './sessionServices';
import { startAccountTestApp, type Route } from '../test/accountApp';

const STORED = { token: 'stored-token-1', userInfo: '{"user_id":3,"nickname":"旧名字"}' };
const FRESH = { user_id: 3, nickname: '新名字', phone: '13812345678' };

/**
 * The old record is also applied to the controller by hand, so that a reload which fails has
 * something there to leave unchanged.
 */
async function signedInApp(route: Route) {
  const app = await startAccountTestApp({ '/api/user': route }, { stored: STORED });
  findController(AppDataController).applyUserInfo(JSON.parse(STORED.userInfo));
  return app;
}

describe('fetchUserInfo', () => {
  it('posts an empty body with the token, stores the fresh record and hands it to the app, silently', async () => {
    const app = await signedInApp(() => envelope(FRESH));
    expect(await fetchUserInfo()).toBe(true);
    const [request] = app.requestsTo('/api/user');
    expect([request.method, request.body, request.headers.Authorization]).toEqual(['POST', {}, STORED.token]);
    expect(findController(AppDataController).userInfo).toEqual(FRESH);
    expect(JSON.parse(app.preferences.data.get('userInfo')!)).toEqual(FRESH);
    expect(overlayContent()).toBeNull();
  });

  it.each<[string, Route]>([
    // Both carry a readable record: only the code refuses it.
    ['a refusal', () => envelope(FRESH, 40100, '请先登录')],
    ['a "code" sent as a text', () => ({ status: 200, body: { code: '10000', data: FRESH, message: '' } })],
    ['a success without a record', () => envelope([FRESH])],
    ['a transport failure', () => Promise.reject(new HttpFailure('connectionError'))],
  ])('keeps the previous record and says nothing on %s', async (_, route) => {
    const app = await signedInApp(route);
    expect(await fetchUserInfo()).toBe(false);
    expect(findController(AppDataController).userInfo).toEqual(JSON.parse(STORED.userInfo));
    expect(app.preferences.data.get('userInfo')).toBe(STORED.userInfo);
    expect(overlayContent()).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['cleared', () => sessionStore().clearSession()],
    ['changed to another user', () => sessionStore().saveToken('another-token')],
  ])('drops a record that arrives after the session was %s', async (_, change) => {
    // Set when the route is called, so the request stays open until the test answers it.
    let answer!: () => void;
    const app = await signedInApp(() => new Promise((resolve) => (answer = () => resolve(envelope(FRESH)))));
    const fetching = fetchUserInfo();
    // fetchUserInfo has read the session's generation before its first wait, so the change below
    // falls between the request and its answer.
    await Promise.resolve();
    await change();
    // Read after the change, since clearing may itself alter the record; the late answer must
    // leave whatever the change left.
    const record = sessionStore().userInfoJson;
    answer();
    expect(await fetching).toBe(false);
    expect(sessionStore().userInfoJson).toBe(record);
    expect(findController(AppDataController).userInfo).not.toEqual(FRESH);
    expect(app.preferences.data.get('userInfo')).not.toContain('新名字');
  });
});
