import { parseHexColor } from '../ui_kit/colors';
import { MainTabController } from './controllers';
import { CreationSettings } from '../store/creationSettings';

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

/** Fixed limits, a colour and the app-wide caches. */
export class AppConfig {
  readonly articleLengthLimit = 3000;
  readonly paragraphLengthLimit = 150;
  readonly shortParagraphThreshold = 15;
  readonly workFolderName = 'popular';
  readonly pageBackgroundColour = parseHexColor('252525');
  findText = '';
  replacementText = '';
  readonly layoutDetailCache = new Map<string, Record<string, unknown>>();
  readonly mainTabController = new MainTabController();
  /** The creation choices; never saved, so they last for the app's run. */
  readonly creationSettings = new CreationSettings();
  /** The screen's insets once read; undefined before, and again after the screen changed. */
  statusBarHeightCache: number | undefined = undefined;
  bottomInsetCache: number | undefined = undefined;
}

let appInfo: AppInfo | null = null;
let appConfig: AppConfig | null = null;

export const getAppInfo = (): AppInfo => (appInfo ??= new AppInfo());
export const getAppConfig = (): AppConfig => (appConfig ??= new AppConfig());

export function resetAppConfig(): void {
  appInfo = null;
  appConfig = null;
}
