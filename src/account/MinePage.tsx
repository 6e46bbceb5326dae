import { useEffect } from 'react';
import { isLoggedIn } from '../app/appGlobals';
import { findController, useController } from '../app/controller';
import { AppDataController, type JsonMap } from '../app/controllers';
import { appEventBus, listenAppEvents, LoginChangedEvent } from '../app/events';
import { openPage, showLoginSheet } from '../app/routes';
import { onTabChosen } from '../app/mainTabs';
import { VideoKind } from '../models/enums';
import { PageTitleBar } from '../ui_kit/PageTitleBar';
import { sw } from '../ui_kit/screen';
import { fetchUserInfo } from '../app/sessionServices';
import { WorksList } from '../works';
import './registerAccount';
import './account.css';

export const DEFAULT_NICKNAME = 'Tovrina用户';

/** The nickname and ID a user record shows; an empty record shows the default name and no ID. */
export function mineHeaderTexts(user: JsonMap): { nickname: string; id: string } {
  const nickname = typeof user.nickname === 'string' && user.nickname !== '' ? user.nickname : DEFAULT_NICKNAME;
  const id = user.user_id === undefined || user.user_id === null ? '' : String(user.user_id);
  return { nickname, id };
}

/** The page number the works list starts at, per kind. */
export const WORKS_START_PAGES = new Map<VideoKind, number>(
  [VideoKind.unknown, VideoKind.textToImage, VideoKind.book, VideoKind.montage, VideoKind.audioToImage].map((kind) => [kind, 1]),
);

// Reloads only for a signed-in user: without a token the service has nobody to answer for.
const reloadUser = () => (isLoggedIn() ? fetchUserInfo().then(() => undefined) : undefined);

export const SIGNED_OUT_NAME = '未登录';
export const SIGN_IN_PROMPT = '点击登录';

/**
 * The nickname over its bar and the ID. Without a session (the account was just deleted) there
 * is no user to show: the header says so and offers the login instead of an empty ID.
 */
export function MineUserHeader({ user, signedIn = true }: { user: JsonMap; signedIn?: boolean }) {
  const { nickname, id } = signedIn ? mineHeaderTexts(user) : { nickname: SIGNED_OUT_NAME, id: '' };
  const second = { height: 21, display: 'flex', alignItems: 'flex-end', fontSize: sw(13), color: 'rgba(255, 255, 255, 0.57)' } as const;
  return (
    <div className="tv-mine__header" data-testid="mine-user-header" style={{ padding: `${sw(20)}px ${sw(20)}px 0` }}>
      <div className="tv-mine__nickname" style={{ height: 21, fontSize: sw(15) }}>
        {/* The bar is as wide as the nickname and one character more. */}
        <span style={{ visibility: 'hidden', whiteSpace: 'nowrap' }}>{nickname + 'A'}</span>
        <div className="tv-mine__nickname-bar" style={{ height: 10, borderRadius: 5 }} />
        <span className="tv-mine__nickname-text" data-testid="mine-nickname">
          {nickname}
        </span>
      </div>
      <div style={{ height: 8 }} />
      {signedIn ? (
        <div style={second} data-testid="mine-user-id">
          ID：{id}
        </div>
      ) : (
        <button type="button" className="tv-mine__sign-in" style={second} data-testid="mine-sign-in" onClick={() => void showLoginSheet()}>
          {SIGN_IN_PROMPT}
        </button>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Where the user's works list goes (it fills the rest of the page). It starts each kind at the
 * page in `startPages`.
 */
export function MineWorksListSlot({ startPages }: { startPages: ReadonlyMap<VideoKind, number> }) {
  return (
    <div data-testid="mine-works-slot" data-kinds={startPages.size} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <WorksList startPages={startPages} />
    </div>
  );
}

/** The second tab ("我的"): the user's nickname and ID, the way to the settings, the works list. */
export function MinePage() {
  const data = useController(findController(AppDataController));

  // The page lives as long as the shell: this runs once, later changes come by event and controller.
  useEffect(() => {
    void reloadUser();
    const offLogin = listenAppEvents(appEventBus(), LoginChangedEvent, () => void reloadUser());
    const offTab = onTabChosen(1, reloadUser);
    return () => {
      offLogin();
      offTab();
    };
  }, []);

  return (
    <div className="tv-tab-page tv-mine" data-testid="mine-page" style={{ background: '#252525' }}>
      <PageTitleBar
        title="Tovri"
        leading={<img src="assets/icon/my_setting_icon.png" alt="设置" style={{ width: sw(20), height: sw(24) }} />}
        onLeadingTap={() => void openPage('settings', undefined, { fromLeft: true })}
      />
      <MineUserHeader user={data.userInfo} signedIn={isLoggedIn()} />
      <div style={{ height: sw(7) }} />
      <MineWorksListSlot startPages={WORKS_START_PAGES} />
    </div>
  );
}
