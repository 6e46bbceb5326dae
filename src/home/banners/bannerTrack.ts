// The banner pages on an endless track: where each page lies, where a swipe comes to rest, and the
// frame-by-frame drawing of a change.
//
// Our own rather than a carousel library: the change must take exactly 800 ms on one cubic curve,
// each page's height follows its distance from the centre on every frame, and nothing may be
// measured or laid out at start. Swiper did all of it but cost ~140 ms at start; the lighter
// libraries measure their slides when made and drive their own easing (Embla has no duration in
// milliseconds at all), so the heights and the curve would have to be worked around anyway.
import { Curves, runTween, type Tween } from '../../ui_kit/tween';

/** A finger must move this far (CSS pixels) before the gesture counts as a swipe or a scroll. */
export const SWIPE_SLOP_PX = 8;
/** A release at this speed or faster (pages per second) goes on to the next page in its direction. */
export const FLICK_PAGES_PER_S = 1;
/** The finger's speed at release is taken over its last moves within this time. */
export const RELEASE_WINDOW_MS = 100;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** A moving page's share of the band height, by its distance from the centre in pages. */
export function pageHeightFactor(distance: number): number {
  const x = Math.min(1, Math.max(0, 1 - 0.2 * Math.abs(distance)));
  return Curves.easeOut(x);
}

/** Where page `page` lies from the centre, in pages, with the track at `position`: in [-count/2, count/2). */
export function pageOffset(page: number, position: number, count: number): number {
  return mod(page - position + count / 2, count) - count / 2;
}

/** The page at the centre, or the one a change is going to. */
export function pageAt(position: number, count: number): number {
  return mod(Math.round(position), count);
}

/** The pages that can come into view from `page` with one change or swipe: it and its neighbours. */
export function pagesInReach(page: number, count: number): number[] {
  if (count === 0) return [];
  return [...new Set([mod(page - 1, count), mod(page, count), mod(page + 1, count)])];
}

/** What a finger did: not yet enough to tell, a sideways swipe, or a scroll of the page. */
export function swipeIntent(dx: number, dy: number): 'pending' | 'swipe' | 'scroll' {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP_PX) return 'pending';
  return Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll';
}

export interface FingerSample {
  time: number;
  x: number;
}

/** The finger's speed in pixels per millisecond at `now`, over its last moves; 0 when it stood still. */
export function releaseSpeed(samples: readonly FingerSample[], now: number): number {
  const recent = samples.filter((s) => s.time >= now - RELEASE_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  return last.time > first.time ? (last.x - first.x) / (last.time - first.time) : 0;
}

/**
 * The page a released swipe settles on. `grabbed` is the position when the finger came down,
 * `position` where it lifted, `speed` the track's speed then in pages per second (positive
 * towards the next page). A flick goes on in its direction; otherwise the nearest page. One
 * swipe moves at most one page from the page it grabbed.
 */
export function settleTarget(grabbed: number, position: number, speed: number): number {
  const from = Math.round(grabbed);
  let target = Math.round(position);
  if (speed >= FLICK_PAGES_PER_S) target = Math.floor(position) + 1;
  else if (speed <= -FLICK_PAGES_PER_S) target = Math.ceil(position) - 1;
  return Math.min(from + 1, Math.max(from - 1, target));
}

interface Drag {
  grabbed: number;
  startX: number;
  width: number;
  samples: FingerSample[];
}

/**
 * Draws the pages of one carousel at a position (in pages, fractional while moving) by their
 * styles alone: each page is shifted by whole page widths (percentages, so nothing is measured)
 * and its picture drawn at its share of the band height (a percentage too, so the pages follow
 * the band as it shrinks without being drawn again).
 */
export class BannerTrack {
  private position = 0;
  /** The page a change under way is going to. */
  private target: number | null = null;
  private tween: Tween | null = null;
  private drag: Drag | null = null;
  private active = -1;

  /** `onActive` hears of each new active page: the one at the centre or the one a change goes to. */
  constructor(
    private pages: readonly HTMLElement[],
    private readonly durationMs: number,
    private readonly onActive?: (page: number, count: number) => void,
  ) {
    this.draw();
  }

  get count(): number {
    return this.pages.length;
  }

  /** The pages were made again (the banners changed): keep the page at the centre, at rest. */
  setPages(pages: readonly HTMLElement[]): void {
    this.finish();
    this.pages = pages;
    this.position = pages.length > 0 ? pageAt(this.position, pages.length) : 0;
    this.active = -1;
    this.draw();
  }

  /** Moves on to the next page, from where the pages are drawn now. */
  next(): void {
    if (this.drag || this.count === 0) return;
    this.animateTo((this.target ?? Math.round(this.position)) + 1);
  }

  /** Ends a change under way at once, at the page it was going to. */
  finish(): void {
    if (this.target === null) return;
    this.tween?.cancel();
    this.tween = null;
    this.position = this.target;
    this.target = null;
    this.rest();
  }

  /** A finger came down at `x`: a change under way stops where it is drawn. */
  grab(x: number, time: number, width: number): void {
    this.tween?.cancel();
    this.tween = null;
    this.target = null;
    this.drag = { grabbed: this.position, startX: x, width: Math.max(1, width), samples: [{ time, x }] };
  }

  /** The finger moved to `x`: the pages follow it. */
  follow(x: number, time: number): void {
    const drag = this.drag;
    if (!drag) return;
    drag.samples.push({ time, x });
    if (drag.samples.length > 8) drag.samples.shift();
    this.position = drag.grabbed - (x - drag.startX) / drag.width;
    this.draw();
  }

  /** The finger lifted (or the touch was cancelled, `swiped` false then): settle on a page. */
  release(time: number, swiped: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const speed = swiped ? (-releaseSpeed(drag.samples, time) / drag.width) * 1000 : 0;
    const target = swiped ? settleTarget(drag.grabbed, this.position, speed) : Math.round(this.position);
    if (target === this.position) this.rest();
    else this.animateTo(target);
  }

  stop(): void {
    this.tween?.cancel();
    this.tween = null;
    this.drag = null;
  }

  private animateTo(target: number): void {
    this.tween?.cancel();
    const from = this.position;
    this.target = target;
    this.draw();
    // Time-driven: frames that do not come while the app is in the back are caught up by the
    // next one, so a change can never be left half-way.
    this.tween = runTween(
      this.durationMs,
      Curves.fastOutSlowIn,
      (v) => {
        this.position = from + (target - from) * v;
        this.draw();
      },
      { onDone: () => this.finish() },
    );
  }

  /** At rest on a page: the position is kept within one round of the pages. */
  private rest(): void {
    if (this.count > 0) this.position = mod(this.position, this.count);
    this.draw();
  }

  private draw(): void {
    const count = this.count;
    if (count === 0) return;
    const active = pageAt(this.target ?? this.position, count);
    this.pages.forEach((page, p) => {
      const offset = pageOffset(p, this.position, count);
      page.style.transform = `translateX(${offset * 100}%)`;
      const picture = page.firstElementChild as HTMLElement | null;
      if (picture) picture.style.height = `${pageHeightFactor(offset) * 100}%`;
      if (active !== this.active) page.toggleAttribute('data-active', p === active);
    });
    if (active === this.active) return;
    this.active = active;
    this.onActive?.(active, count);
  }
}
