// WeChat, analytics and push: started only after the user's consent.
import { platform, type WeChatResponse } from '../platform';
import { BuildSettings } from './buildSettings';
import { debugPrint } from './logger';

/** Whether WeChat is installed; unknown (false) before consent. */
export let wechatInstalled = false;

/** The service's WeChat-login switch: on once a configuration has named it; nothing turns it off. */
export let wechatLoginSwitch = false;

export function turnOnWechatLoginSwitch(): void {
  wechatLoginSwitch = true;
}

export type WeChatResponseHandler = (response: WeChatResponse) => void;

/** The one listener of the SDK's responses, handing each to the handlers in order. */
export class WeChatResponseHub {
  private readonly handlers: WeChatResponseHandler[] = [];
  private readonly unlisten: () => void;

  constructor() {
    this.unlisten = platform().wechat.onResponse((r) => {
      for (const h of [...this.handlers]) h(r);
    });
  }

  addResponseHandler(handler: WeChatResponseHandler): void {
    this.handlers.push(handler);
  }

  removeResponseHandler(handler: WeChatResponseHandler): void {
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }

  dispose(): void {
    this.handlers.length = 0;
    this.unlisten();
  }
}

export function registerWechatApp(): Promise<boolean> {
  return platform().wechat.register(BuildSettings.wechatAppId, BuildSettings.wechatUniversalLink);
}

export async function registerWechatAndCheckInstalled(): Promise<void> {
  await registerWechatApp();
  wechatInstalled = await platform().wechat.isInstalled();
}

export async function requestNotificationPermission(): Promise<void> {
  const permissions = platform().permissions;
  if ((await permissions.notificationStatus()) !== 'denied') return;
  try {
    const status = (await permissions.requestNotification()) ?? 'denied';
    debugPrint('object Permission.notification = ', status);
  } catch (e) {
    debugPrint('object == ', e);
  }
}

const APP_STORE_CHANNEL = 'App Store';

export async function registerPushAndAnalytics(): Promise<void> {
  const sdk = platform().analyticsPush;
  debugPrint('registering analytics and push');
  void sdk.initAnalytics(BuildSettings.analyticsAndroidKey, BuildSettings.analyticsIosKey, APP_STORE_CHANNEL, '').catch(() => {});
  void sdk.setManualPageCollection().catch(() => {});
  await sdk.registerPush(BuildSettings.analyticsIosKey, APP_STORE_CHANNEL);
  void sdk.enablePush(true).catch(() => {});
  debugPrint('deviceToken=', await sdk.deviceToken());
  void requestNotificationPermission();
}

/** Forgets what registration learnt (tests start a new process). */
export function resetOutsideServices(): void {
  wechatInstalled = false;
  wechatLoginSwitch = false;
}
