// Signing in: the tourist and WeChat requests, storing the session, and the end of a login
// (finished, or waiting for the phone binding).
import { platform, type WeChatResponse } from '../platform';
import { getAppInfo } from '../app/appConfig';
import { sessionStore } from '../app/appGlobals';
import { findController } from '../app/controller';
import { AppDataController, type JsonMap } from '../app/controllers';
import { appEventBus, LoginChangedEvent, postAppEvent } from '../app/events';
import { reportAppSign } from '../app/installReport';
import { debugPrint } from '../app/logger';
import { callService } from '../net/callService';
import { answerMessage, isSuccessCode, type AnswerMap } from '../net/networkResponse';
import { LoginMethod } from '../models/enums';
import { isPlainObject } from '../models/jsonConverter';
import {
  dismissLoadingAfterFrame,
  setLoadingDismissAllowed,
  showErrorToast,
  showLoading,
  showTextToast,
  type LoadingHandle,
} from '../ui_kit/overlay';
import { openPhoneBindingSheet } from './PhoneBindingSheet';
import { setPushAliasFromUser } from './pushAlias';

/** What the sign-in steps need of the login panel that started them. */
export interface LoginPanelHandle {
  agreementAccepted(): boolean;
  showAgreementConsentDialog(): void;
  /** Closes the login sheet. */
  close(): void;
}

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_login_tovri';

export type WeChatAuthAction = { kind: 'login'; code: string } | { kind: 'toast'; text: string } | { kind: 'ignore' };

/** What one WeChat response means for the login: sign in with its code, say why not, or nothing. */
export function weChatAuthAction(response: WeChatResponse): WeChatAuthAction {
  if (response.type !== 'auth') return { kind: 'ignore' };
  if (response.errCode === 0) {
    return typeof response.code === 'string' && response.code !== '' ? { kind: 'login', code: response.code } : { kind: 'ignore' };
  }
  if (response.errCode === -4) return { kind: 'toast', text: '用户拒绝授权' };
  if (response.errCode === -2) return { kind: 'toast', text: '用户取消授权' };
  return { kind: 'ignore' };
}

export type LoginReply =
  | { kind: 'signedIn'; token: string; user: JsonMap }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

const LOGIN_REFUSED = '登录失败，请稍后重试';

/** Reads a login answer: "token" and "user" sit at its top level, beside "code". */
export function readLoginAnswer(answer: AnswerMap): LoginReply {
  if (!isSuccessCode(answer)) return { kind: 'refused', message: answerMessage(answer) ?? LOGIN_REFUSED };
  const { token, user } = answer;
  // A success without a token would leave the app signed out while it says otherwise.
  if (typeof token !== 'string' || token === '' || !isPlainObject(user)) return { kind: 'refused', message: LOGIN_REFUSED };
  return { kind: 'signedIn', token, user };
}

// The answer carries the token: it is never printed.
function sendLogin(endpoint: 'touristLogin' | 'wechatLogin', body: Record<string, unknown>): Promise<LoginReply> {
  const failed = { kind: 'failed' as const, message: '' };
  return callService<LoginReply>({
    endpoint,
    body,
    loading: false,
    onError: (message) => {
      failed.message = message;
    },
    neutral: failed,
    onAnswer: readLoginAnswer,
  });
}

export const requestTouristLogin = (): Promise<LoginReply> => sendLogin('touristLogin', { tourist_id: getAppInfo().deviceId });
export const requestWeChatLogin = (code: string): Promise<LoginReply> => sendLogin('wechatLogin', { code });

/** The tourist button. */
export function loginAsTourist(panel: LoginPanelHandle): Promise<void> {
  if (!panel.agreementAccepted()) {
    panel.showAgreementConsentDialog();
    return Promise.resolve();
  }
  return runLogin(panel, LoginMethod.touristLogin, requestTouristLogin);
}

/** The WeChat button: asks WeChat for an authorisation; its answer comes to `onWeChatAuthResponse`. */
export async function loginWithWeChat(panel: LoginPanelHandle): Promise<void> {
  if (!panel.agreementAccepted()) {
    panel.showAgreementConsentDialog();
    return;
  }
  try {
    const sent = await platform().wechat.sendAuth(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE);
    if (sent !== true) debugPrint('没有安装微信，请安装微信后使用该功能');
  } catch (e) {
    debugPrint('weChatLogin error ', e);
  }
}

/** The login panel's handler of WeChat responses. */
export function onWeChatAuthResponse(panel: LoginPanelHandle, response: WeChatResponse): Promise<void> {
  const action = weChatAuthAction(response);
  if (action.kind === 'toast') showTextToast(action.text);
  if (action.kind !== 'login') return Promise.resolve();
  // The indicator must outlast the login request and the report that follows it.
  setLoadingDismissAllowed(false);
  return runLogin(panel, LoginMethod.wxLogin, () => requestWeChatLogin(action.code)).finally(() => setLoadingDismissAllowed(true));
}

/** Closes the login's indicator; whatever the outcome, later requests may close theirs again. */
function endLoading(handle: LoadingHandle): void {
  setLoadingDismissAllowed(true);
  dismissLoadingAfterFrame(handle);
}

async function runLogin(panel: LoginPanelHandle, method: LoginMethod, send: () => Promise<LoginReply>): Promise<void> {
  const loading = showLoading();
  try {
    const reply = await send();
    if (reply.kind !== 'signedIn') {
      endLoading(loading);
      showErrorToast(reply.message);
      return;
    }
    await storeLoginSession(panel, reply, method, loading);
  } catch (e) {
    endLoading(loading);
    debugPrint('login failed: ', e);
  }
}

/** The steps after a login answer: the session (in memory until the login is finished), the report, the result. */
export async function storeLoginSession(
  panel: LoginPanelHandle,
  reply: { token: string; user: JsonMap },
  method: LoginMethod,
  loading: LoadingHandle,
): Promise<void> {
  const session = sessionStore();
  session.holdSessionInMemory();
  void session.saveToken(reply.token);
  void session.saveUserInfo(JSON.stringify(reply.user));
  await session.applyRequestHeaders();
  const report = await reportAppSign();
  endLoading(loading);
  findController(AppDataController).applyUserInfo(reply.user);
  void setPushAliasFromUser();
  handleLoginResult(panel, report, method);
}

/** The report's "data"."is_bind" 1: the account binds a phone before the login counts. */
export function reportAsksForBinding(report: Record<string, unknown>): boolean {
  const data = report.data;
  return isPlainObject(data) && data.is_bind === 1;
}

export function handleLoginResult(panel: LoginPanelHandle, report: Record<string, unknown>, method: LoginMethod): void {
  if (!reportAsksForBinding(report)) {
    finishLogin(panel, method);
    return;
  }
  openPhoneBindingSheet({
    onBound: () => finishLogin(panel, method),
    onClosedUnbound: () => {
      void sessionStore().clearSession();
      panel.close();
      postAppEvent(appEventBus(), new LoginChangedEvent());
    },
  });
}

export function finishLogin(panel: LoginPanelHandle, method: LoginMethod): void {
  void sessionStore().keepSession();
  panel.close();
  showTextToast(method.label + '成功');
  postAppEvent(appEventBus(), new LoginChangedEvent());
}
