import { isAgreeingToPrivacy } from '../app/consent/onPrivacyAgreed';
import { Controller, findController } from '../app/controller';
import { appEventBus, listenAppEvents, LoginChangedEvent, PrivacyAcceptedEvent } from '../app/events';
import { loadInitConfig } from '../app/initConfig';
import { debugPrint } from '../app/logger';
import { onTabChosen } from '../app/mainTabs';
import { AppDataController, NAV_BAR_KEY, type JsonMap } from '../app/controllers';
import type { HomeBannerItem, LiveRoomSwitch, VideoTemplate, VideoTemplateCategory } from '../models/models';
import { platform } from '../platform';
import { PreferenceKeys } from '../store/preferenceKeys';
import { hasAgreedPrivacy, preferenceHandle } from '../store/preferenceStore';
import { dismissLoadingAfterFrame, overlayContent, showLoading, type LoadingHandle } from '../ui_kit/overlay';
import { screenMetrics } from '../ui_kit/screen';
import { bannerFullHeightFor, navBarTotalHeight, parseHomeRoom, type HomeRoom } from './homeLayout';
import {
  fetchHomeBanners, fetchHomeLayout, fetchVideoTemplateCategories, layoutEntriesOf, liveRoomSwitchOf, type HomeLayoutEntry,
} from './homeLoaders';
import { ScrollController } from './scrollController';

/** The home page's sections, rebuilt one by one by these keys. */
export const HomeKeys = {
  navBar: NAV_BAR_KEY,
  banner: 'homeBannerKey',
  recommend: 'homeRecommendKey',
  live: 'homeLiveKey',
  videoTemplate: 'homeVideoTemplateKey',
} as const;

export const CONNECTIVITY_CHECK_MS = 3000;
/** The wait for a network gives up once more than this many checks have been made. */
export const CONNECTIVITY_MAX_CHECKS = 10;

/** The top band's state: its height as last computed. */
export interface NavBarModel {
  height: number;
}

/** What the home page shows; the views only read it. */
export class HomeData {
  readonly homeScrollController = new ScrollController();
  layoutEntries: HomeLayoutEntry[] = [];
  banners: HomeBannerItem[] = [];
  templateCategories: VideoTemplateCategory[] = [];
  liveRoomSwitch: LiveRoomSwitch | null = null;
  navBarModel: NavBarModel | null = null;
  /** The room the toolbox and the banner band keep while their lists are empty; a refresh leaves it. */
  room: HomeRoom = parseHomeRoom(preferenceHandle()?.getText(PreferenceKeys.homeSectionRoom));
}

/** The top band's state, made at the first call; its height follows the screen. */
export function ensureHomeNavBarModel(homeData: HomeData): NavBarModel {
  const { height, unrounded, unit } = navBarTotalHeight(screenMetrics());
  debugPrint('object navWidget ', `${unrounded} ${unit}`);
  homeData.navBarModel ??= { height };
  if (homeData.navBarModel.height !== height) homeData.navBarModel.height = height;
  return homeData.navBarModel;
}

/** The home tab's content: what a refresh loads, in which order, and when it refreshes. */
export class HomeController extends Controller {
  readonly homeData = new HomeData();
  readonly bannerFullHeight = bannerFullHeightFor(screenMetrics());

  templatePageShown = false;
  chosenTemplate: VideoTemplate | null = null;
  templateOrigin: { x: number; y: number } | null = null;
  /** Counts the template pages opened, so that each one starts its own opening. */
  templatePageCount = 0;

  connectivityRetryTimer: ReturnType<typeof setInterval> | null = null;
  connectivityTicks = 0;
  /** The indicator the wait for a network showed, until the refresh that ends the wait closes it. */
  private waitLoading: LoadingHandle | undefined;
  private readonly unlisteners: (() => void)[] = [];
  /** Counts refreshes; an answer that belongs to an older one is dropped. */
  private refreshCount = 0;
  private firstRefreshEnded!: () => void;
  /** Settles once the refresh of the start has ended (at once when the start makes none). */
  readonly firstRefresh = new Promise<void>((ended) => (this.firstRefreshEnded = ended));

  protected onReady(): void {
    const appData = findController(AppDataController);
    appData.homeSections = this;
    this.unlisteners.push(
      () => {
        if (appData.homeSections === this) appData.homeSections = null;
      },
      platform().lifecycle.onResume(() => this.onAppResumed()),
      listenAppEvents(appEventBus(), PrivacyAcceptedEvent, () => this.startConnectivityRetryTimer()),
      listenAppEvents(appEventBus(), LoginChangedEvent, () => void this.refreshHomeData(true)),
      // Choosing the first tab brings the live-room card up to date.
      onTabChosen(0, () => loadInitConfig((config) => this.applyLiveRoomSwitchConfig(config))),
    );
    // The home page's code may come while the consent's follow-up runs: its event fills the page.
    if (!isAgreeingToPrivacy()) void this.refreshHomeData(true).finally(this.firstRefreshEnded);
    else this.firstRefreshEnded();
    this.unlisteners.push(this.homeData.homeScrollController.addListener(() => this.update([HomeKeys.banner])));
    debugPrint('object');
  }

  protected onClose(): void {
    for (const off of this.unlisteners.splice(0)) off();
    this.cancelConnectivityRetryTimer();
    this.closeWaitLoading();
    debugPrint('object onClose');
  }

  private onAppResumed(): void {
    debugPrint('object 刷新数据');
    void this.refreshHomeData(false);
  }

  resetHomeData(): void {
    const data = this.homeData;
    data.layoutEntries = [];
    data.banners = [];
    data.templateCategories = [];
    data.liveRoomSwitch = null;
  }

  /**
   * Reloads everything: layout, banners, configuration, then the templates without waiting.
   * A refresh closes only the indicator it showed and `handOver`, the one it was given; a
   * silent refresh shows none.
   */
  async refreshHomeData(withLoading: boolean, handOver?: LoadingHandle): Promise<void> {
    if (!hasAgreedPrivacy()) return;
    const mine = ++this.refreshCount;
    const isLatest = () => mine === this.refreshCount && !this.closed;
    // A toast that is up (the login's "游客登录成功" comes just before its refresh) stays readable.
    const loading = withLoading && overlayContent()?.kind !== 'toast' ? showLoading() : undefined;
    try {
      this.resetHomeData();
      const layout = await fetchHomeLayout();
      if (!isLatest()) return;
      this.homeData.layoutEntries = layoutEntriesOf(layout);
      this.keepRoom({ toolboxEntries: this.homeData.layoutEntries.length });

      const banners = await fetchHomeBanners();
      if (!isLatest()) return;
      this.homeData.banners = banners ?? [];
      this.keepRoom({ banners: this.homeData.banners.length > 0 });

      await loadInitConfig((config) => {
        if (isLatest()) this.applyLiveRoomSwitchConfig(config);
      });
      if (!isLatest()) return;

      void fetchVideoTemplateCategories()
        .then((categories) => {
          if (!categories || !isLatest()) return;
          this.homeData.templateCategories = categories;
          this.update([HomeKeys.recommend]);
        })
        .catch((e) => debugPrint('home templates failed: ', e));
    } catch (e) {
      // Loads never throw; an answer the models cannot read still leaves a usable page.
      debugPrint('home refresh failed: ', e);
    } finally {
      if (loading !== undefined) dismissLoadingAfterFrame(loading);
      if (handOver !== undefined) dismissLoadingAfterFrame(handOver);
    }
    this.update();
  }

  /**
   * A section's answer decides its room: what it holds now, none when it holds nothing. The next
   * start keeps the same room from its first frame.
   */
  private keepRoom(change: Partial<HomeRoom>): void {
    const room = { ...this.homeData.room, ...change };
    if (room.toolboxEntries === this.homeData.room.toolboxEntries && room.banners === this.homeData.room.banners) return;
    this.homeData.room = room;
    void preferenceHandle()?.setText(PreferenceKeys.homeSectionRoom, JSON.stringify(room));
  }

  /** Opens the template page for a template, flying out of the tile at `origin`. */
  selectTemplate(template: VideoTemplate, origin: { x: number; y: number }): void {
    // One template page at a time: a tap that reaches a tile while one is up opens nothing.
    if (this.templatePageShown) return;
    this.templatePageShown = true;
    this.templatePageCount++;
    this.chosenTemplate = template;
    this.templateOrigin = origin;
    this.update([HomeKeys.videoTemplate]);
  }

  /** The template page has closed. */
  templatePageClosed(): void {
    this.templatePageShown = false;
    this.update([HomeKeys.videoTemplate]);
  }

  /** Stores the configuration's live-room switch when it has one; otherwise changes nothing. */
  applyLiveRoomSwitchConfig(config: JsonMap | null): void {
    const live = liveRoomSwitchOf(config);
    if (!live) return;
    this.homeData.liveRoomSwitch = live;
    this.update([HomeKeys.live]);
  }

  /** After the first-run consent: check for a network every 3 seconds, then refresh silently. */
  startConnectivityRetryTimer(): void {
    if (this.connectivityRetryTimer !== null) return;
    this.waitLoading = showLoading();
    this.connectivityRetryTimer = setInterval(() => void this.retryHomeRefreshOnConnectivity(), CONNECTIVITY_CHECK_MS);
  }

  async retryHomeRefreshOnConnectivity(): Promise<void> {
    if (this.connectivityTicks > CONNECTIVITY_MAX_CHECKS) {
      this.closeWaitLoading();
      this.cancelConnectivityRetryTimer();
    }
    this.connectivityTicks++;
    const timer = this.connectivityRetryTimer;
    const { connected } = await platform().network.status();
    // A check that comes back after another one already ended the wait does nothing.
    if (!connected || timer !== this.connectivityRetryTimer || this.closed) return;
    this.cancelConnectivityRetryTimer();
    const handOver = this.waitLoading;
    this.waitLoading = undefined;
    void this.refreshHomeData(false, handOver);
  }

  private cancelConnectivityRetryTimer(): void {
    if (this.connectivityRetryTimer !== null) clearInterval(this.connectivityRetryTimer);
    this.connectivityRetryTimer = null;
  }

  private closeWaitLoading(): void {
    if (this.waitLoading !== undefined) dismissLoadingAfterFrame(this.waitLoading);
    this.waitLoading = undefined;
  }
}
