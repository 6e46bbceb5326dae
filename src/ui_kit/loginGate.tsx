import type { ReactElement } from 'react';
import { isLoggedIn } from '../app/appGlobals';
import { pushPage } from '../app/navigation';
import { hexCss } from './colors';
import { presentModal, presentPage } from './modals';
import { sw } from './screen';

type PanelRenderer = (close: () => void) => ReactElement;

// The account feature hands in its login panel at start; until then the sheet is empty.
let renderPanel: PanelRenderer = () => <div className="tv-login-placeholder">请先登录</div>;

export function setLoginPanel(renderer: PanelRenderer): void {
  renderPanel = renderer;
}

/** The login sheet over the current page. */
export function showLoginSheet(): Promise<number | undefined> {
  return presentModal<number>(
    (close) => (
      <div data-testid="login-sheet" style={{ height: sw(268), background: hexCss('424242'), borderRadius: '12px 12px 0 0' }}>
        {renderPanel(() => close())}
      </div>
    ),
    { kind: 'sheet', name: 'login' },
  ).closed;
}

/**
 * The login gate, settling when the page is on screen (at once for the sheet), so that a
 * caller can refuse a second tap until then.
 */
export function openPageIfLoggedIn(page: () => ReactElement): Promise<void> {
  if (isLoggedIn()) return pushPage(page);
  void showLoginSheet();
  return Promise.resolve();
}

/** The login gate: opens the page for a signed-in user, else the login sheet. */
export function pushPageIfLoggedIn(page: () => ReactElement): void {
  void openPageIfLoggedIn(page);
}

/** The login gate for a page opened from a sheet: the page comes above the sheet, not under it. */
export function presentPageIfLoggedIn(page: () => ReactElement, name?: string): void {
  if (isLoggedIn()) presentPage(page, name);
  else void showLoginSheet();
}
