// What the app and the device are, apart from the app's configuration (the session store reads it).
/** What the app and the device are; filled after consent. */
export class AppInfo {
  appName = 'Tovrina';
  appVersion = '';
  buildNumber = '';
  packageName = '';
  systemVersion = '';
  deviceId = '';
  model = '';
  platform = '';
  vendorId = '';
  serialNumber = '';
  imei2 = '';
  androidId = '';
}

let appInfo: AppInfo | null = null;

export const getAppInfo = (): AppInfo => (appInfo ??= new AppInfo());

export function resetAppInfo(): void {
  appInfo = null;
}
