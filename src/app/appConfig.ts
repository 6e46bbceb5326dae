import { parseHexColor } from '../ui_kit/colors';
import { MainTabController } from './controllers';
import { CreationSettings } from '../store/creationSettings';
import { resetAppInfo } from './appInfo';

// Read from here by many; kept apart so that the session store reaches it without a circle.
export { AppInfo, getAppInfo } from './appInfo';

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
  statusBarHeightCache = 0;
  bottomInsetCache = 0;
}

let appConfig: AppConfig | null = null;

export const getAppConfig = (): AppConfig => (appConfig ??= new AppConfig());

export function resetAppConfig(): void {
  resetAppInfo();
  appConfig = null;
}
