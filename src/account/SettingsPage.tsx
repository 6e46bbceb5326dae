import { findController, useController, usePageController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { debugPrint } from '../app/logger';
import { popRouteAction } from '../app/navigation';
import { openPageIfLoggedIn } from '../app/routes';
import { presentModal } from '../ui_kit/modals';
import { CloseIcon, PageTitleBar } from '../ui_kit/PageTitleBar';
import { sw } from '../ui_kit/screen';
import { privacyAgreement, userAgreement } from '../ui_kit/agreements';
import {
  buildContactPageUrl,
  copyAllPlatformLink,
  SettingsController,
  SettingsEntryKind,
  settingsEntries,
  versionLine,
  type SettingsEntry,
} from './settings';
import './account.css';

/** "确认删除账号？": "是" starts the deletion and the dialog closes at once, without waiting for it. */
export function confirmDeleteAccount(settings: SettingsController): void {
  presentModal(
    (close) => (
      <div className="tv-settings-dialog" data-testid="delete-account-dialog" role="alertdialog" aria-label="确认删除账号？">
        <div className="tv-settings-dialog__title">确认删除账号？</div>
        <div className="tv-settings-dialog__text">删除后所有数据不可恢复</div>
        <div className="tv-settings-dialog__actions">
          <button type="button" onClick={() => close()}>
            否
          </button>
          <button
            type="button"
            onClick={() => {
              void settings.requestDeleteAccount();
              close();
            }}
          >
            是
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', name: 'delete-account' },
  );
}

export function onSettingsEntryTap(entry: SettingsEntry, settings: SettingsController): void {
  switch (entry.kind) {
    case SettingsEntryKind.privacy:
      return void openPageIfLoggedIn('web', privacyAgreement());
    case SettingsEntryKind.service:
      return void openPageIfLoggedIn('web', userAgreement());
    case SettingsEntryKind.contactUs:
      void buildContactPageUrl().then((url) => {
        debugPrint(url);
        void openPageIfLoggedIn('web', { title: '联系我们', url });
      });
      return;
    case SettingsEntryKind.allPlatform:
      void copyAllPlatformLink();
      return;
    case SettingsEntryKind.delete:
      return confirmDeleteAccount(settings);
    case SettingsEntryKind.complaintsReport:
      return void openPageIfLoggedIn('complaint');
  }
}

function SettingsRow({ entry, onTap }: { entry: SettingsEntry; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-settings__row"
      data-testid="settings-row"
      style={{ width: sw(341), height: sw(62), borderRadius: sw(10), marginBottom: sw(10), padding: `0 ${sw(15)}px` }}
      onClick={onTap}
    >
      <img src={entry.icon} alt="" style={{ width: sw(24), height: sw(24) }} />
      <span className="tv-settings__name" style={{ marginLeft: sw(10), fontSize: sw(15) }}>
        {entry.name}
      </span>
      <img src="assets/my/nav_arrow_right.png" alt="" style={{ width: sw(7), height: sw(12) }} />
    </button>
  );
}

/** The settings, opened from the mine page's title bar. */
export function SettingsPage() {
  const settings = usePageController(() => new SettingsController());
  // Rebuilt, its rows made anew, whenever the user data changes.
  useController(findController(AppDataController));
  const entries = settingsEntries();
  return (
    <div className="tv-page tv-settings" data-testid="settings-page">
      <PageTitleBar
        title="设置"
        leading={<CloseIcon />}
        onLeadingTap={popRouteAction}
      />
      <div className="tv-settings__list">
        {entries.map((entry) => (
          <SettingsRow key={entry.kind} entry={entry} onTap={() => onSettingsEntryTap(entry, settings)} />
        ))}
        <button
          type="button"
          className="tv-settings__logout"
          style={{ width: sw(341), height: sw(62), borderRadius: sw(10), marginTop: sw(40), fontSize: sw(15) }}
          onClick={() => settings.logOut()}
        >
          退出登录
        </button>
        <div className="tv-settings__version" data-testid="settings-version" style={{ marginTop: sw(20), fontSize: sw(14) }}>
          {versionLine()}
        </div>
      </div>
    </div>
  );
}
