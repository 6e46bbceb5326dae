import { useEffect, useLayoutEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper/types';
import 'swiper/css';
import { canPopPage } from '../../app/navigation';
import type { HomeBannerItem } from '../../models/models';
import { NetworkPicture } from '../../ui_kit/cardPictures';
import { openModals } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import { Curves } from '../../ui_kit/tween';
import { onBannerTap } from './bannerActions';
import { BANNER_CHANGE_MS, BannerTicker } from './bannerTicker';
import './banners.css';

/** A loop needs a few pages to run on; fewer banners are shown again (page p shows banner p mod n). */
export const MIN_LOOP_PAGES = 4;

/** The pages of the carousel: at least `MIN_LOOP_PAGES`, each showing its banner. */
export function bannerPages<T>(banners: readonly T[]): T[] {
  if (banners.length === 0) return [];
  const count = Math.ceil(MIN_LOOP_PAGES / banners.length) * banners.length;
  return Array.from({ length: count }, (_, p) => banners[p % banners.length]);
}

/** A moving page's share of the band height, by its distance from the centre in pages. */
export function pageHeightFactor(distance: number): number {
  const x = Math.min(1, Math.max(0, 1 - 0.2 * Math.abs(distance)));
  return Curves.easeOut(x);
}

/** Pages go on only while the home page is the page on top: no page or dialog lies over it. */
export async function homeIsOnTop(): Promise<boolean> {
  return openModals().length === 0 && !(await canPopPage());
}

/**
 * The carousel is drawn: its tab is the one shown and the app is in front. A change started
 * while it is not drawn never ends (no transition end comes, and the carousel refuses every
 * later change and swipe).
 */
function carouselIsShown(element: Element | null): boolean {
  // An element under a hidden tab has no boxes.
  return document.visibilityState === 'visible' && element !== null && element.getClientRects().length > 0;
}

/**
 * Calls `onChange` with true when the element comes on the screen and false when it leaves it
 * (its tab hidden, the app sent to the back); answers the function that stops watching.
 */
function watchShown(element: Element, onChange: (shown: boolean) => void): () => void {
  let last: boolean | null = null;
  const check = () => {
    const shown = carouselIsShown(element);
    if (shown !== last) onChange((last = shown));
  };
  const observer = typeof IntersectionObserver === 'function' ? new IntersectionObserver(check) : null;
  observer?.observe(element);
  document.addEventListener('visibilitychange', check);
  check();
  return () => {
    observer?.disconnect();
    document.removeEventListener('visibilitychange', check);
  };
}

/** Ends a change that was under way when the carousel stopped being drawn, where its transition stopped. */
function endStalledChange(swiper: SwiperCore): void {
  if (!swiper.destroyed && swiper.animating) swiper.wrapperEl.dispatchEvent(new Event('transitionend'));
}

interface SlideElement extends HTMLElement {
  swiperSlideOffset?: number;
}

/** The wrapper's translation as drawn now, also in the middle of a transition. */
function drawnTranslate(swiper: SwiperCore): number {
  const transform = getComputedStyle(swiper.wrapperEl).transform;
  if (!transform || transform === 'none') return swiper.translate;
  const m = new DOMMatrixReadOnly(transform);
  return m.m41;
}

/** Sizes every page by its distance from the centre at the given translation. */
function applyPageHeights(swiper: SwiperCore, bandHeight: number, translate: number): void {
  const size = swiper.size || 0;
  for (const slide of swiper.slides as SlideElement[]) {
    const picture = slide.firstElementChild as HTMLElement | null;
    if (!picture) continue;
    const distance = size > 0 ? (-translate - (slide.swiperSlideOffset ?? 0)) / size : 0;
    picture.style.height = `${bandHeight * pageHeightFactor(distance)}px`;
  }
}

/** The home banners, one at a time, changing by themselves every 4 seconds. */
export function HomeBannerCarousel({ bandHeight, banners }: { bandHeight: number; banners: readonly HomeBannerItem[] }) {
  const swiperRef = useRef<SwiperCore | null>(null);
  const heightRef = useRef(bandHeight);
  heightRef.current = bandHeight;
  const frame = useRef<number | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const ticker = useRef<BannerTicker | null>(null);
  ticker.current ??= new BannerTicker(
    () => swiperRef.current?.slideNext(BANNER_CHANGE_MS),
    async () => carouselIsShown(box.current) && (await homeIsOnTop()),
  );

  // The count runs while the carousel is drawn, and starts again from the moment it shows.
  useEffect(() => {
    const t = ticker.current!;
    const stopWatching = watchShown(box.current!, (shown) => {
      if (!shown) return t.stop();
      if (swiperRef.current) endStalledChange(swiperRef.current);
      t.start();
    });
    return () => {
      stopWatching();
      t.stop();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  // The band follows the scroll offset; the pages follow the band.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) applyPageHeights(swiper, bandHeight, swiper.translate);
  }, [bandHeight]);

  /** While the pages move on their own, they are sized frame by frame from what is drawn. */
  const followTransition = (swiper: SwiperCore, durationMs: number) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (durationMs <= 0) return;
    const until = performance.now() + durationMs + 50;
    const step = (now: number) => {
      if (swiper.destroyed) return;
      applyPageHeights(swiper, heightRef.current, drawnTranslate(swiper));
      frame.current = now < until ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const pages = bannerPages(banners);
  return (
    <div ref={box} className="tv-banners" data-testid="home-banner-carousel" style={{ height: bandHeight, padding: `0 ${sw(20)}px` }}>
      <Swiper
        className="tv-banners__swiper"
        loop
        speed={BANNER_CHANGE_MS}
        watchSlidesProgress
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onTouchStart={() => ticker.current?.stop()}
        onTouchEnd={() => {
          if (carouselIsShown(box.current)) ticker.current?.start();
        }}
        onSetTranslate={(swiper, translate) => applyPageHeights(swiper, heightRef.current, translate)}
        onSetTransition={(swiper, duration) => followTransition(swiper, duration)}
      >
        {pages.map((banner, p) => (
          <SwiperSlide key={String(p)} className="tv-banners__page" data-banner-id={banner.id ?? ''}>
            <div
              className="tv-banners__picture"
              role="button"
              aria-label={banner.title ?? '横幅'}
              onClick={() => {
                // A swipe ends with a click on the page it started on; only a tap counts.
                if (swiperRef.current && !swiperRef.current.allowClick) return;
                onBannerTap(banner);
              }}
            >
              <NetworkPicture url={banner.thumb} style={{ width: '100%', height: '100%' }} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
