import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../test/fakeHttp';
import { HttpFailure } from '../net/httpClient';
import { isLoggedIn, sessionStore } from '../app/appGlobals';
import { apiClient } from '../net/apiClient';
import { findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { loadingDismissAllowed, overlayContent } from '../ui_kit/overlay';
import { openModals } from '../ui_kit/modals';
import type { WeChatResponse } from '../platform';
import {
  loginAsTourist,
  loginWithWeChat,
  onWeChatAuthResponse,
  readLoginAnswer,
  reportAsksForBinding,
  weChatAuthAction,
  type LoginPanelHandle,
} from './login';
import { loginAnswer, reportAnswer, settle, startAccountTestApp, TEST_TOKEN, TEST_USER, type Route } from '../test/accountApp';
import './registerAccount';

function stubPanel(agreed = true) {
  return {
    agreementAccepted: () => agreed,
    showAgreementConsentDialog: vi.fn(),
    close: vi.fn(),
  } satisfies LoginPanelHandle;
}

const toast = () => overlayContent();

describe('WeChat response table', () => {
  it.each<[string, WeChatResponse, ReturnType<typeof weChatAuthAction>]>([
    ['success with a code', { type: 'auth', errCode: 0, code: 'C1' }, { kind: 'login', code: 'C1' }],
    ['success without a code', { type: 'auth', errCode: 0 }, { kind: 'ignore' }],
    ['success with an empty code', { type: 'auth', errCode: 0, code: '' }, { kind: 'ignore' }],
    ['refused', { type: 'auth', errCode: -4, code: 'C1' }, { kind: 'toast', text: '用户拒绝授权' }],
    ['cancelled', { type: 'auth', errCode: -2 }, { kind: 'toast', text: '用户取消授权' }],
    ['another error', { type: 'auth', errCode: -1, code: 'C1' }, { kind: 'ignore' }],
    ['no error code', { type: 'auth', errCode: undefined as unknown as number, code: 'C1' }, { kind: 'ignore' }],
    ['not an authorisation', { type: 'other', errCode: 0, code: 'C1' }, { kind: 'ignore' }],
  ])('%s', (_, response, action) => {
    expect(weChatAuthAction(response)).toEqual(action);
  });
});

describe('login answers and reports', () => {
  it.each([
    ['a success', { code: 10000, token: 't1', user: { user_id: 1 } }, { kind: 'signedIn', token: 't1', user: { user_id: 1 } }],
    ['a refusal with its message', { code: 40000, message: '设备异常' }, { kind: 'refused', message: '设备异常' }],
    ['a refusal without message', { code: 40000 }, { kind: 'refused', message: '登录失败，请稍后重试' }],
    ['a success without token', { code: 10000, user: { user_id: 1 } }, { kind: 'refused', message: '登录失败，请稍后重试' }],
    ['a success whose user is no object', { code: 10000, token: 't1', user: 'x' }, { kind: 'refused', message: '登录失败，请稍后重试' }],
    ['the token under "data" only', { code: 10000, data: { token: 't1', user: {} } }, { kind: 'refused', message: '登录失败，请稍后重试' }],
  ])('reads %s', (_, answer, reply) => {
    expect(readLoginAnswer(answer)).toEqual(reply);
  });

  it.each([
    [{ code: 10000, data: { is_bind: 1 } }, true],
    [{ code: 10000, data: { is_bind: 0 } }, false],
    [{ code: 10000, data: { is_bind: '1' } }, false],
    [{ code: 10000, data: [{ is_bind: 1 }] }, false],
    [{ code: 10000, data: {} }, false],
    [{}, false],
  ])('report %j asks for binding: %s', (report, asks) => {
    expect(reportAsksForBinding(report)).toBe(asks);
  });
});

const signInRoutes = (report: Route = () => reportAnswer(0)): Record<string, Route> => ({
  '/api/touristLogin': () => loginAnswer(),
  '/api/wechatLogin': () => loginAnswer(),
  '/api/appSign': report,
});

describe('tourist login', () => {
  it('asks for the agreement first and sends nothing while it is not given', async () => {
    const app = await startAccountTestApp(signInRoutes());
    const panel = stubPanel(false);
    await loginAsTourist(panel);
    expect(panel.showAgreementConsentDialog).toHaveBeenCalledOnce();
    expect(app.http.requests).toEqual([]);
  });

  it('signs in: the report carries the token, the user reaches the app, the session is written once finished', async () => {
    let authorizationOfReport = '';
    const app = await startAccountTestApp(
      signInRoutes((request) => {
        authorizationOfReport = request.headers.Authorization;
        return reportAnswer(0);
      }),
    );
    const panel = stubPanel();
    await loginAsTourist(panel);
    await settle();

    expect(app.requestsTo('/api/touristLogin')[0].body).toEqual({ tourist_id: 'device-1' });
    expect(authorizationOfReport).toBe(TEST_TOKEN);
    expect(apiClient().headers().Authorization).toBe(TEST_TOKEN);
    expect(findController(AppDataController).userInfo).toEqual(TEST_USER);
    expect(app.push.alias).toBe('7');
    expect(toast()).toMatchObject({ kind: 'toast', text: '游客登录成功' });
    expect(panel.close).toHaveBeenCalledOnce();
    expect(app.events.loginChanged).toBe(1);
    expect(app.preferences.data.get('token')).toBe(TEST_TOKEN);
    expect(JSON.parse(app.preferences.data.get('userInfo')!)).toEqual(TEST_USER);
  });

  it('finishes at once when the report fails', async () => {
    const app = await startAccountTestApp(signInRoutes(() => envelope(null, 50000, '服务器内部错误')));
    await loginAsTourist(stubPanel());
    await settle();
    expect(toast()).toMatchObject({ text: '游客登录成功' });
    expect(app.events.loginChanged).toBe(1);
  });

  it('keeps the session in memory only while the binding sheet is open', async () => {
    const app = await startAccountTestApp(signInRoutes(() => reportAnswer(1)));
    const panel = stubPanel();
    await loginAsTourist(panel);
    await settle();
    expect(openModals().map((m) => m.options.name)).toEqual(['phone-binding']);
    expect(isLoggedIn()).toBe(true);
    expect(app.preferences.data.has('token')).toBe(false);
    expect(app.preferences.data.has('userInfo')).toBe(false);
    expect(toast()).toBeNull();
    expect(panel.close).not.toHaveBeenCalled();
    expect(app.events.loginChanged).toBe(0);
  });

  it.each([
    ['a refusal', () => envelope(null, 40000, '设备标识无效'), '设备标识无效'],
    ['a transport failure', () => Promise.reject(new HttpFailure('connectionError')), 'No internet connection'],
  ])('on %s shows the message, closes the indicator and stores nothing', async (_, answer, message) => {
    const app = await startAccountTestApp({ ...signInRoutes(), '/api/touristLogin': answer });
    const panel = stubPanel();
    await loginAsTourist(panel);
    await settle();
    expect(toast()).toMatchObject({ kind: 'toast', icon: 'error', text: message });
    expect(isLoggedIn()).toBe(false);
    expect(app.requestsTo('/api/appSign')).toEqual([]);
    expect(app.preferences.data.has('token')).toBe(false);
    expect(panel.close).not.toHaveBeenCalled();
  });

  it('never prints the login answer, the token or the header map', async () => {
    const app = await startAccountTestApp(signInRoutes());
    await loginAsTourist(stubPanel());
    await settle();
    expect(app.lines.length).toBeGreaterThan(0);
    expect(app.lines.join('\n')).not.toContain(TEST_TOKEN);
  });
});

describe('WeChat login', () => {
  it('asks WeChat for an authorisation with the app scope and state, after the agreement', async () => {
    const app = await startAccountTestApp(signInRoutes(), { wechatInstalled: true });
    await loginWithWeChat(stubPanel(false));
    expect(app.wechat.authRequests).toEqual([]);
    await loginWithWeChat(stubPanel());
    expect(app.wechat.authRequests).toEqual([['snsapi_userinfo', 'wechat_login_tovri']]);
  });

  it.each<[string, Route, string]>([
    ['a success', () => loginAnswer(), '微信登录成功'],
    ['a refusal', () => envelope(null, 40000, '授权码已失效'), '授权码已失效'],
    ['a transport failure', () => Promise.reject(new HttpFailure('connectTimeout')), 'Connecting timed out'],
  ])('keeps the indicator up during the request and lets it close again after %s', async (_, answer, message) => {
    const seen: boolean[] = [];
    const app = await startAccountTestApp({
      ...signInRoutes(),
      '/api/wechatLogin': (request) => {
        seen.push(loadingDismissAllowed);
        return answer(request);
      },
    });
    await onWeChatAuthResponse(stubPanel(), { type: 'auth', errCode: 0, code: 'CODE-1' });
    await settle();
    expect(app.requestsTo('/api/wechatLogin')[0].body).toEqual({ code: 'CODE-1' });
    expect(seen).toEqual([false]);
    expect(loadingDismissAllowed).toBe(true);
    expect(toast()).toMatchObject({ kind: 'toast', text: message });
  });

  it('shows the refusal texts and sends nothing for a cancelled or refused authorisation', async () => {
    const app = await startAccountTestApp(signInRoutes());
    await onWeChatAuthResponse(stubPanel(), { type: 'auth', errCode: -2 });
    expect(toast()).toMatchObject({ text: '用户取消授权', icon: null });
    await onWeChatAuthResponse(stubPanel(), { type: 'auth', errCode: -4 });
    expect(toast()).toMatchObject({ text: '用户拒绝授权' });
    expect(app.http.requests).toEqual([]);
  });
});

describe('push alias', () => {
  it('is removed when the session is cleared, also for a session stored by an earlier run', async () => {
    const app = await startAccountTestApp({}, { stored: { token: 'stored-token', userInfo: '{"user_id":9}' } });
    app.push.alias = '9';
    await sessionStore().clearSession();
    expect(app.push.calls).toContain('removeAlias:9:uid');
    expect(app.push.alias).toBeNull();
  });
});
