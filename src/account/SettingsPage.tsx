import { popRouteAction } from '../app/navigation';
import { BackIcon, PageTitleBar } from '../ui_kit/PageTitleBar';

/** The settings page, opened from the mine page; its rows come with the settings work. */
export function SettingsPage() {
  return (
    <div className="tv-page" data-testid="settings-page">
      <PageTitleBar title="设置" leading={<BackIcon />} onLeadingTap={popRouteAction} />
    </div>
  );
}
