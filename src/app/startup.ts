import { platform } from '../platform';
import { AppGlobals } from './appGlobals';
import { getAppInfo, type AppInfo } from './appConfig';
import { debugPrint } from './logger';
import { clearTempWorkFolder, purgeCompoundTempFiles } from './tempDirs';
import { registerPushAndAnalytics, registerWechatAndCheckInstalled } from './outsideServices';
import { hasAgreedPrivacy, openPreferenceStore } from '../store/preferenceStore';
import { SessionStore } from '../store/sessionStore';

/** How long one platform call of the start-up may take before it is skipped. */
export let PLATFORM_CALL_LIMIT_MS = 4000;
export function setPlatformCallLimit(ms: number): void {
  PLATFORM_CALL_LIMIT_MS = ms;
}

/**
 * Runs a platform call that the start-up must not hang on: a failure or an answer that
 * does not come in time is logged and skipped, so the first frame always comes.
 */
export async function guarded<T>(label: string, call: () => Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      call(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${PLATFORM_CALL_LIMIT_MS} ms`)), PLATFORM_CALL_LIMIT_MS);
      }),
    ]);
  } catch (e) {
    debugPrint(`${label} skipped: `, e);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export async function readDeviceId(): Promise<string> {
  try {
    return (await platform().device.deviceId()) || '';
  } catch {
    return '';
  }
}

const platformNames = { android: 'android', ios: 'ios', web: 'web' } as const;

/** Fills the app and device fields from the platform the app runs on. */
export async function fillAppInfo(info: AppInfo): Promise<void> {
  const pkg = await guarded('package information', () => platform().device.packageInfo());
  if (pkg) {
    info.appName = pkg.appName ?? '';
    info.packageName = pkg.packageName ?? '';
    info.appVersion = pkg.version ?? '';
    info.buildNumber = pkg.buildNumber ?? '';
  }
  info.deviceId = (await guarded('device identifier', readDeviceId)) ?? '';
  const device = await guarded('device information', () => platform().device.deviceInfo());
  if (device) {
    info.model = device.model ?? '';
    info.platform = platformNames[device.platform] ?? device.platform;
    // "Android14": the service reads the release glued to the system's name.
    info.systemVersion = device.platform === 'android' ? `Android${device.osVersion}` : device.platform === 'ios' ? `iOS${device.osVersion}` : `web${device.osVersion}`;
    info.serialNumber = device.serialNumber ?? '';
  }
  info.androidId = info.deviceId;
}

let afterConsentRun: Promise<void> | null = null;

/** The services that need the user's consent; runs once per process however often it is asked. */
export function initServicesAfterConsent(): Promise<void> {
  afterConsentRun ??= (async () => {
    void clearTempWorkFolder();
    await fillAppInfo(getAppInfo());
    await AppGlobals.session?.applyRequestHeaders();
    await guarded('WeChat registration', registerWechatAndCheckInstalled);
    void guarded('analytics and push registration', registerPushAndAnalytics);
  })().catch((e) => debugPrint('services after consent failed: ', e));
  return afterConsentRun;
}

export async function askTrackingAuthorization() {
  return (await guarded('tracking question', () => platform().tracking.requestAuthorization())) ?? 'notSupported';
}

export async function readAdvertisingId(): Promise<string> {
  return (await guarded('advertising identifier', () => platform().tracking.advertisingId())) ?? '';
}

export async function initAppServices(): Promise<void> {
  AppGlobals.preferences = await openPreferenceStore();
  AppGlobals.session = new SessionStore(AppGlobals.preferences);
  void purgeCompoundTempFiles();
  if (hasAgreedPrivacy()) await initServicesAfterConsent();
  if ((await askTrackingAuthorization()) === 'notDetermined') await askTrackingAuthorization();
}

/** The platform version text ("Android 13") as a number; 0 when it is too short to hold one. */
export function parseOsVersion(text: string | null | undefined): number {
  debugPrint('platformVersion = ', text ?? '');
  if (!text || text.length <= 8) return 0;
  const value = Number(text.slice(7).trim());
  if (!Number.isFinite(value)) throw new Error(`not a version: ${text}`);
  debugPrint('version = ', value);
  return value;
}

/** Everything before the first frame; the caller then renders the root app. */
export async function prepareApp(): Promise<void> {
  await guarded('system bars', () => platform().systemBars.setTransparentLight());
  await guarded('text scale', () => platform().systemBars.fixTextScale());
  try {
    await openPreferenceStore();
  } catch (e) {
    debugPrint('preference store failed: ', e);
  }
  try {
    await initAppServices();
  } catch (e) {
    debugPrint('start-up services failed: ', e);
  }
}

/** Forgets that the services after consent ran (tests start a new process this way). */
export function resetStartup(): void {
  afterConsentRun = null;
}
