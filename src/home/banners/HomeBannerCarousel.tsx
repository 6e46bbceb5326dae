import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { canPopPage } from '../../app/navigation';
import type { HomeBannerItem } from '../../models/models';
import { NetworkPicture } from '../../ui_kit/cardPictures';
import { openModals } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import { onBannerTap } from './bannerActions';
import { BANNER_CHANGE_MS, BannerTicker } from './bannerTicker';
import { BannerTrack, pagesInReach, swipeIntent } from './bannerTrack';
import './banners.css';

/** A loop needs a few pages to run on; fewer banners are shown again (page p shows banner p mod n). */
export const MIN_LOOP_PAGES = 4;

/** The pages of the carousel: at least `MIN_LOOP_PAGES`, each showing its banner. */
export function bannerPages<T>(banners: readonly T[]): T[] {
  if (banners.length === 0) return [];
  const count = Math.ceil(MIN_LOOP_PAGES / banners.length) * banners.length;
  return Array.from({ length: count }, (_, p) => banners[p % banners.length]);
}

/** Pages go on only while the home page is the page on top: no page or dialog lies over it. */
export async function homeIsOnTop(): Promise<boolean> {
  return openModals().length === 0 && !(await canPopPage());
}

/** The carousel is drawn: its tab is the one shown and the app is in front. */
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
  // The observer's first answer comes after the next layout, where reading the boxes costs nothing.
  const observer = typeof IntersectionObserver === 'function' ? new IntersectionObserver(check) : null;
  observer?.observe(element);
  document.addEventListener('visibilitychange', check);
  if (!observer) check();
  return () => {
    observer?.disconnect();
    document.removeEventListener('visibilitychange', check);
  };
}

interface Finger {
  id: number;
  x: number;
  y: number;
  intent: ReturnType<typeof swipeIntent>;
}

/** The home banners, one at a time, changing by themselves every 4 seconds. */
export function HomeBannerCarousel({ bandHeight, banners }: { bandHeight: number; banners: readonly HomeBannerItem[] }) {
  const box = useRef<HTMLDivElement | null>(null);
  const trackElement = useRef<HTMLDivElement | null>(null);
  const track = useRef<BannerTrack | null>(null);
  const finger = useRef<Finger | null>(null);
  /** The last gesture was a swipe: the click that may end it is no tap. */
  const swiped = useRef(false);
  const ticker = useRef<BannerTicker | null>(null);
  ticker.current ??= new BannerTicker(
    () => track.current?.next(),
    async () => carouselIsShown(box.current) && (await homeIsOnTop()),
  );

  const pages = useMemo(() => bannerPages(banners), [banners]);

  // A page gets its picture once it can come into view: the pages beyond (half of them at the
  // start) load and draw nothing until the carousel comes near them.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set(pagesInReach(0, pages.length)));
  // Kept by the track from its making: it reads nothing of a render, and a set without new pages draws nothing again.
  const reach = (active: number, count: number) =>
    setReached((before) => {
      const more = pagesInReach(active, count).filter((p) => !before.has(p));
      return more.length === 0 ? before : new Set([...before, ...more]);
    });

  // The pages are placed by their styles alone, before they are first drawn.
  useLayoutEffect(() => {
    const elements = Array.from(trackElement.current!.children) as HTMLElement[];
    if (track.current) track.current.setPages(elements);
    else track.current = new BannerTrack(elements, BANNER_CHANGE_MS, reach);
  }, [pages]);

  // The count runs while the carousel is drawn, and starts again from the moment it shows; a
  // change under way when it was hidden is ended at once.
  useEffect(() => {
    const t = ticker.current!;
    const stopWatching = watchShown(box.current!, (shown) => {
      track.current?.finish();
      if (shown) t.start();
      else t.stop();
    });
    return () => {
      stopWatching();
      t.stop();
      track.current?.stop();
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    finger.current = { id: e.pointerId, x: e.clientX, y: e.clientY, intent: 'pending' };
    swiped.current = false;
    ticker.current?.stop();
    track.current?.grab(e.clientX, e.timeStamp, trackElement.current?.clientWidth ?? 0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    if (f.intent === 'pending') {
      f.intent = swipeIntent(e.clientX - f.x, e.clientY - f.y);
      if (f.intent !== 'swipe') return;
      swiped.current = true;
      // A mouse may leave the band while it drags.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (f.intent === 'swipe') track.current?.follow(e.clientX, e.timeStamp);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = null;
    track.current?.release(e.timeStamp, f.intent === 'swipe' && e.type === 'pointerup');
    if (carouselIsShown(box.current)) ticker.current?.start();
  };

  const pageViews = useMemo(
    () =>
      pages.map((banner, p) => (
        <div key={String(p)} className="tv-banners__page" data-page={p} data-banner-id={banner.id ?? ''}>
          <div
            className="tv-banners__picture"
            role="button"
            aria-label={banner.title ?? '横幅'}
            onClick={() => {
              // Only a tap acts, not the end of a swipe.
              if (!swiped.current) onBannerTap(banner);
            }}
          >
            {reached.has(p) && <NetworkPicture url={banner.thumb} style={{ width: '100%', height: '100%' }} />}
          </div>
        </div>
      )),
    [pages, reached],
  );

  return (
    <div ref={box} className="tv-banners" data-testid="home-banner-carousel" style={{ height: bandHeight, padding: `0 ${sw(20)}px` }}>
      <div
        ref={trackElement}
        className="tv-banners__track"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pageViews}
      </div>
    </div>
  );
}
