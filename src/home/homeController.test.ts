/*
 * Runs the home page's controller against a fake service and checks the order of its loads, what
 * its data holds meanwhile, which sections are rebuilt and when the loading indicator closes. One
 * kind of service answers at once, the other only when told, which makes the order and overtaking
 * refreshes visible. Frames are run by hand too, because the indicator closes only after a frame.
 * A test opens the preference store first, then registers the controller, which starts the first
 * refresh. Controllers listen to app-wide events, so they are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import { FakeLifecycle, FakeNetwork, FakePreferences, FakeWeChat } from '../platform/fakes';
import { onPrivacyAgreed } from '../app/consent/onPrivacyAgreed';
import { hasAgreedPrivacy, openPreferenceStore } from '../store/preferenceStore';
import { PreferenceKeys } from '../store/preferenceKeys';
import { findController, registerPageController, removePageController, setReadyScheduler } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { appEventBus, LoginChangedEvent, postAppEvent, PrivacyAcceptedEvent } from '../app/events';
import { getAppConfig } from '../app/appConfig';
import { switchMainTab } from '../app/mainTabs';
import { overlayContent, setAfterFrameScheduler, showLoading, showProgress, showTextToast } from '../ui_kit/overlay';
import type { HttpAnswer } from '../net/httpClient';
import { HomeController, HomeKeys } from './homeController';
import type { VideoTemplate } from '../models/models';

/**
 * The layout is the first request of a refresh, so counting requests to this path counts the
 * refreshes started.
 */
const LAYOUT = '/api/layout';
const BANNER = '/api/layout/banner';
const CONFIG = '/api/config/init';
const VIDEO = '/api/layout/video';

/**
 * The second layout group and the category without videos are there to be left out: the load test
 * expects only the first group's entries and only the first category.
 */
const content: Record<string, unknown> = {
  [LAYOUT]: [
    { layout: [{ layout_type: 1, layout_id: 7, layout_title: '爆款文案', layout_icon: 'http://pics/a.png' }, { layout_type: 3, layout_url: '/api/tutorial/index' }] },
    { layout: [{ layout_type: 2, layout_title: 'second group' }] },
  ],
  [BANNER]: { banner: [{ id: 1, thumb: 'http://pics/b.png', type: 1 }] },
  [CONFIG]: { switch_config: { live_room_switch: { id: 1, title: '直播间', video_url: 'http://v/live.mp4', is_show: 1 } } },
  [VIDEO]: [
    { category_id: 1, category_name: '热门', video: [{ id: 11, title: '模板', type: 1 }] },
    { category_id: 2, category_name: '空', video: [] },
  ],
};

let frames: (() => void)[] = [];
/**
 * The list is emptied before the callbacks run, so one that asks for another frame waits for the
 * next call.
 */
const drawFrame = () => frames.splice(0).forEach((f) => f());

interface Held {
  path: string;
  resolve: (answer: HttpAnswer) => void;
}

/** A service that answers only when the test says so, so that the order of the loads shows. */
function holdingService() {
  // Holds only the requests still unanswered, while requests keeps all that were ever made; paths
  // therefore shows the full order.
  const held: Held[] = [];
  const { requests } = installFakeHttp((_req, path) => new Promise<HttpAnswer>((resolve) => held.push({ path, resolve })));
  /** Answers the oldest waiting request to `path`, or the newest with `newest`. */
  const answer = (path: string, data: unknown = content[path], newest = false) => {
    // The choice matters when two refreshes wait on the same path: the newest request belongs to
    // the later refresh.
    const i = newest ? held.findLastIndex((h) => h.path === path) : held.findIndex((h) => h.path === path);
    // Throwing is what lets a test wrap answer in vi.waitFor: it is tried again until the request
    // has been made.
    if (i < 0) throw new Error(`no request to ${path} is waiting`);
    // Taken off the list as it is answered, so the next call for the same path reaches another
    // request.
    held.splice(i, 1)[0].resolve(envelope(data));
  };
  const paths = () => requests.map((r) => new URL(r.url).pathname);
  return { held, answer, paths };
}

const answeringService = (overrides: Record<string, unknown> = {}) => {
  // Overrides replace whole answers by path. Installing a service again starts a new list of
  // requests, so its paths leave out the earlier ones.
  const { requests } = installFakeHttp((_req, path) => envelope({ ...content, ...overrides }[path]));
  return () => requests.map((r) => new URL(r.url).pathname);
};

async function startApp({ agreed = true, network = new FakeNetwork() } = {}) {
  const lifecycle = new FakeLifecycle();
  freshProcess({
    preferences: new FakePreferences(agreed ? { [PreferenceKeys.privacyAgreed]: 'true' } : {}),
    lifecycle,
    network,
  });
  // Must be done before a controller is registered, since the start of the home page depends on
  // the stored consent.
  await openPreferenceStore();
  return { lifecycle, network };
}

const started: HomeController[] = [];
// Also takes away the listeners of a test that failed, which would otherwise react to the next
// test's events. A controller that a test has already removed is removed once more here.
afterEach(() => started.splice(0).forEach(removePageController));

function startHome(): { home: HomeController; updates: string[] } {
  const home = new HomeController();
  started.push(home);
  const updates: string[] = [];
  // The method is replaced on this one object and before registering, so the very first rebuilds
  // are noted as well. A call without keys rebuilds the whole page and is noted as 'all'.
  const update = home.update.bind(home);
  home.update = (keys) => {
    updates.push(keys?.join() ?? 'all');
    update(keys);
  };
  // With the ready scheduler of these tests running its callback at once, the first layout request
  // is already out when this returns.
  registerPageController(home);
  return { home, updates };
}

/** A home page whose first refresh has ended and whose indicator has closed. */
async function refreshedHome() {
  const { home, updates } = startHome();
  // The rebuild of the whole page marks the end of a refresh; the templates are not waited for and
  // may still be on their way.
  await vi.waitFor(() => expect(updates).toContain('all'));
  drawFrame();
  // Emptied so that a test sees only the updates it causes, and so that nextRebuild does not end
  // at once on the old 'all'.
  updates.length = 0;
  /** Waits for the rebuild that ends the next refresh. */
  const nextRebuild = async () => {
    await vi.waitFor(() => expect(updates).toContain('all'));
    updates.length = 0;
  };
  return { home, updates, nextRebuild };
}

/** Lets every answer already given run through the request core. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('home refresh', () => {
  beforeEach(() => {
    frames = [];
    // Callbacks meant for after a frame are collected, so a test can look at the indicator before
    // and after the frame that closes it.
    setAfterFrameScheduler((cb) => frames.push(cb));
    setReadyScheduler((cb) => cb());
  });

  it('loads nothing and shows nothing before consent: not at start, after a login or on returning', async () => {
    const { lifecycle } = await startApp({ agreed: false });
    const paths = answeringService();
    startHome();
    postAppEvent(appEventBus(), new LoginChangedEvent());
    lifecycle.resume();
    // There is no event to wait for when nothing should happen, so a short real time is given for
    // a stray request to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(paths()).toEqual([]);
    expect(overlayContent()).toBeNull();
  });

  it("leaves its first load to the consent's wait for a network when it comes while the consent's follow-up runs", async () => {
    // The WeChat registration holds the follow-up after the consent was written.
    let registered: (() => void) | undefined;
    const wechat = new (class extends FakeWeChat {
      /**
       * The promise stays open until the test calls registered, which holds the follow-up at a
       * known point: consent is written, but the wait for a network has not begun.
       */
      override register = () => new Promise<boolean>((resolve) => (registered = () => resolve(true)));
    })();
    freshProcess({ preferences: new FakePreferences(), lifecycle: new FakeLifecycle(), network: new FakeNetwork(false), wechat });
    await openPreferenceStore();
    const paths = answeringService();
    const agreed = onPrivacyAgreed(() => {});
    await vi.waitFor(() => expect(registered).toBeDefined());
    // Shows that the stored consent alone does not start the load: it is already there when the
    // home page starts, and still no request goes out.
    expect(hasAgreedPrivacy()).toBe(true);
    startHome();
    await settle();
    expect(paths()).toEqual([]);
    // Once the follow-up goes on, the wait puts up its indicator. The network is away, so there is
    // still no request.
    registered!();
    await agreed;
    expect(overlayContent()?.kind).toBe('loading');
    expect(paths()).toEqual([]);
  });

  it('starts every refresh from empty home data, so nothing of the last answers outlives the next', async () => {
    await startApp();
    answeringService();
    const { home } = await refreshedHome();
    // Templates arrive after the rebuild that refreshedHome waits for. They must be there first,
    // or finding them empty later would prove nothing.
    await vi.waitFor(() => expect(home.homeData.templateCategories).not.toEqual([]));
    expect(home.homeData.liveRoomSwitch).not.toBeNull();

    // The service stops sending the live room and its templates fail.
    answeringService({ [CONFIG]: { switch_config: {} }, [VIDEO]: 'broken' });
    // Not awaited yet: the next check reads the data in the same turn, before an answer can have
    // come, so the emptying itself is seen.
    const refresh = home.refreshHomeData(false);
    const empty = { layoutEntries: [], banners: [], templateCategories: [], liveRoomSwitch: null };
    expect(home.homeData).toMatchObject(empty);
    await refresh;
    // The refresh ends without waiting for the templates, so their failed answer needs this extra
    // time to come in.
    await settle();
    expect({ live: home.homeData.liveRoomSwitch, templates: home.homeData.templateCategories }).toEqual({ live: null, templates: [] });
    // A failed part leaves the others alone: the banners of the same refresh are kept.
    expect(home.homeData.banners).toHaveLength(1);
  });

  it('loads layout, banners and configuration one after another, then the templates without waiting', async () => {
    await startApp();
    const service = holdingService();
    const { home, updates } = startHome();
    // The id is kept to show later that the indicator seen at the end is still this one and not a
    // second.
    const handle = overlayContent()?.id;
    expect(overlayContent()?.kind).toBe('loading');

    expect(service.paths()).toEqual([LAYOUT]);
    service.answer(LAYOUT);
    await vi.waitFor(() => expect(service.paths()).toEqual([LAYOUT, BANNER]));
    service.answer(BANNER);
    await vi.waitFor(() => expect(service.paths()).toEqual([LAYOUT, BANNER, CONFIG]));
    // Layout and banners have been answered by now, yet nothing is rebuilt until the configuration
    // is in.
    expect(updates).toEqual([]);
    service.answer(CONFIG);
    await vi.waitFor(() => expect(updates).toContain('all'));

    // The page is rebuilt and the indicator closes while the templates are still on their way.
    expect(service.paths()).toEqual([LAYOUT, BANNER, CONFIG, VIDEO]);
    // The live-room card is rebuilt by its own load first, then the whole page at the end of the
    // refresh.
    expect(updates).toEqual([HomeKeys.live, 'all']);
    // The undefined fields only show what the service left out; toEqual treats a missing field and
    // an undefined one alike.
    expect(home.homeData.layoutEntries).toEqual([
      { layoutType: 1, layoutId: 7, layoutTitle: '爆款文案', layoutIcon: 'http://pics/a.png', layoutUrl: undefined },
      { layoutType: 3, layoutId: undefined, layoutTitle: undefined, layoutIcon: undefined, layoutUrl: '/api/tutorial/index' },
    ]);
    expect(home.homeData.banners.map((b) => b.thumb)).toEqual(['http://pics/b.png']);
    expect(home.homeData.liveRoomSwitch?.title).toBe('直播间');
    expect(home.homeData.templateCategories).toEqual([]);
    // The rebuild alone does not close the indicator; it stays until a frame has been drawn with
    // the new content.
    expect(overlayContent()?.id).toBe(handle);
    drawFrame();
    expect(overlayContent()).toBeNull();

    service.answer(VIDEO);
    // Late templates rebuild only their own section, not the page a second time.
    await vi.waitFor(() => expect(updates.at(-1)).toBe(HomeKeys.recommend));
    expect(home.homeData.templateCategories.map((c) => c.category_name)).toEqual(['热门']);
  });

  it.each([
    ['every load refused', { code: 40000 }],
    ['empty answers', { empty: true }],
  ])('leaves the content empty when %s, and still rebuilds and closes the indicator', async (_, how) => {
    await startApp();
    // Each answer is empty in its own shape. The live room comes as an object without fields and
    // must end up as null, like a missing one.
    const empty: Record<string, unknown> = { [LAYOUT]: [], [BANNER]: { banner: [] }, [CONFIG]: { switch_config: { live_room_switch: {} } }, [VIDEO]: [{ video: [] }] };
    // The refused answers carry the full content next to the error code, so the page stays empty
    // because of the code and not for lack of data.
    installFakeHttp((_req, path) => ('code' in how ? envelope(content[path], how.code, '失败') : envelope(empty[path])));
    const { home, updates } = startHome();
    await vi.waitFor(() => expect(updates).toContain('all'));
    drawFrame();
    expect(home.homeData).toMatchObject({ layoutEntries: [], banners: [], templateCategories: [], liveRoomSwitch: null });
    expect(overlayContent()).toBeNull();
  });

  it('keeps the room of the last answers through a refresh, and stores what the answers hold for the next start', async () => {
    // Stored values are strings, so the room is kept as JSON. Seven entries differ from the two
    // the service sends, which makes the correction visible.
    const preferences = new FakePreferences({ [PreferenceKeys.privacyAgreed]: 'true', [PreferenceKeys.homeSectionRoom]: '{"toolboxEntries":7,"banners":true}' });
    freshProcess({ preferences, lifecycle: new FakeLifecycle(), network: new FakeNetwork() });
    await openPreferenceStore();
    const service = holdingService();
    const { home } = startHome();
    expect(home.homeData.room).toEqual({ toolboxEntries: 7, banners: true });
    service.answer(LAYOUT);
    await vi.waitFor(() => expect(service.paths()).toContain(BANNER));
    // Corrected as soon as the layout is in, while the banners' share still comes from the last
    // start.
    expect(home.homeData.room).toEqual({ toolboxEntries: 2, banners: true });
    service.answer(BANNER, { banner: [] });
    await vi.waitFor(() => expect(home.homeData.room).toEqual({ toolboxEntries: 2, banners: false }));
    // Read back from the preferences themselves, since that is where the next start takes it from.
    expect(JSON.parse((await preferences.loadAll())[PreferenceKeys.homeSectionRoom])).toEqual({ toolboxEntries: 2, banners: false });

    // The next refresh empties the lists, not the room.
    void home.refreshHomeData(false);
    // Read before an answer can come: the list is empty while the room still says two entries, so
    // the page can keep their place.
    expect([home.homeData.layoutEntries, home.homeData.room]).toEqual([[], { toolboxEntries: 2, banners: false }]);
  });

  it('drops the answers of a refresh that a newer refresh overtook', async () => {
    await startApp();
    const service = holdingService();
    const { home } = startHome();
    // The first refresh, begun by startHome, is still waiting for its layout, so two requests to
    // the same path are now open.
    const newer = home.refreshHomeData(false);
    // Answers the second request first. The older answer then comes last, and would overwrite the
    // newer one if it were not dropped.
    service.answer(LAYOUT, [{ layout: [{ layout_title: 'newer' }] }], true);
    await vi.waitFor(() => expect(service.paths().filter((p) => p === BANNER)).toHaveLength(1));
    service.answer(LAYOUT, [{ layout: [{ layout_title: 'older' }] }]);
    service.answer(BANNER);
    // The configuration is asked for only after the banners have been handled, so the answer is
    // tried until the request exists.
    await vi.waitFor(() => service.answer(CONFIG));
    await newer;
    service.answer(VIDEO);
    await settle();
    expect(home.homeData.layoutEntries.map((e) => e.layoutTitle)).toEqual(['newer']);
    // The older refresh went no further than its layout.
    expect(service.paths().filter((p) => p === BANNER)).toHaveLength(1);
  });

  it("drops the templates of a refresh once a newer one has started", async () => {
    await startApp();
    const service = holdingService();
    const { home } = startHome();
    service.answer(LAYOUT);
    await vi.waitFor(() => service.answer(BANNER));
    await vi.waitFor(() => service.answer(CONFIG));
    // Everything but the templates is done at this point, so only their request can still bring in
    // something old.
    await vi.waitFor(() => expect(service.held.map((h) => h.path)).toEqual([VIDEO]));
    // This refresh never gets its layout answered, so any template found afterwards could only
    // come from the earlier one.
    void home.refreshHomeData(false);
    service.answer(VIDEO);
    await settle();
    expect(home.homeData.templateCategories).toEqual([]);
  });

  it("a silent refresh on returning to the foreground closes no other page's indicator or progress", async () => {
    const { lifecycle } = await startApp();
    answeringService();
    const { nextRebuild } = await refreshedHome();
    // Another loading indicator looks just like the home page's own, which is why the ids are
    // compared and not the kinds.
    for (const other of [() => showLoading(), () => showProgress('正在保存', 0.4)]) {
      const theirs = other();
      lifecycle.resume();
      await nextRebuild();
      // The frame is where a refresh closes its indicator, so a wrong close would show only after
      // it.
      drawFrame();
      expect(overlayContent()?.id).toBe(theirs);
    }
  });

  it.each([
    ['shows the indicator and closes it', null, 'loading'],
    ["leaves the login's toast readable", '游客登录成功', 'toast'],
  ])('refreshes after a login: %s', async (_, toast, during) => {
    await startApp();
    const paths = answeringService();
    const { nextRebuild } = await refreshedHome();
    if (toast) showTextToast(toast);
    postAppEvent(appEventBus(), new LoginChangedEvent());
    // Checked right after the event. With a toast up, the refresh puts no indicator over it;
    // without one, the indicator is there at once.
    expect(overlayContent()?.kind).toBe(during);
    await nextRebuild();
    drawFrame();
    // One layout request from the first refresh and one from the login.
    expect(paths().filter((p) => p === LAYOUT)).toHaveLength(2);
    // One check covers both cases: with no toast nothing is left on screen, and otherwise the
    // toast still is.
    expect(overlayContent()?.text ?? null).toBe(toast);
  });

  it('stops listening once closed', async () => {
    const { lifecycle } = await startApp();
    const paths = answeringService();
    const { home } = await refreshedHome();
    removePageController(home);
    lifecycle.resume();
    postAppEvent(appEventBus(), new LoginChangedEvent());
    await settle();
    // The one request is the first refresh; neither the return to the app nor the login added
    // another.
    expect(paths().filter((p) => p === LAYOUT)).toHaveLength(1);
  });

  it("follows the user's data: a new record rebuilds the top bar, a logout every section, while the home page is up", async () => {
    await startApp();
    answeringService();
    const { home, updates } = await refreshedHome();
    const appData = findController(AppDataController);
    // Checked without waiting: the rebuild happens within the call, and only for the top bar.
    appData.applyUserInfo({ user_id: 7 });
    expect(updates).toEqual([HomeKeys.navBar]);
    appData.resetAppDataOnLogout();
    expect(updates).toEqual([HomeKeys.navBar, 'all']);
    // The data controller lives on without the home page, so the same two calls are made again to
    // show that they no longer reach it.
    removePageController(home);
    updates.length = 0;
    appData.resetAppDataOnLogout();
    appData.applyUserInfo({ user_id: 8 });
    expect(updates).toEqual([]);
  });

  it('reloads the live-room card, and only it, when the first tab is chosen again', async () => {
    await startApp();
    // The first load finds no live room, so its later appearance can only come from the tab
    // change.
    answeringService({ [CONFIG]: { switch_config: {} } });
    const { home, updates } = await refreshedHome();
    expect(home.homeData.liveRoomSwitch).toBeNull();
    const paths = answeringService();
    // Set directly, so that choosing tab 0 next is a real change of tab.
    getAppConfig().mainTabController.currentTab = 1;
    switchMainTab(0);
    await vi.waitFor(() => expect(home.homeData.liveRoomSwitch?.title).toBe('直播间'));
    expect(updates).toEqual([HomeKeys.live]);
    // The list belongs to the service installed just before, so it shows that the configuration
    // alone was asked for.
    expect(paths()).toEqual([CONFIG]);
  });

});

describe('the wait for a network after consent', () => {
  beforeEach(() => {
    // The wait checks every 3 seconds, up to twelve times, so the clock is moved by hand.
    vi.useFakeTimers();
    frames = [];
    setAfterFrameScheduler((cb) => frames.push(cb));
    setReadyScheduler((cb) => cb());
  });
  afterEach(() => vi.useRealTimers());

  async function consentGiven(network: FakeNetwork) {
    // Consent is already stored here, so the home page makes its normal first refresh before the
    // event. That refresh is finished and its indicator closed first, so the indicator seen after
    // the event is the wait's own.
    await startApp({ network });
    const paths = answeringService();
    const { home } = startHome();
    await vi.advanceTimersByTimeAsync(0);
    drawFrame();
    // The first refresh has used one layout request; it is taken off so that layouts counts only
    // what the wait brings about.
    const layoutsBefore = paths().filter((p) => p === LAYOUT).length;
    postAppEvent(appEventBus(), new PrivacyAcceptedEvent());
    const wait = overlayContent()?.id;
    expect(overlayContent()?.kind).toBe('loading');
    const layouts = () => paths().filter((p) => p === LAYOUT).length - layoutsBefore;
    return { home, wait, layouts };
  }

  it('refreshes silently at the first check that finds a network, and the refresh closes the indicator', async () => {
    const network = new FakeNetwork(false);
    const { wait, layouts } = await consentGiven(network);
    await vi.advanceTimersByTimeAsync(2999);
    // The first check comes a full 3 seconds after consent, not at once.
    expect(network.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Two checks without a network, and no request was tried.
    expect([network.checks, layouts()]).toEqual([2, 0]);

    network.connected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect([network.checks, layouts()]).toEqual([3, 1]);
    // Silent: the one indicator is still the wait's, and the end of the refresh closes it.
    expect(overlayContent()?.id).toBe(wait);
    drawFrame();
    expect(overlayContent()).toBeNull();

    // Ten more periods pass without a check: the wait ends with the refresh it started.
    await vi.advanceTimersByTimeAsync(30000);
    expect([network.checks, layouts()]).toEqual([3, 1]);
  });

  it('gives up after more than 10 checks and closes its indicator', async () => {
    const network = new FakeNetwork(false);
    const { wait, layouts } = await consentGiven(network);
    // After 33 seconds and 11 checks the wait is still on; the twelfth, at 36 seconds, is the one
    // that gives up.
    await vi.advanceTimersByTimeAsync(11 * 3000);
    drawFrame();
    expect(network.checks).toBe(11);
    expect(overlayContent()?.id).toBe(wait);

    await vi.advanceTimersByTimeAsync(3000);
    drawFrame();
    expect(network.checks).toBe(12);
    expect(overlayContent()).toBeNull();
    await vi.advanceTimersByTimeAsync(30000);
    // Giving up is final: no later check is made, and no refresh was ever started.
    expect([network.checks, layouts()]).toEqual([12, 0]);
  });

  it('still refreshes when the network comes at the last check', async () => {
    const network = new FakeNetwork(false);
    const { layouts } = await consentGiven(network);
    await vi.advanceTimersByTimeAsync(11 * 3000);
    // The network comes between the eleventh check and the last. The last one must look at it
    // before giving up, or this refresh would be lost.
    network.connected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect([network.checks, layouts()]).toEqual([12, 1]);
  });
});

describe('the template page state', () => {
  it('opens one template page at a time, rebuilding only its section, and forgets it once closed', () => {
    freshProcess();
    // Not registered, so no load starts and only the calls below can cause a rebuild.
    const home = new HomeController();
    const rebuilt: string[] = [];
    // Subscribing to each key separately shows which sections are rebuilt, and that the others
    // stay untouched.
    for (const key of Object.values(HomeKeys)) home.subscribe(() => rebuilt.push(key), key);
    const first = { id: 1 } as VideoTemplate;
    home.selectTemplate(first, { x: 10, y: 20 });
    // A second choice while a page is open is ignored altogether: template, origin and count stay
    // those of the first.
    home.selectTemplate({ id: 2 } as VideoTemplate, { x: 50, y: 60 });
    expect([home.templatePageShown, home.chosenTemplate, home.templateOrigin, home.templatePageCount]).toEqual([true, first, { x: 10, y: 20 }, 1]);
    home.templatePageClosed();
    expect(home.templatePageShown).toBe(false);
    // One rebuild for opening and one for closing; the ignored choice caused none.
    expect(rebuilt).toEqual([HomeKeys.videoTemplate, HomeKeys.videoTemplate]);
  });
});
