/*
 * Checks the carousel's page arithmetic with tables of numbers, then drives the track on bare div
 * elements and reads the result back from their inline styles. Nothing is laid out and no real
 * time passes: frames come only when a test asks for one, with the milliseconds it should cover.
 * The track tests work out their expected styles with pageOffset and pageHeightFactor, so they
 * rest on the tables above them. Finger moves carry their own times, apart from the frame clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeFrames } from '../../test/fakeFrames';
import { Curves } from '../../ui_kit/tween';
import { BannerTrack, pageAt, pageHeightFactor, pageOffset, pagesInReach, releaseSpeed, settleTarget, swipeIntent } from './bannerTrack';

describe('where the pages lie', () => {
  // The range is half open, so a page exactly half a round away lies before the centre: page 2 of
  // 4 at position 0 gives mod(2 + 2, 4) - 2 = -2, not 2.
  it.each([
    // page, track position, pages: offset from the centre in pages
    [0, 0, 4, 0],
    [1, 0, 4, 1],
    [3, 0, 4, -1],
    [2, 0, 4, -2],
    [1, 0.25, 4, 0.75],
    [0, 0.25, 4, -0.25],
    [0, 3.5, 4, 0.5],
    [3, 3.5, 4, -0.5],
    // endless both ways: past the last page comes the first, before the first the last
    [0, 4, 4, 0],
    [1, 5, 4, 0],
    [3, -1, 4, 0],
    [0, -0.5, 4, 0.5],
    [4, 4.2, 6, -0.2],
  ])('page %i with the track at %f of %i pages lies %f pages from the centre', (page, position, count, offset) => {
    // Compared to nine decimals because the remainder leaves rounding noise: page 4 of 6 at 4.2 is
    // mod(2.8, 6) - 3, which is only nearly -0.2.
    expect(pageOffset(page, position, count)).toBeCloseTo(offset, 9);
  });

  // Rounding comes before wrapping: 3.6 rounds to 4 and wraps to 0, and -0.6 rounds to -1 and
  // wraps to 3.
  it.each([
    [0, 4, 0],
    [3.6, 4, 0],
    [-0.4, 4, 0],
    [-0.6, 4, 3],
    [5, 4, 1],
    [1.49, 6, 1],
  ])('at %f of %i pages the centre page is %i', (position, count, page) => {
    expect(pageAt(position, count)).toBe(page);
  });
});

describe('the pages in reach', () => {
  it.each([
    // the page at the centre, pages: those one change or swipe can bring into view
    [0, 6, [0, 1, 5]],
    [5, 6, [0, 4, 5]],
    [2, 4, [1, 2, 3]],
    [1, 2, [0, 1]],
    [0, 1, [0]],
    [0, 0, []],
  ])('from page %i of %i they are %j', (page, count, reach) => {
    // Sorted by number because the pages come as previous, own, next. With two pages both
    // neighbours are the same page, and it must be listed once.
    expect(pagesInReach(page, count).sort((a, b) => a - b)).toEqual(reach);
  });
});

describe('a swipe', () => {
  // The larger of the two distances is held against the 8 pixels, so 7 and 5 together are still
  // pending. An equal move such as 8, -8 counts as a scroll, which leaves the gesture to the page.
  it.each([
    [0, 0, 'pending'],
    [7, 5, 'pending'],
    [-9, 3, 'swipe'],
    [8, -8, 'scroll'],
    [2, 12, 'scroll'],
  ] as const)('moved by %i, %i is %s', (dx, dy, intent) => {
    expect(swipeIntent(dx, dy)).toBe(intent);
  });

  // The target is not wrapped: from page 3 it is 4, so that the change runs forwards rather than
  // back through the pages. The limit of one page counts from the rounded grab position: at 1.2
  // with speed 3 the flick asks for 2 and gets 1.
  it.each([
    // grabbed at, lifted at, speed in pages/s: the page it settles on
    ['a slow short drag goes back', 0, 0.3, 0, 0],
    ['a slow drag past half goes on', 0, 0.6, 0.2, 1],
    ['a slow drag back past half goes back a page', 0, -0.6, 0, -1],
    ['a short flick goes on', 0, 0.1, 2, 1],
    ['a short flick back goes back', 0, -0.1, -2, -1],
    ['a flick just too slow does not', 0, 0.3, 0.9, 0],
    ['a flick against the drag goes back to the page', 0, 0.4, -2, 0],
    ['a drag past a whole page still moves one page', 0, 1.6, 0, 1],
    ['a fast drag past a whole page still moves one page', 0, 1.2, 3, 1],
    ['from the last page on to the next round', 3, 3.7, 0, 4],
    ['a change grabbed half-way and flicked on', 0.4, 0.5, 2, 1],
    ['a change grabbed half-way and let go', 0.6, 0.55, 0, 1],
  ])('%s', (_, grabbed, position, speed, target) => {
    expect(settleTarget(grabbed, position, speed)).toBe(target);
  });

  // The window includes its own start. With the lift at 300, the sample at 200 still counts,
  // giving (260 - 300) / 100 = -0.4. After a hold until 200 no sample from 100 on is left, so the
  // speed is 0.
  it.each([
    ['moving on', [{ time: 0, x: 300 }, { time: 50, x: 250 }, { time: 100, x: 150 }], 100, -1.5],
    ['counted over the last moves only', [{ time: 0, x: 300 }, { time: 200, x: 300 }, { time: 250, x: 280 }, { time: 300, x: 260 }], 300, -0.4],
    ['held still before the lift', [{ time: 0, x: 300 }, { time: 50, x: 100 }], 200, 0],
    ['a single move', [{ time: 10, x: 300 }], 10, 0],
  ])('the finger speed at release, %s', (_, samples, now, speed) => {
    expect(releaseSpeed(samples, now)).toBeCloseTo(speed, 9);
  });
});

describe('the page heights', () => {
  // e(1 - 0.2 × d) on the curve (0, 0, 0.58, 1): the values below are that curve's, worked out apart.
  it.each([
    [0, 1],
    [0.5, 0.983],
    [-1, 0.9377],
    [1, 0.9377],
    [2.5, 0.6846],
    [4, 0.3084],
    [5, 0],
    [7, 0],
  ])('draw a page %f pages from the centre at %f of the band height', (distance, factor) => {
    // A page loses a fifth of the curve's input for each page of distance, so 2.5 pages away reads
    // the curve at 0.5. From 5 pages on the input is held at 0 and cannot turn negative.
    expect(pageHeightFactor(distance)).toBeCloseTo(factor, 3);
  });
});

describe('the track', () => {
  let frames: ReturnType<typeof fakeFrames>;
  const frame = (ms?: number) => frames.frame(ms);
  beforeEach(() => {
    frames = fakeFrames();
  });
  afterEach(() => frames.restore());

  // The inner div takes the place of the picture: the track sets the height on a page's first
  // child, and the height checks read it from there.
  const makePages = (n: number) =>
    Array.from({ length: n }, () => {
      const page = document.createElement('div');
      page.appendChild(document.createElement('div'));
      return page;
    });
  // With 800 ms for a change, frame(400) lands half-way through it.
  const makeTrack = () => {
    const pages = makePages(4);
    return { pages, track: new BannerTrack(pages, 800) };
  };
  /** Each page's shift in page widths, its picture's height share, and which page is active. */
  const drawn = (pages: HTMLElement[]) => ({
    shifts: pages.map((p) => Number(/translateX\((.*)%\)/.exec(p.style.transform)![1]) / 100),
    heights: pages.map((p) => parseFloat((p.firstElementChild as HTMLElement).style.height) / 100),
    active: pages.flatMap((p, i) => (p.hasAttribute('data-active') ? [i] : [])),
  });
  // The active page is given apart from the position because during a change it follows the page
  // being gone to, not the one nearest the centre.
  const expectAt = (pages: HTMLElement[], position: number, active: number) => {
    const d = drawn(pages);
    d.shifts.forEach((s, p) => expect(s).toBeCloseTo(pageOffset(p, position, pages.length), 6));
    d.heights.forEach((h, p) => expect(h).toBeCloseTo(pageHeightFactor(pageOffset(p, position, pages.length)), 6));
    expect(d.active).toEqual([active]);
  };

  // No frame is needed here, as the constructor draws. Page 3 already lies at -1, so a swipe back
  // from the first page has something to show.
  it('starts at the first page with the last one before it', () => {
    const { pages } = makeTrack();
    expect(drawn(pages).shifts).toEqual([0, 1, -2, -1]);
    expect(drawn(pages).heights[0]).toBe(1);
    expect(drawn(pages).active).toEqual([0]);
  });

  it('changes page over its time on the curve, the next page active from the start, and runs on endlessly', () => {
    const { pages, track } = makeTrack();
    track.next();
    expectAt(pages, 0, 1);
    frame(400);
    expectAt(pages, Curves.fastOutSlowIn(0.5), 1);
    frame(400);
    expectAt(pages, 1, 1);
    // The last step runs from position 3 to 4, and coming to rest brings 4 back to 0.
    for (const page of [2, 3, 0]) {
      track.next();
      frame(800);
      expectAt(pages, page, page);
    }
    // Round and round, the pages stay within one round of shifts.
    expect(drawn(pages).shifts).toEqual([0, 1, -2, -1]);
  });

  it('ends a change at once when asked, and on the first frame after frames stopped coming', () => {
    const { pages, track } = makeTrack();
    track.next();
    frame(100);
    track.finish();
    expectAt(pages, 1, 1);
    frame(16);
    expectAt(pages, 1, 1);

    // A page in the back gets no frames for a while: the first one back ends the change.
    track.next();
    // A minute in one step is far past the 800 ms, so this single frame must end the change and
    // leave no further frame asked for.
    frame(16);
    frame(60000);
    expectAt(pages, 2, 2);
    expect(frames.waiting).toBe(0);
  });

  it('follows the finger, and a change grabbed on its way stops where it is drawn', () => {
    const { pages, track } = makeTrack();
    track.next();
    frame(400);
    const grabbedAt = Curves.fastOutSlowIn(0.5);
    // The width of 300 is what turns pixels into pages. The frame after the grab would move the
    // pages on if the change were still running.
    track.grab(200, 1000, 300);
    frame(100);
    expectAt(pages, grabbedAt, pageAt(grabbedAt, 4));
    // 60 px to the right is a fifth of a page back.
    track.follow(260, 1100);
    expectAt(pages, grabbedAt - 0.2, pageAt(grabbedAt - 0.2, 4));
    // Held still, then lifted: it settles on the nearest page over the change's time.
    track.release(1400, true);
    frame(800);
    expectAt(pages, Math.round(grabbedAt - 0.2), Math.round(grabbedAt - 0.2));
  });

  it.each([
    ['a flick to the left goes on', [200, 170, 140], 1],
    ['a flick to the right goes back', [200, 230, 260], 3],
    ['a slow move settles back', [200, 199, 198], 0],
  ])('%s', (_, xs, settled) => {
    // The left flick covers 60 px in 32 ms, which is 6.25 pages per second on this width, so from
    // 0.2 it goes on to 1. The slow move makes about 0.2 pages per second, under the limit of 1,
    // and goes back.
    const { pages, track } = makeTrack();
    track.grab(xs[0], 0, 300);
    xs.slice(1).forEach((x, i) => track.follow(x, (i + 1) * 16));
    track.release(40, true);
    frame(800);
    expectAt(pages, settled, settled);
  });

  it('does not move on by itself while a finger is down, and settles a cancelled touch on the nearest page', () => {
    const { pages, track } = makeTrack();
    // Moving from 200 to 80 is 120 of 300 px, so the track stands at 0.4, and rounding takes it
    // back to page 0. Taken as a flick, the same move would go on to page 1.
    track.grab(200, 0, 300);
    track.follow(80, 16);
    track.next();
    frame(800);
    expectAt(pages, 0.4, 0);
    // A cancelled touch is no flick, however fast it was.
    track.release(20, false);
    frame(800);
    expectAt(pages, 0, 0);
  });

  it('tells of each new active page once: from the start, as a change begins, as a drag passes half a page', () => {
    // Page and count are packed into one number: 4 is page 0 of 4, and 14 is page 1 of 4.
    const heard: number[] = [];
    const track = new BannerTrack(makePages(4), 800, (page, count) => heard.push(page * 10 + count));
    expect(heard).toEqual([4]);
    track.next();
    expect(heard).toEqual([4, 14]);
    frame(400);
    frame(400);
    expect(heard).toEqual([4, 14]);
    track.grab(200, 0, 300);
    // 50 px back leaves the track at about 0.83, still nearest page 1, so nothing is told. At 160
    // px it stands at about 0.47 and page 0 becomes active.
    track.follow(250, 16);
    expect(heard).toEqual([4, 14]);
    track.follow(360, 32);
    expect(heard).toEqual([4, 14, 4]);
  });

  it('keeps the page at the centre when the pages are made again', () => {
    const { track } = makeTrack();
    track.next();
    frame(800);
    track.next();
    frame(200);
    // The change to page 2 is still under way here. It is ended first, so the page kept is 2,
    // which among two pages wraps to 0.
    const fewer = makePages(2);
    track.setPages(fewer);
    expectAt(fewer, 0, 0);
    const more = makePages(6);
    track.setPages(more);
    track.next();
    frame(800);
    expectAt(more, 1, 1);
  });
});
