/*
 * Runs the consent-time registrations against fake platform services and checks the calls,
 * permission requests and debug lines they leave. Each test installs its fakes with freshProcess
 * before the code under test asks for the platform, because the functions look the services up
 * when they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { FakeAnalyticsPush, FakePermissions, FakeWeChat } from '../platform/fakes';
import { registerPushAndAnalytics, requestNotificationPermission, registerWechatAndCheckInstalled, WeChatResponseHub, wechatInstalled } from './outsideServices';
import { setDebugSink } from './logger';

describe('services after consent', () => {
  let push: FakeAnalyticsPush;
  beforeEach(() => {
    push = new FakeAnalyticsPush('tok-device');
  });

  it('registers analytics and push with the channel "App Store" and reads the device token', async () => {
    const lines: string[] = [];
    freshProcess({ analyticsPush: push, permissions: new FakePermissions('granted') });
    setDebugSink((l) => lines.push(l));
    await registerPushAndAnalytics();
    setDebugSink(null);
    // Analytics starts without being awaited, but its two calls are still made first; enabling
    // push comes only after the awaited registration.
    expect(push.calls).toEqual(['init:::App Store', 'manual', 'register::App Store', 'enable:true']);
    expect(lines).toContain('deviceToken=tok-device');
  });

  // Only the exact status 'denied' gets past the early return, so 'notDetermined' makes no request
  // either.
  it.each([
    ['granted', 0],
    ['notDetermined', 0],
    ['denied', 1],
  ] as const)('asks for notifications only when denied (%s)', async (status, requests) => {
    const permissions = new FakePermissions(status, undefined);
    freshProcess({ permissions });
    await requestNotificationPermission();
    expect(permissions.requests).toBe(requests);
  });

  it('catches a failing permission request', async () => {
    const permissions = new FakePermissions('denied');
    permissions.requestNotification = () => Promise.reject(new Error('no'));
    freshProcess({ permissions });
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
  });

  it('learns whether WeChat is installed and hands its responses to every handler in order', async () => {
    const wechat = new FakeWeChat(false);
    freshProcess({ wechat });
    await registerWechatAndCheckInstalled();
    expect(wechatInstalled).toBe(false);
    // The hub subscribes in its constructor, so it must be made after the fake is installed and
    // before the first response.
    const hub = new WeChatResponseHub();
    const seen: string[] = [];
    // Kept in a constant because removal finds the handler by identity.
    const a = () => seen.push('a');
    hub.addResponseHandler(a);
    hub.addResponseHandler(() => seen.push('b'));
    wechat.respond({ type: 'auth', errCode: 0, code: 'c' });
    hub.removeResponseHandler(a);
    wechat.respond({ type: 'auth', errCode: -2 });
    // The first response reaches a and b; after a is removed, the second reaches b alone, whatever
    // its errCode.
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
