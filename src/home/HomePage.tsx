import { useCallback } from 'react';
import { HomeNavigationBar } from '../app/HomeNavigationBar';
import { useController, usePageController } from '../app/controller';
import { hexCss } from '../ui_kit/colors';
import { statusBarHeight, sw } from '../ui_kit/screen';
import { AiToolboxSection, AiVideoEntrySection } from './AiEntrySections';
import { ensureHomeNavBarModel, HomeController, HomeKeys } from './homeController';
import { bannerBandHeight } from './homeLayout';
import './home.css';

type HomeProps = { home: HomeController };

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

/** The banner band, shrinking as the content scrolls; the carousel sits in it. */
function BannerSection({ home }: HomeProps) {
  useController(home, HomeKeys.banner);
  if (home.homeData.banners.length === 0) return null;
  const height = bannerBandHeight(home.homeData.homeScrollController.offset, home.bannerFullHeight);
  return <div className="tv-home-banners" data-testid="home-banner-band" style={{ height, flexShrink: 0 }} />;
}

/** The place of a section that is rebuilt by its own key (templates, live-room card, template page). */
function KeyedSlot({ home, sectionKey, testId }: HomeProps & { sectionKey: string; testId: string }) {
  useController(home, sectionKey);
  return <div data-testid={testId} />;
}

const Gap = () => <div style={{ height: sw(10), flexShrink: 0 }} />;

/** The first tab ("创作"): the home sections over the background picture. */
export function HomePage() {
  const home = usePageController(() => new HomeController());
  useController(home);
  const scroll = home.homeData.homeScrollController;
  const attachColumn = useCallback((element: HTMLDivElement | null) => scroll.attach(element), [scroll]);

  return (
    <div className="tv-tab-page tv-home" data-testid="home-page" style={{ background: hexCss('1a1a1a') }}>
      <div className="tv-home__background" style={{ backgroundImage: 'url(assets/home/home_bg.jpg)' }} />
      <div className="tv-home__content">
        <HomeTopBand home={home} />
        <div className="tv-home__column" ref={attachColumn} data-testid="home-column">
          <AiVideoEntrySection />
          <Gap />
          <AiToolboxSection entries={home.homeData.layoutEntries} />
          <Gap />
          <BannerSection home={home} />
          <Gap />
          <KeyedSlot home={home} sectionKey={HomeKeys.recommend} testId="home-template-panel" />
        </div>
      </div>
      <KeyedSlot home={home} sectionKey={HomeKeys.live} testId="home-live-card" />
      <KeyedSlot home={home} sectionKey={HomeKeys.videoTemplate} testId="home-template-page" />
    </div>
  );
}
