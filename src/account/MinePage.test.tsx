/*
 * Checks the header texts as a plain function, then the mounted page against a fake service.
 * `signedInPage` starts the app with a stored session, renders the page and lets its first fetch
 * finish, so each page test begins with one `/api/user` request already counted. The tests then
 * trigger a login change, a tab choice or the end of the session, and compare the header and the
 * request count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { envelope } from '../test/fakeHttp';
import { appEventBus, LoginChangedEvent, postAppEvent } from '../app/events';
import { setNavigator, type Navigator } from '../app/navigation';
import { switchMainTab } from '../app/mainTabs';
import { sessionStore } from '../app/appGlobals';
import { MinePage, mineHeaderTexts } from './MinePage';
import { settle, startAccountTestApp } from '../test/accountApp';
import { fetchPagesFirst } from '../test/pages';

fetchPagesFirst('settings');

afterEach(() => {
  cleanup();
  setNavigator(null);
});

describe('mine header texts', () => {
  // An ID of 0 is shown as "0", since only undefined and null count as missing, while an empty
  // nickname falls back to the default. The last two rows show that a number and a string give the
  // same text.
  it.each([
    [{}, 'Tovrina用户', ''],
    [{ nickname: '', user_id: 0 }, 'Tovrina用户', '0'],
    [{ nickname: '阿明', user_id: 12 }, '阿明', '12'],
    [{ nickname: '阿明', user_id: '12' }, '阿明', '12'],
  ])('%j shows "%s" and ID "%s"', (user, nickname, id) => {
    expect(mineHeaderTexts(user)).toEqual({ nickname, id });
  });
});

describe('mine page', () => {
  async function signedInPage() {
    // The route reads this variable at each request, so `rename` changes what the next answer
    // carries without restarting the app.
    let nickname = '第一次';
    const app = await startAccountTestApp(
      { '/api/user': () => envelope({ user_id: 5, nickname }) },
      { stored: { token: 'stored-token-5', userInfo: '{"user_id":5}' } },
    );
    await act(async () => {
      render(<MinePage />);
      await settle();
    });
    return { ...app, rename: (name: string) => (nickname = name) };
  }

  const shown = () => [screen.getByTestId('mine-nickname').textContent, screen.getByTestId('mine-user-id').textContent];

  it('fetches the user when it starts and again on every login change', async () => {
    const { requestsTo, rename } = await signedInPage();
    expect(shown()).toEqual(['第一次', 'ID：5']);
    // Nothing on screen changes yet; the new name arrives only with the fetch that the event sets
    // off.
    rename('第二次');
    await act(async () => {
      postAppEvent(appEventBus(), new LoginChangedEvent());
      await settle();
    });
    expect(shown()).toEqual(['第二次', 'ID：5']);
    expect(requestsTo('/api/user')).toHaveLength(2);
  });

  it('fetches the user again when its tab is chosen', async () => {
    const { requestsTo } = await signedInPage();
    await act(async () => {
      // Index 1 is the tab the page registered for with `onTabChosen`.
      switchMainTab(1);
      await settle();
    });
    expect(requestsTo('/api/user')).toHaveLength(2);
  });

  it('shows the signed-out state once the session ends (the account was deleted), and asks the service nothing while logged out', async () => {
    const { requestsTo } = await signedInPage();
    await act(async () => {
      // The session is cleared before the event is posted because the listener checks
      // `isLoggedIn()` when it runs. In the other order it could still fetch, and the count below
      // would be 2.
      await sessionStore().clearSession();
      postAppEvent(appEventBus(), new LoginChangedEvent());
      await settle();
    });
    expect(screen.getByTestId('mine-nickname').textContent).toBe('未登录');
    expect(screen.queryByTestId('mine-user-id')).toBeNull();
    expect(screen.getByTestId('mine-sign-in').textContent).toBe('点击登录');
    expect(requestsTo('/api/user')).toHaveLength(1);
  });

  it('opens the settings from the left', async () => {
    await signedInPage();
    const push = vi.fn<Navigator['push']>(async () => {});
    setNavigator({ push, pop: async () => {}, canPop: async () => false });
    fireEvent.click(screen.getByAltText('设置'));
    // The page is handed over as a function that builds it, hence the loose match on the first
    // argument.
    expect(push).toHaveBeenCalledWith(expect.any(Function), { fromLeft: true });
  });
});
