// The settings page's rows and actions: agreements, the contact page, the all-platform link,
// account deletion, the complaint form and the logout.
import { getAppConfig, getAppInfo } from '../app/appConfig';
import { AppGlobals } from '../app/appGlobals';
import { BuildSettings } from '../app/buildSettings';
import { Controller } from '../app/controller';
import { popCurrentPage } from '../app/navigation';
import { callService } from '../net/callService';
import { mainApiHost } from '../net/apiPaths';
import { isSuccessCode } from '../net/networkResponse';
import { platform } from '../platform';
import { DISTRIBUTION_CHANNEL } from '../store/sessionStore';
import { valueText } from '../store/creationSettings';
import { showErrorToast, showSuccessToastMasked, showTextToast } from '../ui_kit/overlay';

export enum SettingsEntryKind {
  privacy = 'privacy',
  service = 'service',
  contactUs = 'contactUs',
  allPlatform = 'allPlatform',
  delete = 'delete',
  complaintsReport = 'complaintsReport',
}

export interface SettingsEntry {
  name: string;
  icon: string;
  kind: SettingsEntryKind;
}

/** The rows, always all six, in this order; a new list at every call. */
export function settingsEntries(): SettingsEntry[] {
  return [
    { name: '隐私政策', icon: 'assets/setting/setting_privacy.png', kind: SettingsEntryKind.privacy },
    { name: '服务条款', icon: 'assets/setting/setting_service.png', kind: SettingsEntryKind.service },
    { name: '联系我们', icon: 'assets/setting/setting_contact_us.png', kind: SettingsEntryKind.contactUs },
    { name: '全平台下载', icon: 'assets/setting/setting_all_platform.png', kind: SettingsEntryKind.allPlatform },
    { name: '注销账号', icon: 'assets/setting/setting_delete.png', kind: SettingsEntryKind.delete },
    { name: '投诉举报', icon: 'assets/setting/setting_complaints_report.png', kind: SettingsEntryKind.complaintsReport },
  ];
}

export const contactPageAddress = (): string => BuildSettings.contactPageUrl || `${mainApiHost()}/c.html`;
export const allPlatformAddress = (): string => BuildSettings.allPlatformUrl || `${mainApiHost()}/`;

/**
 * The contact page with the app's version, platform and channel as query values, in that
 * order. The values are encoded, which leaves the usual ones ("1.0.0", "android") as they are.
 */
export async function buildContactPageUrl(): Promise<string> {
  const info = getAppInfo();
  const q = (value: string) => encodeURIComponent(value);
  return `${contactPageAddress()}?version=${q(info.appVersion)}&platform=${q(info.platform)}&channel=${q(DISTRIBUTION_CHANNEL)}`;
}

/** "V1.0.0 build 1" */
export const versionLine = (): string => `V${getAppInfo().appVersion} build ${getAppInfo().buildNumber}`;

export const LOGOUT_TOAST = '退出成功！';
export const DELETED_TOAST = '注销成功！';
export const ALL_PLATFORM_COPIED = '全平台链接复制成功，请到浏览器中打开';

/** "全平台下载": the download address onto the clipboard. */
export async function copyAllPlatformLink(): Promise<void> {
  if (await platform().clipboard.writeText(allPlatformAddress())) showSuccessToastMasked(ALL_PLATFORM_COPIED);
  else showErrorToast('复制失败');
}

/** The settings page's state: whether it is still open, and the deletion under way. */
export class SettingsController extends Controller {
  private leaving = false;
  private deleting = false;

  /** Closes the settings page once, and only while it is still the open page of this controller. */
  private leave(): void {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    void popCurrentPage();
  }

  /** "退出登录": a local logout, then back to "创作". No event is posted. */
  logOut(): void {
    if (this.leaving) return;
    void AppGlobals.session?.clearSession();
    showSuccessToastMasked(LOGOUT_TOAST);
    this.leave();
    getAppConfig().mainTabController.switchToFirstTab();
  }

  /**
   * "是" of the deletion question: the service deletes the account, then the session ends here
   * too and the page closes; the shell stays on its tab. One request at a time; an answer for a
   * session that has changed meanwhile ends nothing of the new one.
   */
  async requestDeleteAccount(): Promise<boolean> {
    const session = AppGlobals.session;
    if (this.deleting || this.leaving || !session) return false;
    this.deleting = true;
    const generation = session.generation;
    try {
      return await callService<boolean>({
        endpoint: 'userDelete',
        body: {},
        // A deletion that never reached the service leaves everything as it was, without a word.
        onError: null,
        neutral: false,
        onAnswer: (answer) => {
          if (!isSuccessCode(answer)) {
            showTextToast(valueText(answer.message) || '注销失败，请稍后重试');
            return false;
          }
          if (AppGlobals.session === session && session.generation === generation) void session.clearSession();
          showSuccessToastMasked(DELETED_TOAST);
          this.leave();
          return true;
        },
      });
    } finally {
      this.deleting = false;
    }
  }
}
