/*
 * Runs the preference store and the session store through the real start-up, on top of an
 * in-memory preferences fake. A restart is played by calling `freshProcess` again with the same
 * fake and then `prepareApp`, so a value survives if it reached the fake and is lost if it stayed
 * in memory. Both suites rebuild the process before each test, because the opened store and the
 * session live in module-level state. The session suite starts with consent already stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { FakePreferences } from '../platform/fakes';
import { prepareApp } from '../app/startup';
import { hasAgreedPrivacy, readBoolPreference, writeBoolPreference, closePreferenceStore } from './preferenceStore';
import { PreferenceKeys } from './preferenceKeys';
import { AppGlobals, isLoggedIn, sessionStore } from '../app/appGlobals';
import { apiClient } from '../net/apiClient';
import { findController } from '../app/controller';
import { AppDataController, WorksController } from '../app/controllers';
import { VideoKind } from '../models/enums';

describe('preferences', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    prefs = new FakePreferences();
    freshProcess({ preferences: prefs });
  });

  it('answers defaults before the store is open and drops writes', () => {
    expect(readBoolPreference(PreferenceKeys.saveGzhLimitAlert, true)).toBe(true);
    // With no opened store the optional call yields undefined instead of a promise, so neither the
    // memory map nor the fake is touched.
    expect(writeBoolPreference(PreferenceKeys.privacyAgreed, true)).toBeUndefined();
    expect(prefs.data.size).toBe(0);
  });

  it('keeps the consent across restarts', async () => {
    await prepareApp();
    expect(hasAgreedPrivacy()).toBe(false);
    // Not awaited on purpose: `setText` fills its memory map before it calls the port, so the read
    // on the next line already sees the value.
    void writeBoolPreference(PreferenceKeys.privacyAgreed, true);
    expect(hasAgreedPrivacy()).toBe(true);
    // The opened store is dropped here while the fake stays the same, so the consent read below
    // has to come back through `loadAll`.
    freshProcess({ preferences: prefs });
    await prepareApp();
    expect(hasAgreedPrivacy()).toBe(true);
  });

  it('reads a flag with a default of true until it is written false', async () => {
    await prepareApp();
    expect(readBoolPreference(PreferenceKeys.saveGzhLimitAlert, true)).toBe(true);
    await writeBoolPreference(PreferenceKeys.saveGzhLimitAlert, false);
    // A stored false must win over the default. `getBool` answers false, and `??` replaces null or
    // undefined but keeps false; with `||` this read would turn back to true.
    expect(readBoolPreference(PreferenceKeys.saveGzhLimitAlert, true)).toBe(false);
  });

  it('starts empty when the phone store cannot be read', async () => {
    // Makes the opening reject. `openPreferenceStore` catches that and goes on with an empty
    // store, so the session is still built and its token falls back to ''.
    prefs.loadAll = async () => {
      throw new Error('broken');
    };
    await prepareApp();
    expect(AppGlobals.session?.token).toBe('');
    closePreferenceStore();
  });
});

describe('session store', () => {
  let prefs: FakePreferences;
  beforeEach(async () => {
    prefs = new FakePreferences({ [PreferenceKeys.privacyAgreed]: 'true' });
    freshProcess({ preferences: prefs });
    await prepareApp();
  });

  it('keeps the user across a restart and forgets both keys on logout', async () => {
    await sessionStore().saveToken('tok-123456');
    await sessionStore().saveUserInfo('{"user_id":7}');
    freshProcess({ preferences: prefs });
    await prepareApp();
    expect(isLoggedIn()).toBe(true);
    expect(sessionStore().userInfoJson).toBe('{"user_id":7}');
    await sessionStore().clearSession();
    // Logout overwrites both keys with '' and does not remove them, so the fake still holds the
    // entries afterwards.
    expect(prefs.data.get('token')).toBe('');
    expect(prefs.data.get('userInfo')).toBe('');
    expect(isLoggedIn()).toBe(false);
  });

  it('sends an empty "Authorization" after logout, and still "Content-type"', async () => {
    await sessionStore().saveToken('tok-123456');
    // `saveToken` leaves the client's headers alone; a new token is sent after this separate call.
    await sessionStore().applyRequestHeaders();
    expect(apiClient().headers().Authorization).toBe('tok-123456');
    await sessionStore().clearSession();
    // `clearSession` starts `applyRequestHeaders` without awaiting it. That method has no await
    // inside, so the headers are already set; the extra microtask turn keeps the check from
    // relying on this.
    await Promise.resolve();
    expect(apiClient().headers()).toMatchObject({ Authorization: '', 'Content-type': 'application/json', language: 'zh' });
  });

  it('empties the user data and works lists on logout, keeping the option lists', async () => {
    const data = findController(AppDataController);
    const works = findController(WorksController);
    data.applyUserInfo({ user_id: 7 });
    data.set('styleOptions', [{ id: 1 }]);
    works.worksByKind.set(VideoKind.textToImage, [{}]);
    let worksNotified = 0;
    // Subscribed after the lists are filled, so the count covers the logout alone.
    works.subscribe(() => worksNotified++);
    await sessionStore().clearSession();
    expect(data.userInfo).toEqual({});
    expect(data.styleOptions).toEqual([{ id: 1 }]);
    expect(works.worksByKind.size).toBe(0);
    // The works lists are forgotten quietly; their views show it when next drawn.
    expect(worksNotified).toBe(0);
  });

  it('holds an unfinished login in memory: a restart before `keepSession` starts logged out', async () => {
    const session = sessionStore();
    // The hold has to come before the saves: `saveToken` and `saveUserInfo` write to the
    // preferences at once unless the session is held.
    session.holdSessionInMemory();
    await session.saveToken('tok-held-1');
    await session.saveUserInfo('{"user_id":8}');
    expect(isLoggedIn()).toBe(true);
    // Asks for the keys' presence, not their values, because a logout would also leave '' behind;
    // here nothing may have been written.
    expect([prefs.data.has('token'), prefs.data.has('userInfo')]).toEqual([false, false]);

    freshProcess({ preferences: prefs });
    await prepareApp();
    expect(isLoggedIn()).toBe(false);
  });

  it.each([
    ['kept', (s: ReturnType<typeof sessionStore>) => s.keepSession(), 'tok-held-1', '{"user_id":8}'],
    ['cleared', (s: ReturnType<typeof sessionStore>) => s.clearSession(), '', ''],
  ])('writes a held session once it is %s, and later changes directly', async (_, end, token, user) => {
    const session = sessionStore();
    session.holdSessionInMemory();
    await session.saveToken('tok-held-1');
    await session.saveUserInfo('{"user_id":8}');
    // Either ending releases the hold. `clearSession` does so before it saves the empty values;
    // otherwise those would stay in memory and the fake would have no entries, not the two ''
    // expected here.
    await end(session);
    expect([prefs.data.get('token'), prefs.data.get('userInfo')]).toEqual([token, user]);
    await session.saveUserInfo('{"user_id":8,"phone":"1"}');
    expect(prefs.data.get('userInfo')).toBe('{"user_id":8,"phone":"1"}');
  });

  it('counts every clear as a change of the signed-in user', async () => {
    const session = sessionStore();
    const before = session.generation;
    // The token is already '' here, so `saveToken('')` sees no change and adds nothing; the rise
    // comes from the increment in `clearSession` itself. Clearing a real token raises the count by
    // two, hence the loose comparison.
    await session.clearSession();
    expect(session.generation).toBeGreaterThan(before);
  });
});
