/*
 * Clicks the entry tiles of the home page's two AI sections and checks where each click leads: a
 * login sheet, a pushed page, an introduction modal or nothing. A navigator set before each test
 * collects pushed page builders in an array instead of showing them, and login sheets are counted
 * among the open modals. Most cases click signed out, expect a sheet and no page, then set a
 * session and click the same tile again. Each such case relies on starting signed out with empty
 * lists, so the setup before each test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { freshProcess } from '../test/appHarness';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import { setNavigator } from '../app/navigation';
import { AppGlobals } from '../app/appGlobals';
import type { SessionStore } from '../store/sessionStore';
import { openModals } from '../ui_kit/modals';
import { setScreenMetricsReader } from '../ui_kit/screen';
import { getAppConfig } from '../app/appConfig';
import { VideoTemplate } from '../models/models';
import { AiToolboxSection, AiVideoEntrySection } from './AiEntrySections';
import { loadPage } from '../app/routes';
import type { HomeLayoutEntry } from './homeLoaders';
import { fetchPagesFirst } from '../test/pages';

// Asked for up front because the tests look at the pushed pages right after a click, with no wait
// in between.
fetchPagesFirst('textToVideo', 'videoSettings', 'mixedCut', 'articleForm', 'tutorial');

/**
 * Holds functions that build the page element, so a test chooses whether to render a page or only
 * look at its type.
 */
let pushed: (() => ReactElement)[];
/**
 * Sets a token and nothing else; the cast lets this small object pass as the whole session store.
 */
const signIn = () => (AppGlobals.session = { token: 'token-1' } as SessionStore);
const sheets = () => openModals().filter((m) => m.options.name === 'login');

beforeEach(() => {
  freshProcess();
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
  pushed = [];
  // The callback reads the variable at the time of the push, so pages land in the array made for
  // the current test.
  setNavigator({ push: async (page) => void pushed.push(page), pop: async () => {}, canPop: async () => false });
});
afterEach(() => {
  cleanup();
  setNavigator(null);
});

describe('the AI video tiles', () => {
  it('open the text input behind the login gate', () => {
    render(<AiVideoEntrySection />);
    fireEvent.click(screen.getByRole('button', { name: '小说推文视频' }));
    // Pairs of pushed pages and login sheets are compared together: [0, 1] means the gate stopped
    // the click and asked for a login.
    expect([pushed.length, sheets().length]).toEqual([0, 1]);

    signIn();
    fireEvent.click(screen.getByRole('button', { name: '小说推文视频' }));
    expect(pushed).toHaveLength(1);
    render(pushed[0]());
    expect((screen.getByTestId('article-field') as HTMLTextAreaElement).value).toBe('');
  });

  // No one signs in here, so the earlier template must be dropped even when the click gets no
  // further than the login gate.
  it.each(['小说推文视频', '通用视频', '混剪'])('"%s" never starts with the choices of a template chosen earlier', (name) => {
    const settings = getAppConfig().creationSettings;
    settings.applyTemplate(VideoTemplate.fromJson({ id: 5, type: 6 }));
    render(<AiVideoEntrySection />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect([settings.applyingTemplate, settings.appliedTemplate]).toEqual([false, null]);
  });

  it('open the general video\'s settings behind the login gate', async () => {
    render(<AiVideoEntrySection />);
    fireEvent.click(screen.getByRole('button', { name: '通用视频' }));
    expect([pushed.length, sheets().length]).toEqual([0, 1]);
    signIn();
    fireEvent.click(screen.getByRole('button', { name: '通用视频' }));
    expect(pushed).toHaveLength(1);
    // Comparing the element's type with the loaded component identifies the page without rendering
    // it.
    expect(pushed[0]().type).toBe(await loadPage('videoSettings'));
  });

  it('open the mixed cut behind the login gate', async () => {
    render(<AiVideoEntrySection />);
    fireEvent.click(screen.getByRole('button', { name: '混剪' }));
    expect([pushed.length, sheets().length]).toEqual([0, 1]);
    signIn();
    fireEvent.click(screen.getByRole('button', { name: '混剪' }));
    expect(pushed).toHaveLength(1);
    expect(pushed[0]().type).toBe(await loadPage('mixedCut'));
  });
});

describe('the AI toolbox', () => {
  // The default title carries the kind, even "type undefined", so entries of different kinds stay
  // distinguishable when their order is checked.
  const entry = (layoutType: number | undefined, layoutTitle = `type ${layoutType}`): HomeLayoutEntry => ({ layoutType, layoutTitle, layoutIcon: 'http://pics/i.png' });

  it('takes no space without entries', () => {
    const { container } = render(<AiToolboxSection entries={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('is as high as its rows, with one tile per entry in order', () => {
    const entries = [1, 2, 3, 0, 4, undefined].map((t) => entry(t));
    render(<AiToolboxSection entries={entries} />);
    const section = screen.getByTestId('ai-toolbox-section');
    // Six entries at five to a row make two rows. At width 375 a tile is (375 - 2 * 20 - 4 * 11) /
    // 5 = 58.2 wide, and the whole sum comes to about 193.77.
    expect(parseFloat(section.style.height)).toBeCloseTo(20 + 2 * (58.2 * (29 / 23) + 8) + 11);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(entries.map((e) => e.layoutTitle));
  });

  it('starts the re-creation with its own login test, then its introduction', () => {
    render(<AiToolboxSection entries={[entry(2)]} />);
    fireEvent.click(screen.getByRole('button'));
    expect(openModals().map((m) => m.options.name)).toEqual(['login']);
    // The login sheet has to go first, or it would still be listed beside the introduction in the
    // next check.
    openModals()[0].close();
    signIn();
    fireEvent.click(screen.getByRole('button'));
    expect(openModals().map((m) => m.options.name)).toEqual(['function-intro']);
    expect(pushed).toHaveLength(0);
  });

  it('opens the article form of a writing entry behind the login gate, with its id and title', async () => {
    const http = installFakeHttp(() => envelope({ layout_form: [] }));
    render(<AiToolboxSection entries={[{ layoutType: 1, layoutId: 102, layoutTitle: '小说续写', layoutIcon: 'http://pics/i.png' }]} />);
    fireEvent.click(screen.getByRole('button', { name: '小说续写' }));
    expect([pushed.length, sheets().length]).toEqual([0, 1]);

    signIn();
    fireEvent.click(screen.getByRole('button', { name: '小说续写' }));
    expect(pushed).toHaveLength(1);
    // The toolbox is removed before the page is drawn, so the tile with the same title is no
    // longer in the document.
    cleanup();
    await act(async () => {
      render(pushed[0]());
    });
    expect(screen.getByTestId('article-form-page').textContent).toContain('小说续写');
    // The numeric id 102 goes out as the string '102', in a single request.
    expect(http.requests.map((r) => r.body)).toEqual([{ layout_id: '102' }]);
  });

  it('does nothing on the other tiles while their pages are not in the app, and nothing on unknown kinds', () => {
    const entries = [entry(0), entry(4), entry(undefined)];
    render(<AiToolboxSection entries={entries} />);
    // Both passes click the same three tiles. The signed-out pass matters too: a tile that leads
    // nowhere must not ask for a login either.
    for (const signedIn of [false, true]) {
      if (signedIn) signIn();
      for (const tile of screen.getAllByRole('button')) fireEvent.click(tile);
    }
    expect([pushed.length, sheets().length]).toEqual([0, 0]);
  });

  it('opens the tutorial page with its title and content path, behind the login gate', async () => {
    const { requests } = installFakeHttp(() => envelope({ children: [] }));
    render(<AiToolboxSection entries={[{ layoutType: 3, layoutTitle: '新手教程', layoutUrl: '/api/tutorial/index', layoutIcon: '' }]} />);
    fireEvent.click(screen.getByText('新手教程'));
    expect([pushed.length, sheets().length]).toEqual([0, 1]);

    signIn();
    fireEvent.click(screen.getByText('新手教程'));
    expect(pushed).toHaveLength(1);
    cleanup();
    render(pushed[0]());
    expect(within(screen.getByTestId('tutorial-page')).getByText('新手教程')).toBeTruthy();
    // The request may come after the first render, hence the wait; only the path is compared,
    // whatever host was put before it.
    await waitFor(() => expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/tutorial/index']));
  });
});
