/*
 * Runs the start-up sequence, the temporary file clean-up and the version parser against fake
 * platform services. Each start-up test sets up a process with freshProcess, some with ready
 * preferences, files or tracking answers, and most then let prepareApp run the whole order. The
 * stored consent flag picks the branch: without it the device fields and session headers stay
 * unset, with it the device is read and the work folder cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { FakeFiles, FakePreferences, FakeTracking } from '../platform/fakes';
import { fillAppInfo, initServicesAfterConsent, parseOsVersion, prepareApp, setPlatformCallLimit } from './startup';
import { apiClient } from '../net/apiClient';
import { AppInfo, getAppInfo } from './appConfig';
import { purgeCompoundTempFiles } from './tempDirs';
import { PreferenceKeys } from '../store/preferenceKeys';

describe('start-up', () => {
  // The limit is a module variable that outlives a test, so the 30 ms set further down must not
  // leak into the next one.
  beforeEach(() => setPlatformCallLimit(4000));

  it('on a first start sends only "Content-type" and leaves the app information empty', async () => {
    freshProcess();
    await prepareApp();
    expect(apiClient().headers()).toEqual({ 'Content-type': 'application/json' });
    expect(getAppInfo().appName).toBe('Tovrina');
    expect(getAppInfo().platform).toBe('');
  });

  it('after consent fills the app information and the headers', async () => {
    freshProcess({ preferences: new FakePreferences({ [PreferenceKeys.privacyAgreed]: 'true' }) });
    await prepareApp();
    expect(getAppInfo()).toMatchObject({ appName: 'Tovrina', appVersion: '1.2.3', platform: 'android', systemVersion: 'Android14', deviceId: 'device-1', androidId: 'device-1' });
    expect(apiClient().headers()).toMatchObject({ platform: 'android', version: '1.2.3', bundleid: 'com.tovrina.app', language: 'zh', Authorization: '' });
  });

  it.each([
    ['android', '14', 'Android14', 'android'],
    ['ios', '17.2', 'iOS17.2', 'ios'],
    ['web', '120.0', 'web120.0', 'web'],
  ] as const)('reads the platform it runs on: %s', async (platformName, os, systemVersion, header) => {
    const app = freshProcess();
    app.device.info = { platform: platformName, model: 'm', osVersion: os, serialNumber: '' };
    const info = new AppInfo();
    await fillAppInfo(info);
    expect(info).toMatchObject({ systemVersion, platform: header });
  });

  it.each([
    ['throws', () => Promise.reject(new Error('no device'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('skips a device call that %s and still starts', async (_, call) => {
    // Package and device information are asked one after the other, each with its own limit: two
    // silent calls cost about 60 ms here, but 8 seconds at 4000 ms.
    setPlatformCallLimit(30);
    const app = freshProcess({ preferences: new FakePreferences({ [PreferenceKeys.privacyAgreed]: 'true' }) });
    app.device.deviceInfo = call;
    app.device.packageInfo = call;
    await prepareApp();
    // The language header is set after the device calls, so its presence shows that the sequence
    // went on past both skipped ones.
    expect(apiClient().headers()).toHaveProperty('language', 'zh');
  });

  it('runs the services after consent once per process', async () => {
    const app = freshProcess({ preferences: new FakePreferences({ [PreferenceKeys.privacyAgreed]: 'true' }) });
    let reads = 0;
    const orig = app.device.packageInfo.bind(app.device);
    app.device.packageInfo = () => (reads++, orig());
    await prepareApp();
    // prepareApp has already started the run, so this call gets the same stored promise and reads
    // no package information again.
    await initServicesAfterConsent();
    expect(reads).toBe(1);
  });

  // The question is repeated only when the first answer is "notDetermined". The second answer is
  // not looked at, so two of them in a row still make 2 calls, not 3.
  it.each([
    [['notSupported'], 1],
    [['notDetermined', 'authorized'], 2],
    [['notDetermined', 'notDetermined'], 2],
  ] as const)('asks the tracking question %j -> %i times', async (answers, times) => {
    const tracking = new FakeTracking([...answers]);
    freshProcess({ tracking });
    await prepareApp();
    expect(tracking.calls).toBe(times);
  });
});

describe('temporary files', () => {
  // The second root has "temp" in its own path, which shows that the file name alone decides. The
  // purge does not go into folders, so sub/temp.aac stays.
  it.each(['/data/cache', '/data/temp/cache'])('purges only files with "temp" in the composition directory (root %s)', async (root) => {
    const files = new FakeFiles(root);
    freshProcess({ files });
    const dir = `${root}/compoundAssets`;
    await files.write(`${dir}/a_temp.mp4`, 'x');
    await files.write(`${dir}/temp.ts`, 'x');
    await files.write(`${dir}/keep.mp4`, 'x');
    await files.write(`${dir}/sub/temp.aac`, 'x');
    await purgeCompoundTempFiles();
    expect([...files.files.keys()].sort()).toEqual([`${dir}/keep.mp4`, `${dir}/sub/temp.aac`]);
  });

  it('does nothing when the composition directory is missing', async () => {
    freshProcess();
    await expect(purgeCompoundTempFiles()).resolves.toBeUndefined();
  });

  it('clears the work folder after consent', async () => {
    const files = new FakeFiles();
    freshProcess({ files, preferences: new FakePreferences({ [PreferenceKeys.privacyAgreed]: 'true' }) });
    await files.write('/data/cache/popular/cut.mp4', 'x');
    await files.write('/data/cache/other.mp4', 'x');
    await prepareApp();
    // The clean-up is started without being awaited by prepareApp; a zero timer lets its pending
    // promise steps finish before the files are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([...files.files.keys()]).toEqual(['/data/cache/other.mp4']);
  });
});

describe('parseOsVersion', () => {
  // Texts of up to 8 characters give 0, which is why "Android1" does. "Android 9" has 9: cutting
  // the first 7 leaves " 9", trimmed to 9.
  it.each([
    [undefined, 0],
    ['Android', 0],
    ['Android1', 0],
    ['Android 13', 13],
    ['Android 9', 9],
  ])('%j gives %d', (text, value) => {
    expect(parseOsVersion(text)).toBe(value);
  });
});
