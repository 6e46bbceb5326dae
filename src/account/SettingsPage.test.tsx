/*
 * Tests the settings page and the complaint form through their visible texts, over a fake service
 * and a navigator that records its calls. `openPage` starts the app signed in, fills in the user
 * and renders the page, and its `pop` really unmounts the page, so "closed" and "still there" can
 * be told apart. Several tests hold back a service answer by keeping the promise's resolver, which
 * lets them look at the state in between. The groups cover the rows, logout, account deletion and
 * complaints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { envelope } from '../test/fakeHttp';
import { HttpFailure } from '../net/httpClient';
import { getAppConfig, getAppInfo } from '../app/appConfig';
import { AppGlobals, sessionStore } from '../app/appGlobals';
import { findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { setNavigator } from '../app/navigation';
import { setPlatform } from '../platform';
import { FakeClipboard } from '../platform/fakes';
import { ModalHost } from '../ui_kit/modals';
import { overlayContent } from '../ui_kit/overlay';
import type { HttpAnswer } from '../net/httpClient';
import { SettingsPage } from './SettingsPage';
import { ComplaintPage } from './ComplaintPage';
import { ALL_PLATFORM_COPIED, buildContactPageUrl, settingsEntries } from './settings';
import { settle, startAccountTestApp, TEST_TOKEN, type Route } from '../test/accountApp';
import './registerAccount';
import { fetchPagesFirst } from '../test/pages';

fetchPagesFirst('complaint', 'web');

afterEach(() => {
  cleanup();
  setNavigator(null);
});

/**
 * Stored before the app starts, so every test here begins with a session. The deletion tests
 * compare against the same token to see whether that session survived.
 */
const STORED = { token: TEST_TOKEN, userInfo: '{"user_id":7,"nickname":"阿明"}' };

/** The page as the mine page pushes it, over a navigator that records what it is asked. */
async function openPage(page: () => ReactElement, routes: Record<string, Route> = {}) {
  const app = await startAccountTestApp(routes, { stored: STORED });
  // Set by hand, so the user is present without an `/api/user` route. The logout test later
  // expects this record to be emptied.
  findController(AppDataController).applyUserInfo({ user_id: 7, nickname: '阿明' });
  const pushed: ReactElement<{ title?: string; url?: string }>[] = [];
  // `view` is assigned further down. That is fine as long as `pop` is called after the render,
  // which holds because only actions on the page lead to it.
  const pop = vi.fn(async () => {
    view.unmount();
  });
  // The page builder is called at once, but its element is only stored and not rendered. Tests can
  // therefore read the type and props of the page that would open.
  setNavigator({ push: async (p) => void pushed.push(p() as (typeof pushed)[number]), pop, canPop: async () => true });
  const firstTab = vi.fn();
  // Replaced by a spy because no tabs are mounted here; it shows whether an action leaves the user
  // on the current tab.
  getAppConfig().mainTabController.switchToFirstTab = firstTab;
  const view = render(
    <>
      {page()}
      <ModalHost />
    </>,
  );
  return { ...app, pushed, pop, firstTab };
}

const toast = () => overlayContent();
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

describe('settings rows', () => {
  it('lists the six entries in order, with the version and build the package gives', async () => {
    await openPage(() => <SettingsPage />);
    expect(settingsEntries().map((e) => e.name)).toEqual(['隐私政策', '服务条款', '联系我们', '全平台下载', '注销账号', '投诉举报']);
    // Compares the rendered rows with the same list in the same order, so an entry that exists but
    // is not drawn, or is drawn out of place, fails here.
    expect(screen.getAllByTestId('settings-row').map((r) => r.textContent)).toEqual(settingsEntries().map((e) => e.name));
    expect(screen.getByTestId('settings-version').textContent).toBe('V1.2.3 build 45');
  });

  it('builds the contact address with the version, platform and channel in that order', async () => {
    await openPage(() => <SettingsPage />);
    // Overwritten after the app has started, which shows that the address is built from the values
    // present at the time of the call.
    Object.assign(getAppInfo(), { appVersion: '1.0.4', platform: 'android' });
    const url = new URL(await buildContactPageUrl());
    expect(url.pathname).toBe('/c.html');
    // Key order is compared as a list, so the same parameters in another order would fail.
    expect([...url.searchParams.keys()]).toEqual(['version', 'platform', 'channel']);
    expect(url.searchParams.get('version')).toBe('1.0.4');
    expect(url.searchParams.get('platform')).toBe('android');
    expect(url.searchParams.get('channel')).toBe('official');
  });

  it.each([
    ['隐私政策', '隐私协议', '/api/privacyAgreement'],
    ['服务条款', '用户协议', '/api/userAgreement'],
    ['联系我们', '联系我们', '/c.html'],
  ])('"%s" opens the web page "%s"', async (row, title, path) => {
    const { pushed } = await openPage(() => <SettingsPage />);
    await act(async () => {
      tap(row);
      await settle();
    });
    expect(pushed).toHaveLength(1);
    expect(pushed[0].props.title).toBe(title);
    // Only the path is compared, which leaves the host and the query free to differ between
    // configurations.
    expect(new URL(pushed[0].props.url ?? '').pathname).toBe(path);
  });

  it('"投诉举报" opens the complaint form', async () => {
    const { pushed } = await openPage(() => <SettingsPage />);
    tap('投诉举报');
    expect(pushed.map((p) => p.type)).toEqual([ComplaintPage]);
  });

  it('"全平台下载" copies the link, and says so only when the clipboard took it', async () => {
    const clipboard = new FakeClipboard();
    await openPage(() => <SettingsPage />);
    // Swapped in once the page is open, and swapped again below. The second tap follows the new
    // clipboard, so the action has to look it up at each tap instead of keeping the first one.
    setPlatform({ clipboard });
    await act(async () => {
      tap('全平台下载');
      await settle();
    });
    expect(clipboard.text).toMatch(/^https?:\/\//);
    expect(toast()).toMatchObject({ kind: 'toast', icon: 'success', text: ALL_PLATFORM_COPIED });

    // This clipboard answers false without throwing. A refusal reported that way must lead to the
    // error toast too.
    setPlatform({ clipboard: { writeText: async () => false, readText: async () => '' } });
    await act(async () => {
      tap('全平台下载');
      await settle();
    });
    expect(toast()).toMatchObject({ icon: 'error', text: '复制失败' });
  });
});

describe('logout', () => {
  it('ends the session here, closes the page once and returns to the first tab, posting nothing', async () => {
    const { pop, firstTab, events, http } = await openPage(() => <SettingsPage />);
    await act(async () => {
      // The second tap arrives before the first logout has finished. It must be ignored, or the
      // page would be popped twice and take the one below with it.
      tap('退出登录');
      tap('退出登录');
      await settle();
    });
    expect(sessionStore().token).toBe('');
    expect(findController(AppDataController).userInfo).toEqual({});
    expect(toast()).toMatchObject({ icon: 'success', text: '退出成功！' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(firstTab).toHaveBeenCalledTimes(1);
    // Logout announces no login change and sends no request: it ends the session on the device and
    // moves to the first tab.
    expect(events.loginChanged).toBe(0);
    expect(http.requests).toHaveLength(0);
  });
});

describe('account deletion', () => {
  async function askToDelete(answer: Route) {
    // The route's answer is chosen by each test, while the way to the open question is the same
    // for all of them.
    const opened = await openPage(() => <SettingsPage />, { '/api/user/delete': answer });
    tap('注销账号');
    expect(screen.getByTestId('delete-account-dialog').textContent).toContain('删除后所有数据不可恢复');
    return opened;
  }

  it('"否" closes the question and sends nothing', async () => {
    const { http } = await askToDelete(() => envelope({}));
    tap('否');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('"是" closes the question at once; the accepted deletion ends the session and the page, and stays on the tab', async () => {
    // The route's promise hands its resolver to `answer`, so the request stays open until the test
    // calls it. The `!` is needed because TypeScript cannot see that assignment. It happens when
    // the request is made, so `answer` may be called only after "是" was tapped.
    let answer!: (a: HttpAnswer) => void;
    const { pop, firstTab, requestsTo, events } = await askToDelete(() => new Promise<HttpAnswer>((r) => (answer = r)));
    await act(async () => {
      tap('是');
      await settle();
    });
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // The request is still unanswered here: the question is already gone and the progress is
    // showing.
    expect(toast()).toMatchObject({ kind: 'loading' });
    expect(requestsTo('/api/user/delete')).toHaveLength(1);
    expect(requestsTo('/api/user/delete')[0].body).toEqual({});
    await act(async () => {
      answer(envelope({}));
      await settle();
    });
    expect(sessionStore().token).toBe('');
    expect(toast()).toMatchObject({ icon: 'success', text: '注销成功！' });
    expect(pop).toHaveBeenCalledTimes(1);
    // Unlike logout, a deletion closes the page but does not switch to the first tab.
    expect(firstTab).not.toHaveBeenCalled();
    expect(events.loginChanged).toBe(0);
  });

  // `shown` lists only the overlay fields that matter to a row, and null means that no overlay is
  // left at all. The three rows separate a refusal with a message, a refusal with an empty one,
  // which needs a text of its own, and a request that got no answer.
  it.each([
    ['a refusal shows its message', () => envelope(null, 40000, '账号存在未完成的作品'), { kind: 'toast', icon: null, text: '账号存在未完成的作品' }],
    ['a refusal without a message still says it failed', () => envelope(null, 40000, ''), { kind: 'toast', text: '注销失败，请稍后重试' }],
    ['a transport failure shows nothing', () => Promise.reject(new HttpFailure('connectionError')), null],
  ])('%s and keeps the session and the page', async (_, route, shown) => {
    const { pop } = await askToDelete(route as Route);
    await act(async () => {
      tap('是');
      await settle();
    });
    // The overlay must be null in the transport case, so the loading overlay has to be taken down
    // even though no message replaces it.
    if (shown) expect(toast()).toMatchObject(shown);
    else expect(toast()).toBeNull();
    expect(sessionStore().token).toBe(TEST_TOKEN);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-page')).toBeTruthy();
  });

  it('an answer for a session that changed meanwhile leaves the new session alone', async () => {
    let answer!: (a: HttpAnswer) => void;
    await askToDelete(() => new Promise<HttpAnswer>((r) => (answer = r)));
    await act(async () => {
      tap('是');
      await settle();
    });
    await act(async () => {
      // The token changes while the deletion is pending, and only then does the success arrive.
      // That answer belongs to the earlier session, so clearing the stored token now would sign
      // out someone else.
      await sessionStore().saveToken('someone-else');
      answer(envelope({}));
      await settle();
    });
    expect(AppGlobals.session?.token).toBe('someone-else');
  });
});

describe('complaint form', () => {
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  const submit = () => tap('提交投诉');

  // The content is checked before the contact. With both empty, only the message about the content
  // appears.
  it.each([
    ['both fields empty', '', '', '请输入您的举报内容'],
    ['no contact', '内容', '', '请输入您的联系方式'],
  ])('with %s asks only for what is missing and sends nothing', async (_, content, contact, message) => {
    const { http } = await openPage(() => <ComplaintPage />);
    type('投诉举报内容', content);
    type('您的联系方式（微信或电话）', contact);
    submit();
    expect(toast()).toMatchObject({ kind: 'toast', icon: null, mask: false, text: message });
    expect(http.requests).toHaveLength(0);
  });

  it('sends the texts as typed with the device, once, and closes on success', async () => {
    let answer!: (a: HttpAnswer) => void;
    const { requestsTo, pop } = await openPage(() => <ComplaintPage />, { '/api/feedback': () => new Promise<HttpAnswer>((r) => (answer = r)) });
    // Set after the page is rendered, so the form has to read the device ID when it submits, not
    // when it mounts.
    getAppInfo().deviceId = 'device-42';
    // A single space counts as filled in, and nothing is trimmed: the request below carries " "
    // and " wx_1 " exactly as typed.
    type('投诉举报内容', ' ');
    type('您的联系方式（微信或电话）', ' wx_1 ');
    await act(async () => {
      // Both taps fall into the time before the answer, and the comparison with a one-element list
      // proves that the second one sent nothing.
      submit();
      submit();
      await settle();
    });
    expect(requestsTo('/api/feedback').map((r) => r.body)).toEqual([{ device: 'device-42', content: ' ', contact: ' wx_1 ' }]);
    await act(async () => {
      answer(envelope({}));
      await settle();
    });
    expect(toast()).toMatchObject({ icon: 'success', mask: false, text: '举报成功' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The message of a refusal is shown as a plain toast, while a transport failure gets the error
  // icon and its own text. In both cases the user must not lose what was typed.
  it.each([
    ['a refusal shows its message', () => envelope(null, 40000, '投诉举报内容不能超过2000字'), { icon: null, text: '投诉举报内容不能超过2000字' }],
    ['a transport failure shows the error', () => Promise.reject(new HttpFailure('connectionError')), { icon: 'error', text: 'No internet connection' }],
  ])('%s, keeps both texts and the page, and can be sent again', async (_, route, shown) => {
    const { pop, requestsTo } = await openPage(() => <ComplaintPage />, { '/api/feedback': route as Route });
    type('投诉举报内容', '有问题');
    type('您的联系方式（微信或电话）', '13800000000');
    await act(async () => {
      submit();
      await settle();
    });
    expect(toast()).toMatchObject({ kind: 'toast', mask: false, ...shown });
    expect(pop).not.toHaveBeenCalled();
    expect((screen.getByLabelText('投诉举报内容') as HTMLTextAreaElement).value).toBe('有问题');
    expect((screen.getByLabelText('您的联系方式（微信或电话）') as HTMLInputElement).value).toBe('13800000000');
    await act(async () => {
      submit();
      await settle();
    });
    // The second request proves that the block on repeated taps is lifted after a failure; if it
    // stayed set, the count would remain 1.
    expect(requestsTo('/api/feedback')).toHaveLength(2);
  });
});
