import { memo, useCallback, useEffect, useRef } from 'react';
import { HOME_BACKGROUND, markFirstScreenPainted } from '../app/firstScreen';
import { HomeNavigationBar } from '../app/HomeNavigationBar';
import { lazyExport } from '../app/chunkLoader';
import { useController, usePageController } from '../app/controller';
import { screenMetrics, statusBarHeight, sw } from '../ui_kit/screen';
import { useLazyView } from '../ui_kit/lazyView';
import { AI_VIDEO_TILES, AiToolboxSection, AiVideoEntrySection } from './AiEntrySections';
import type { LiveCardView } from './live/liveCardState';
import { TemplatePanel } from './templates/TemplatePanel';
import { ensureHomeNavBarModel, HomeController, HomeKeys } from './homeController';
import { bannerBandHeight } from './homeLayout';
// Its styles and its sections' come with the entry's sheet (see startStyles).
import './home.css';

type HomeProps = { home: HomeController };

/**
 * The first screen has painted once the pictures that need no answer (the background, the
 * largest, and the AI video tiles) are loaded, the start's answers are in, and a frame has drawn
 * them: what comes after it no longer competes with them.
 */
function useFirstScreenPainted(home: HomeController): void {
  useEffect(() => {
    let mounted = true;
    const loads = [HOME_BACKGROUND, ...AI_VIDEO_TILES.map((t) => t.picture)].map(
      (url) =>
        new Promise<void>((done) => {
          const picture = new Image();
          picture.onload = picture.onerror = () => done();
          picture.src = url;
        }),
    );
    void Promise.all([...loads, home.firstRefresh]).then(() => requestAnimationFrame(() => requestAnimationFrame(() => mounted && markFirstScreenPainted())));
    return () => {
      mounted = false;
    };
  }, [home]);
}

/** The top band: the title bar under the status bar; rebuilt under "navBarKey". */
function HomeTopBand({ home }: HomeProps) {
  useController(home, HomeKeys.navBar);
  const { height } = ensureHomeNavBarModel(home.homeData);
  return (
    <div className="tv-home__band" data-testid="home-top-band" style={{ height }}>
      <HomeNavigationBar height={Math.max(0, height - statusBarHeight())} />
    </div>
  );
}

// The carousel and the live-room card are drawn only once the service's answers ask for them:
// their code comes then, not before the first screen.
const loadBannerCarousel = lazyExport(() => import('./banners/HomeBannerCarousel'), 'HomeBannerCarousel');
const loadLiveCard = lazyExport(() => import('./live/LiveCard'), 'LiveCard');
// The template page (with its video player) comes at the first tap on a template.
const loadTemplatePage = lazyExport(() => import('./templates/TemplatePage'), 'TemplatePage');

function BannerCarousel(props: { bandHeight: number; banners: HomeController['homeData']['banners'] }) {
  const Carousel = useLazyView(loadBannerCarousel);
  return Carousel ? <Carousel {...props} /> : null;
}

/** The banner band, shrinking as the content scrolls; the carousel sits in it. */
function BannerSection({ home }: HomeProps) {
  useController(home, HomeKeys.banner);
  const { banners, room } = home.homeData;
  // Until the banners come, the band keeps its room empty; an answer without banners gives it back.
  if (banners.length === 0 && !room.banners) return null;
  const height = bannerBandHeight(home.homeData.homeScrollController.offset, home.bannerFullHeight);
  return (
    <div className="tv-home-banners" data-testid="home-banner-band" style={{ height, flexShrink: 0 }}>
      {banners.length > 0 && <BannerCarousel bandHeight={height} banners={banners} />}
    </div>
  );
}

/** The tool entries, rebuilt with every refresh's answers. */
function ToolboxSection({ home }: HomeProps) {
  useController(home);
  return <AiToolboxSection entries={home.homeData.layoutEntries} roomEntries={home.homeData.room.toolboxEntries} />;
}

// A rebuild of every section draws the panel again only when its categories changed.
const MemoTemplatePanel = memo(TemplatePanel);

/** The template categories, rebuilt when they arrive. */
function TemplatePanelSection({ home }: HomeProps) {
  useController(home, HomeKeys.recommend);
  const onTemplateTap = useCallback<Parameters<typeof TemplatePanel>[0]['onTemplateTap']>((t, origin) => home.selectTemplate(t, origin), [home]);
  return <MemoTemplatePanel categories={home.homeData.templateCategories} onTemplateTap={onTemplateTap} />;
}

/** The template page over the whole home page, while a template is chosen. */
function TemplatePageSection({ home }: HomeProps) {
  useController(home, HomeKeys.videoTemplate);
  const { templatePageShown, chosenTemplate, templateOrigin } = home;
  const TemplatePage = useLazyView(templatePageShown ? loadTemplatePage : null);
  if (!templatePageShown || !chosenTemplate || !templateOrigin || !TemplatePage) return null;
  const top = statusBarHeight();
  const availableHeight = screenMetrics().height - top;
  return (
    <div className="tv-template-layer" data-testid="home-template-page" style={{ top, height: availableHeight }}>
      <TemplatePage
        key={home.templatePageCount}
        availableHeight={availableHeight}
        template={chosenTemplate}
        origin={templateOrigin}
        onClose={(closed) => {
          if (closed) home.templatePageClosed();
        }}
      />
    </div>
  );
}

/** The live-room card while the configuration has a live-room switch; the page keeps one card view. */
function LiveSection({ home, view }: HomeProps & { view: { current: LiveCardView | null } }) {
  useController(home, HomeKeys.live);
  const liveSwitch = home.homeData.liveRoomSwitch;
  const Card = useLazyView(liveSwitch ? loadLiveCard : null);
  if (!liveSwitch || !Card) return null;
  if (view.current) view.current.liveSwitch = liveSwitch;
  else view.current = { liveSwitch, autoOpenPending: true };
  return <Card view={view.current} liveSwitch={liveSwitch} />;
}

const Gap = () => <div style={{ height: sw(10), flexShrink: 0 }} />;

/** The first tab ("创作"): the home sections over the background picture. */
export function HomePage() {
  // Each section follows its own data; the page itself is drawn once.
  const home = usePageController(() => new HomeController());
  const scroll = home.homeData.homeScrollController;
  const liveCardView = useRef<LiveCardView | null>(null);
  const attachColumn = useCallback((element: HTMLDivElement | null) => scroll.attach(element), [scroll]);
  useFirstScreenPainted(home);

  // The background (its colour and picture) is the tab shell's, drawn in this page's box.
  return (
    <div className="tv-tab-page tv-home" data-testid="home-page">
      <div className="tv-home__content">
        <HomeTopBand home={home} />
        <div className="tv-home__column" ref={attachColumn} data-testid="home-column">
          <AiVideoEntrySection />
          <Gap />
          <ToolboxSection home={home} />
          <Gap />
          <BannerSection home={home} />
          <Gap />
          <TemplatePanelSection home={home} />
        </div>
      </div>
      <LiveSection home={home} view={liveCardView} />
      <TemplatePageSection home={home} />
    </div>
  );
}
