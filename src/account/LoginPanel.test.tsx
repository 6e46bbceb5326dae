/*
 * Drives the login gate and the login panel through the rendered hosts, with a test app standing
 * behind them for stored sessions, HTTP answers and WeChat. The gate tests replace the navigator
 * and check whether a page was pushed or the login panel came up instead. The panel tests open the
 * real sheet, click its buttons, and read the outcome from the screen, the overlay, the modal
 * stack and the recorded requests. The app is started before anything is rendered or opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ModalHost, openModals } from '../ui_kit/modals';
import { OverlayHost } from '../ui_kit/OverlayHost';
import { overlayContent } from '../ui_kit/overlay';
import { openPageIfLoggedIn, showLoginSheet } from '../app/routes';
import { popCurrentPage, setNavigator, type Navigator } from '../app/navigation';
import { loginAnswer, reportAnswer, settle, startAccountTestApp } from '../test/accountApp';
import './registerAccount';
import { fetchPagesFirst } from '../test/pages';

// openSheet looks for the sheet right after a synchronous act, with no wait in which a page could
// still load.
fetchPagesFirst('loginPanel', 'web');

// The navigator is set outside React, so cleanup alone would leave one test's fake in place for
// the next.
afterEach(() => {
  cleanup();
  setNavigator(null);
});

/**
 * Records pushes without showing any page, so a test can inspect what would have been opened.
 */
function fakeNavigator() {
  const nav = { push: vi.fn<Navigator['push']>(async () => {}), pop: vi.fn(async () => {}), canPop: async () => false };
  setNavigator(nav);
  return nav;
}

const routes = { '/api/touristLogin': () => loginAnswer(), '/api/wechatLogin': () => loginAnswer(), '/api/appSign': () => reportAnswer(0) };

/**
 * Queries are bound to the sheet, which keeps them from matching text in a dialog above it.
 * checkbox is a function so that each call looks the element up again after a render.
 */
async function openSheet(options: { wechatInstalled?: boolean; stored?: Record<string, string> } = {}) {
  const app = await startAccountTestApp(routes, options);
  render(
    <>
      <ModalHost />
      <OverlayHost />
    </>,
  );
  // The returned promise is deliberately not awaited; the sheet has to stay open for the test to
  // use it.
  act(() => void showLoginSheet());
  const sheet = screen.getByTestId('login-sheet');
  return { ...app, sheet: within(sheet), checkbox: () => within(sheet).getByRole('checkbox') };
}

/**
 * The click and the settling share one act, so state changes from the async work that follows are
 * rendered before the next assertion.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
};

describe('login gate', () => {
  it('opens the login sheet and not the page without a session', async () => {
    await startAccountTestApp(routes);
    const nav = fakeNavigator();
    render(<ModalHost />);
    await act(() => openPageIfLoggedIn('web', { title: '作品详情', url: 'about:blank' }));
    expect(screen.getByTestId('login-panel')).toBeTruthy();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens the page at once for a tourist session', async () => {
    // A stored token and user are enough to pass the gate here; no login request is made first.
    await startAccountTestApp(routes, { stored: { token: 'stored-token', userInfo: '{"user_id":1}' } });
    const nav = fakeNavigator();
    await openPageIfLoggedIn('web', { title: '作品详情', url: 'about:blank' });
    expect(nav.push).toHaveBeenCalledOnce();
    // push receives a function that builds the page, so the test calls it and reads the props of
    // the resulting element.
    expect(nav.push.mock.calls[0][0]().props).toEqual({ title: '作品详情', url: 'about:blank' });
    expect(openModals()).toEqual([]);
  });
});

describe('login panel', () => {
  it('shows the tourist button alone, without the gap, where WeChat is not installed', async () => {
    const { sheet } = await openSheet();
    expect(sheet.getByRole('button', { name: '游客登录' })).toBeTruthy();
    expect(sheet.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(sheet.queryByTestId('login-method-gap')).toBeNull();
  });

  // The first round refuses and the second agrees, on the same sheet. The empty request list at
  // the end proves that agreeing only ticks the box, and that logging in would take another tap.
  it('asks for consent, which ticks the box without logging in; refusing leaves it unticked', async () => {
    const { sheet, checkbox, http } = await openSheet();
    await tap(sheet.getByRole('button', { name: '游客登录' }));
    await tap(within(screen.getByTestId('terms-consent')).getByText('不同意'));
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
    await tap(sheet.getByRole('button', { name: '游客登录' }));
    expect(screen.getByText(/请同意下方服务条款和隐私协议/)).toBeTruthy();
    await tap(within(screen.getByTestId('terms-consent')).getByText('同意'));
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    expect(http.requests).toEqual([]);
  });

  it('logs in with WeChat when WeChat answers with a code, and closes the sheet', async () => {
    const { sheet, checkbox, wechat, events } = await openSheet({ wechatInstalled: true });
    expect(sheet.getByTestId('login-method-gap')).toBeTruthy();
    // Ticked first so that the tap on the WeChat button goes on to WeChat instead of asking for
    // consent.
    await tap(checkbox());
    await tap(sheet.getByRole('button', { name: '微信登录' }));
    // The tap only sends the request to WeChat; the login continues when the code arrives through
    // respond below.
    expect(wechat.authRequests).toHaveLength(1);
    await act(async () => {
      wechat.respond({ type: 'auth', errCode: 0, code: 'CODE-9' });
      await settle();
    });
    expect(overlayContent()).toMatchObject({ text: '微信登录成功' });
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(events.loginChanged).toBe(1);
  });

  // Both a failed answer and a valid code arrive after closing. No overlay and no request means
  // that neither the error path nor the login path still reacts.
  it('hears no WeChat response once it is closed', async () => {
    const { sheet, wechat, http } = await openSheet({ wechatInstalled: true });
    await tap(sheet.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    await act(async () => {
      wechat.respond({ type: 'auth', errCode: -2 });
      wechat.respond({ type: 'auth', errCode: 0, code: 'LATE' });
      await settle();
    });
    expect(overlayContent()).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('opens an agreement above the sheet and comes back to the box as it was; a new sheet starts unticked', async () => {
    const { sheet, checkbox } = await openSheet();
    await tap(checkbox());
    await tap(sheet.getByText('《服务条款》'));
    // The names run from bottom to top: the agreement lies over the sheet, which is still mounted.
    expect(openModals().map((m) => m.options.name)).toEqual(['login', 'agreement']);
    expect(screen.getByTitle('用户协议')).toBeTruthy();
    // Pops only the top entry, so the tick checked next belongs to the same sheet as before.
    await act(() => popCurrentPage());
    expect(openModals().map((m) => m.options.name)).toEqual(['login']);
    expect(checkbox().getAttribute('aria-checked')).toBe('true');

    await tap(sheet.getByRole('button', { name: '关闭' }));
    // Opened a second time in the same app, which shows that the tick lasts for one opening and is
    // not remembered.
    act(() => void showLoginSheet());
    expect(within(screen.getByTestId('login-sheet')).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
