/*
 * Checks the installation report and the store review prompt with fake platform services and a
 * fake HTTP layer. The report tests look at the body sent, the repeated tracking question, the
 * channel, the handling of failures and what gets logged. The review tests check that the prompt
 * is requested at most once and that the outcome is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import { FakeAnalyticsPush, FakePreferences, FakeReview, FakeTracking } from '../platform/fakes';
import { setPlatform } from '../platform';
import { prepareApp } from './startup';
import { reportAppSign, requestStoreReviewOnce } from './installReport';
import { AppGlobals } from './appGlobals';
import { overlayContent, setAfterFrameScheduler } from '../ui_kit/overlay';
import { NetworkErrors } from '../net/networkResponse';
import { HttpFailure } from '../net/httpClient';
import { setDebugSink } from './logger';

describe('installation report', () => {
  beforeEach(async () => {
    // Swallows the overlay's after-frame callbacks, so none of them runs during these tests.
    setAfterFrameScheduler(() => {});
    // The consent is already stored before `prepareApp` runs, so each test starts as a user who
    // agreed earlier.
    freshProcess({ preferences: new FakePreferences({ PRIVACY_AGREE_CACHE: 'true' }), analyticsPush: new FakeAnalyticsPush('t', 'OAID-1') });
    await prepareApp();
  });

  it('sends the body with "channel" official and answers the whole answer on success', async () => {
    const http = installFakeHttp(() => envelope({ is_bind: 1 }));
    const answer = await reportAppSign();
    expect(answer).toMatchObject({ code: 10000, data: { is_bind: 1 } });
    expect(http.requests[0].body).toMatchObject({ channel: 'official', platform: 'android', oaid: 'OAID-1', androidid: 'device-1', imei: 'SER123', idfa: '' });
    // Compares the keys as a list, so a field added, dropped or moved fails the test.
    expect(Object.keys(http.requests[0].body as object)).toEqual(['platform', 'app_name', 'app_bundle', 'app_version', 'channel', 'version', 'model', 'idfa', 'idfv', 'oaid', 'imei', 'imei2', 'androidid']);
    await reportAppSign();
    // The report keeps no "already sent" mark: a second call sends a second request.
    expect(http.requests).toHaveLength(2);
  });

  // The number is how often the question may be asked. In the last row the second answer is still
  // undetermined, yet no third question follows, so the limit is two.
  it.each([
    [['authorized'], 1],
    [['notDetermined', 'authorized'], 2],
    [['notDetermined', 'notDetermined', 'authorized'], 2],
  ] as const)('asks the tracking question again only while it is undetermined: %j -> %i', async (answers, asks) => {
    const tracking = new FakeTracking([...answers]);
    setPlatform({ tracking });
    installFakeHttp(() => envelope({}));
    await reportAppSign();
    expect(tracking.calls).toBe(asks);
  });

  it('sends "channel" official also from a build of another channel, which its headers carry', async () => {
    vi.stubEnv('VITE_CHANNEL', 'huawei');
    // The stub must come before the modules load again, since the channel is read at load time.
    // The imports at the top still belong to the old module instances, so the harness, the fakes
    // and the code under test are all imported anew below; mixing the two sets would split their
    // shared state.
    vi.resetModules();
    try {
      // A process of that build: its modules read the channel when they load.
      const harness = await import('../test/appHarness');
      const http = await import('../test/fakeHttp');
      const startup = await import('./startup');
      const report = await import('./installReport');
      const globals = await import('./appGlobals');
      const fakes = await import('../platform/fakes');
      harness.freshProcess({ preferences: new fakes.FakePreferences({ PRIVACY_AGREE_CACHE: 'true' }) });
      await startup.prepareApp();
      const sent = http.installFakeHttp(() => http.envelope({}));
      // Puts the build's channel into the request headers first; the report's body keeps
      // 'official' regardless.
      await globals.sessionStore().applyRequestHeaders();
      await report.reportAppSign();
      expect(sent.requests[0].headers).toMatchObject({ channel: 'huawei' });
      expect(sent.requests[0].body).toMatchObject({ channel: 'official' });
    } finally {
      // Runs even when an expectation fails, so the stubbed channel and its modules do not leak
      // into later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('answers an empty map silently on another code, and with the error toast on a transport failure', async () => {
    // The service answered here, only with code 500 instead of 10000: the result is empty and no
    // overlay appears. The thrown failure further down gives the same empty result but does show a
    // toast.
    installFakeHttp(() => envelope(null, 500, 'nope'));
    expect(await reportAppSign()).toEqual({});
    expect(overlayContent()).toBeNull();
    installFakeHttp(() => {
      throw new HttpFailure('badResponse');
    });
    expect(await reportAppSign()).toEqual({});
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: NetworkErrors.badResponse.message });
  });

  it('prints the identifiers it sends only in development builds', async () => {
    installFakeHttp(() => envelope({}));
    const lines: string[] = [];
    // Both sinks append to the same `lines`, so the check for the device identifier has to come
    // before the development run.
    setDebugSink((l) => lines.push(l), { development: false });
    await reportAppSign();
    expect(lines.join('\n')).not.toContain('device-1');
    setDebugSink((l) => lines.push(l), { development: true });
    await reportAppSign();
    expect(lines.join('\n')).toContain('上报信息：');
    // Takes the test's sink out again, so later output does not land in this array.
    setDebugSink(null, { development: false });
  });
});

describe('store review prompt', () => {
  // With the review available, the first call makes the request and stores '1', and the second
  // finds that mark and asks nothing. Without it, neither call makes a request or leaves the mark.
  it.each([
    [true, 1, '1'],
    [false, 0, ''],
  ])('available %s: asks %i time(s) over two calls and stores %j', async (available, asks, stored) => {
    const review = new FakeReview(available);
    const prefs = new FakePreferences();
    freshProcess({ review, preferences: prefs });
    await prepareApp();
    await requestStoreReviewOnce();
    await requestStoreReviewOnce();
    expect(review.requests).toBe(asks);
    // The mark is checked in the session and in the preferences, because the two have to agree.
    expect(AppGlobals.session?.storeReviewDone).toBe(stored);
    expect(prefs.data.get('iosAppReview') ?? '').toBe(stored);
  });
});
