import type { ReactElement } from 'react';
import { hexCss } from './colors';
import { presentModal } from './modals';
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
