import { callService } from '../net/callService';
import { isSuccessCode } from '../net/networkResponse';
import { platform } from '../platform';
import { showErrorToast } from '../ui_kit/overlay';
import { AppGlobals } from './appGlobals';
import { getAppInfo } from './appConfig';
import { debugPrint, devPrint } from './logger';
import { askTrackingAuthorization, readAdvertisingId } from './startup';

/** The device's OAID, empty where the platform has none. */
export async function getDeviceOaid(): Promise<string> {
  try {
    return (await platform().analyticsPush.oaid()) || '';
  } catch {
    return '';
  }
}

/** Reports the installation after a login; answers the whole answer map on success, else an empty map. */
export async function reportAppSign(): Promise<Record<string, unknown>> {
  if ((await askTrackingAuthorization()) === 'notDetermined') await askTrackingAuthorization();
  const idfa = await readAdvertisingId();
  const oaid = await getDeviceOaid();
  const info = getAppInfo();
  const body = {
    platform: info.platform,
    app_name: info.appName,
    app_bundle: info.packageName,
    app_version: info.appVersion,
    channel: 'official',
    version: info.systemVersion,
    model: info.model,
    idfa,
    idfv: info.vendorId,
    oaid,
    imei: info.serialNumber,
    imei2: info.imei2,
    androidid: info.androidId,
  };
  // The identifiers it carries are printed by development builds only.
  devPrint('上报信息：', body);
  return callService<Record<string, unknown>>({
    endpoint: 'appSign',
    body,
    loading: false,
    onError: showErrorToast,
    neutral: {},
    onAnswer: (answer) => {
      if (!isSuccessCode(answer)) return {};
      debugPrint('设备数据上报成功');
      return { ...answer };
    },
  });
}

let reviewAsking: Promise<void> | null = null;

/**
 * Asks for a store review once per installation, where the platform has the prompt. Calls
 * that come while one is deciding wait for it, so two builds in a row ask once.
 */
export function requestStoreReviewOnce(): Promise<void> {
  reviewAsking ??= askForStoreReview().finally(() => (reviewAsking = null));
  return reviewAsking;
}

async function askForStoreReview(): Promise<void> {
  const session = AppGlobals.session;
  if (!session || session.storeReviewDone !== '') return;
  const review = platform().review;
  if (!(await review.isAvailable().catch(() => false))) return;
  void review.requestReview().catch(() => {});
  await session.saveStoreReviewDone();
}
