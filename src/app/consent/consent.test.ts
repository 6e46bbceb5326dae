/*
 * Runs the consent follow-up against fake platform services and checks its effects: the stored
 * consent, the WeChat registration, the posted event and the hidden panel. A second group checks
 * how the agreement text is cut into links.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../../test/appHarness';
import { FakePreferences, FakeTracking, FakeWeChat } from '../../platform/fakes';
import { prepareApp } from '../startup';
import { onPrivacyAgreed, resetPrivacyAgreement } from './onPrivacyAgreed';
import { appEventBus, listenAppEvents, PrivacyAcceptedEvent } from '../events';
import { hasAgreedPrivacy } from '../../store/preferenceStore';
import { splitAgreementLinks, AGREEMENT_PARAGRAPH } from './consentText';
import { wechatInstalled, resetOutsideServices } from '../outsideServices';

describe('first-run consent', () => {
  let prefs: FakePreferences;
  let wechat: FakeWeChat;
  beforeEach(async () => {
    prefs = new FakePreferences();
    wechat = new FakeWeChat(true);
    // The follow-up's promise lives at module level. Without this reset a later test would get the
    // earlier settled promise back, and its own hide callback would never run.
    resetPrivacyAgreement();
    resetOutsideServices();
    freshProcess({ preferences: prefs, wechat });
    await prepareApp();
  });

  it('records the consent, starts the services once and posts one event on a double tap', async () => {
    let events = 0;
    let hidden = 0;
    listenAppEvents(appEventBus(), PrivacyAcceptedEvent, () => events++);
    // Both calls start before the first finishes. The second gets the first's promise and its
    // callback is dropped, hence one hide.
    await Promise.all([onPrivacyAgreed(() => hidden++), onPrivacyAgreed(() => hidden++)]);
    expect(events).toBe(1);
    expect(hidden).toBe(1);
    expect(wechat.registered).toHaveLength(1);
    expect(wechatInstalled).toBe(true);
    expect(prefs.data.get('PRIVACY_AGREE_CACHE')).toBe('true');
    expect(hasAgreedPrivacy()).toBe(true);
  });

  it('closes the panel and keeps the consent when the services after consent fail', async () => {
    // The consent is written before the services start, so this rejection cannot undo it.
    wechat.register = () => Promise.reject(new Error('sdk broken'));
    let hidden = false;
    await onPrivacyAgreed(() => (hidden = true));
    expect(hidden).toBe(true);
    expect(hasAgreedPrivacy()).toBe(true);
  });

  it('asks the tracking question once where the platform has none', async () => {
    const tracking = new FakeTracking(['notSupported']);
    freshProcess({ preferences: new FakePreferences(), tracking });
    await prepareApp();
    // Zeroed after `prepareApp`, so that only questions from the consent itself count. Only
    // 'notDetermined' leads to a second one.
    tracking.calls = 0;
    resetPrivacyAgreement();
    await onPrivacyAgreed(() => {});
    expect(tracking.calls).toBe(1);
  });
});

describe('agreement paragraph', () => {
  it('makes every occurrence of both link texts a link, keeping the text whole', () => {
    const pieces = splitAgreementLinks(AGREEMENT_PARAGRAPH);
    expect(pieces.map((p) => p.text).join('')).toBe(AGREEMENT_PARAGRAPH);
    expect(pieces.filter((p) => p.link).map((p) => p.text)).toEqual(['《用户协议》', '《隐私政策》']);
    expect(splitAgreementLinks('a《用户协议》b《用户协议》').filter((p) => p.link)).toHaveLength(2);
  });
});
