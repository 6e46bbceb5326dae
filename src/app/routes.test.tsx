/*
 * Loads every route's code through the real loaders, then opens one page on a stub navigator and
 * inspects what was pushed, without rendering it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { setNavigator, type Navigator } from './navigation';
import { loadPage, openPage, type RouteName } from './routes';

/**
 * The satisfies check makes the compiler refuse a missing or unknown route name, so a new route
 * must be added here.
 */
const every = {
  home: 1, mine: 1, web: 1, settings: 1, complaint: 1, officialAccountQr: 1, tutorial: 1, textToVideo: 1, articleForm: 1,
  articleGeneration: 1, narrationEditor: 1, titledTextEditor: 1, videoBasicInfo: 1, videoTitleCopy: 1, videoSettings: 1,
  recreation: 1, mixedCut: 1, afterSubmitNotice: 1, finishedVideo: 1, worksDetail: 1, storyboard: 1, repaint: 1,
  coverEditor: 1, videoPlayer: 1, tutorialVideo: 1, loginPanel: 1,
} satisfies Record<RouteName, 1>;

afterEach(() => setNavigator(null));

describe('the route table', () => {
  it("loads every page's code into a component", async () => {
    const pages = await Promise.all((Object.keys(every) as RouteName[]).map((name) => loadPage(name)));
    expect(pages.every((page) => typeof page === 'function')).toBe(true);
  }, 60000);

  it('opens a page with its parameters, without a wait once its code is here', async () => {
    freshProcess();
    const push = vi.fn<Navigator['push']>(async () => {});
    setNavigator({ push, pop: async () => {}, canPop: async () => true });
    // Loading first fills the map that openPage looks in, so the push happens before openPage
    // returns and can be checked without awaiting it.
    const page = await loadPage('videoPlayer');
    void openPage('videoPlayer', { url: 'http://media/v.mp4' }, { fromLeft: true });
    expect(push).toHaveBeenCalledOnce();
    const [made, options] = push.mock.calls[0];
    // What is pushed is a function; calling it makes the element, whose type and props can then be
    // compared.
    expect([made().type, made().props, options]).toEqual([page, { url: 'http://media/v.mp4' }, { fromLeft: true }]);
  });
});
