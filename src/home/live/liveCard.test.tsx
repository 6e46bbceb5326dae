/*
 * Drives the live-room card at two levels: first its state object alone, with a hand-made box that
 * records placements, then the rendered component. Time is simulated: slides advance when
 * runFrames moves the clock, while settle lets pending promises finish, so a test must call the
 * one that fits what it waits for. Fake players and a fake external opener, renewed before each
 * test, show which videos were created, played or disposed and which addresses left the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshProcess } from '../../test/appHarness';
import { LiveRoomSwitch } from '../../models/models';
import { FakeExternalUrl, FakePlayers } from '../../platform/fakes';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { setFrameScheduler } from '../../ui_kit/tween';
import type { Offset as Point } from '../../ui_kit/DraggableBox';
import { LiveCard } from './LiveCard';
import { liveCardLayout, LiveCardState, LIVE_SLIDE_MS, type LiveCardView } from './liveCardState';

let players: FakePlayers;
let external: FakeExternalUrl;
let clock = 0;
let queued: ((now: number) => void)[] = [];
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Runs the animation frames up to `ms` from now, one frame every 16 ms. */
function runFrames(ms: number) {
  const end = clock + ms;
  while (clock < end) {
    // The last step is clamped so that the clock ends exactly at the target: 300 ms gives 18
    // frames up to 288 and a 19th at 300, where a slide of that length is complete.
    clock = Math.min(end, clock + 16);
    // The queue is emptied before its callbacks run, so a frame requested by a callback waits for
    // the next step instead of running again at the same time.
    for (const f of queued.splice(0)) f(clock);
  }
}

/**
 * The given fields are spread last and so override the defaults; an empty douyin_url, for
 * instance, replaces the default one.
 */
const liveSwitch = (json: Record<string, unknown>) =>
  LiveRoomSwitch.fromJson({ douyin_url: 'https://live/page', live_room_url: 'https://live/room', thumb: 'http://m/thumb.png', ...json });

beforeEach(() => {
  players = new FakePlayers();
  external = new FakeExternalUrl();
  freshProcess({ players, externalUrl: external });
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
  clock = 0;
  queued = [];
  // Cancelling removes nothing from the queue: a frame requested before a cancel is still called
  // later, so a cancelled slide has to ignore it by itself.
  setFrameScheduler({ request: (cb) => queued.push(cb), cancel: () => {}, now: () => clock });
});
afterEach(() => {
  cleanup();
  setFrameScheduler();
});

/** A card state whose box records where it is placed. */
function makeCard(json: Record<string, unknown>) {
  const view: LiveCardView = { liveSwitch: liveSwitch(json), autoOpenPending: true };
  let rebuilds = 0;
  const card = new LiveCardState(view, () => rebuilds++);
  const placed: Point[] = [];
  // No component is mounted here, so the box is supplied by hand; without one the slide would move
  // nothing. It writes cardPosition back, as the component's onMove does, because a closing slide
  // starts from that position.
  card.box = {
    moveTo: (p) => {
      placed.push(p);
      card.cardPosition = p;
    },
    get position() {
      return card.cardPosition;
    },
  };
  return { card, view, placed, rebuilds: () => rebuilds };
}

describe('the live-room card', () => {
  it('rests beyond the right-hand edge above the tab bar and lies open at the edge', () => {
    // openX is 375 - 119 = 256 and restX is 375 + 119 + 10 = 504. restY is 812 - 167 - 34 - 55 -
    // 100 = 456, where 55 is the tab bar and 100 is a hundred units of height 1.
    expect(liveCardLayout({ width: 375, height: 812 }, { width: 119, height: 167 }, 34, 1)).toEqual({ openX: 256, restX: 504, restY: 456 });
  });

  it('opens by itself once its preview of a live room is ready, plays it muted in a loop, and hides the tab when in', async () => {
    players.holdLoading = true;
    const { card, view, placed } = makeCard({ video_url: 'http://m/live.mp4', is_show: 1 });
    card.startLivePreview();
    const player = players.made[0];
    expect([player.source, player.looping, player.volume]).toEqual(['http://m/live.mp4', true, 0]);
    expect(card.cardOpen).toBe(false);

    player.finishLoading();
    await settle();
    // The player's change opens the card through the same path as a tap. The pending flag is
    // cleared first, so later changes of the player can't open the card again.
    expect([card.cardOpen, view.autoOpenPending, player.state]).toEqual([true, false, 'playing']);
    runFrames(LIVE_SLIDE_MS);
    expect(placed.at(-1)).toEqual({ x: card.openX, y: card.restY });
    expect(placed[0].x).toBeGreaterThan(card.openX);
    // The tab goes away when the slide is done, not when it starts, so this holds only after the
    // full 300 ms.
    expect(card.sideTabShown).toBe(false);
  });

  it('closes from where it was dragged, pauses, and opens again with the same player', async () => {
    const { card, placed } = makeCard({ video_url: 'http://m/live.mp4', is_show: 1 });
    card.startLivePreview();
    await settle();
    runFrames(LIVE_SLIDE_MS);
    // Stands in for a drag: it leaves the card away from both its open and its resting place.
    card.box!.moveTo({ x: 100, y: 200 });

    card.closeLiveCard();
    runFrames(16);
    const first = placed.at(-1)!;
    // A closing slide starts at the dragged position; starting from openX would make the card jump
    // there first.
    expect(first.x).toBeGreaterThanOrEqual(100);
    expect(first.x).toBeLessThan(card.restX);
    runFrames(LIVE_SLIDE_MS);
    expect(placed.at(-1)).toEqual({ x: card.restX, y: card.restY });
    expect([card.sideTabShown, players.made[0].state]).toEqual([true, 'paused']);

    card.onLiveCardTap();
    runFrames(LIVE_SLIDE_MS);
    // Still one player: closing asks for the preview again, but the unchanged address returns
    // early and keeps the paused one.
    expect([card.cardOpen, card.sideTabShown, players.made.length, players.made[0].state]).toEqual([true, false, 1, 'playing']);
  });

  it.each([
    ['a room that is not live', { video_url: 'http://m/live.mp4', is_show: 0 }, 'https://live/page'],
    ['a live room without a preview', { video_url: '', is_show: 1 }, 'https://live/room'],
  ])('never opens for %s: a tap on the tab opens the room outside the app', async (_, json, opened) => {
    const { card } = makeCard(json);
    card.startLivePreview();
    await settle();
    // Opening needs both a live room and a preview address. Each row lacks one of them, so the tap
    // falls through to the external opener.
    card.onLiveCardTap();
    await settle();
    expect([card.cardOpen, external.opened]).toEqual([false, [opened]]);
  });

  it('opens the live address of a live room from its preview, and nothing without a page address', async () => {
    makeCard({ is_show: 1 }).card.openLiveBroadcast();
    // An empty douyin_url stops the call before the live address is considered, even though this
    // room is live and has one.
    makeCard({ is_show: 1, douyin_url: '' }).card.openLiveBroadcast();
    await settle();
    expect(external.opened).toEqual(['https://live/room']);
  });

  it('changes its preview only for a new address, releasing the old player, whose late news then changes nothing', async () => {
    players.holdLoading = true;
    const { card, view } = makeCard({ video_url: 'http://m/a.mp4', is_show: 1 });
    card.startLivePreview();
    card.startLivePreview();
    expect(players.made).toHaveLength(1);

    view.liveSwitch = liveSwitch({ video_url: 'http://m/b.mp4', is_show: 1 });
    card.startLivePreview();
    const [old, next] = players.made;
    expect([old.disposed, next.source]).toEqual([true, 'http://m/b.mp4']);
    old.finishLoading();
    // The old player was released when the address changed, so its finished loading must not use
    // up the automatic opening, which the new player still needs below.
    await settle();
    expect(card.cardOpen).toBe(false);
    next.finishLoading();
    await settle();
    expect(card.cardOpen).toBe(true);
  });

  it('leaves with its player and its slide', async () => {
    const { card, placed } = makeCard({ video_url: 'http://m/live.mp4', is_show: 1 });
    card.startLivePreview();
    await settle();
    // Disposal comes while the opening slide has yet to run its frames; those run afterwards and
    // must place nothing.
    card.dispose();
    const count = placed.length;
    runFrames(LIVE_SLIDE_MS);
    expect([placed.length, players.made[0].disposed]).toEqual([count, true]);
  });
});

describe('the live-room card on the page', () => {
  it('shows "直播预约" on its tab while the room is not live, "直播中" while it is', async () => {
    const view: LiveCardView = { liveSwitch: liveSwitch({ is_show: 0 }), autoOpenPending: true };
    const { rerender } = render(<LiveCard view={view} liveSwitch={view.liveSwitch} />);
    expect(screen.getByTestId('live-side-tab').textContent).toBe('直播预约');
    // The view object is shared and changed in place, while the prop carries the new switch so
    // that the component's effect runs again.
    view.liveSwitch = liveSwitch({ is_show: 1 });
    rerender(<LiveCard view={view} liveSwitch={view.liveSwitch} />);
    expect(screen.getByTestId('live-side-tab').textContent).toBe('直播中');
  });

  it('takes a new preview only while it is closed', async () => {
    const view: LiveCardView = { liveSwitch: liveSwitch({ video_url: 'http://m/a.mp4', is_show: 1 }), autoOpenPending: true };
    const { rerender } = render(<LiveCard view={view} liveSwitch={view.liveSwitch} />);
    await settle();
    act(() => runFrames(LIVE_SLIDE_MS));
    expect(screen.queryByTestId('live-side-tab')).toBeNull();

    view.liveSwitch = liveSwitch({ video_url: 'http://m/b.mp4', is_show: 1 });
    rerender(<LiveCard view={view} liveSwitch={view.liveSwitch} />);
    // The effect did run for the new switch, but it skips the preview while the tab is hidden, so
    // the playing video is not replaced under the user.
    expect(players.made.map((p) => p.source)).toEqual(['http://m/a.mp4']);

    fireEvent.click(screen.getByRole('button', { name: '关闭直播' }));
    // Closing picks up the waiting address at once, before any frame of the slide has run.
    expect(players.made.map((p) => p.source)).toEqual(['http://m/a.mp4', 'http://m/b.mp4']);
  });

  it('draws the open card only while it is open or slides, not at rest beyond the edge', async () => {
    players.holdLoading = true;
    const view: LiveCardView = { liveSwitch: liveSwitch({ video_url: 'http://m/a.mp4', is_show: 1 }), autoOpenPending: true };
    render(<LiveCard view={view} liveSwitch={view.liveSwitch} />);
    const box = screen.getByTestId('draggable-box');
    // Two answers: whether the box holds any picture, video or loading mark, and whether the close
    // button exists.
    const drawn = () => [box.querySelectorAll('img, video, [data-testid="picture-loading"]').length > 0, screen.queryByRole('button', { name: '关闭直播' }) !== null];
    await settle();
    expect(drawn()).toEqual([false, false]);

    // Ready, it opens by itself and draws its card from the first frame of the slide.
    act(() => players.made[0].finishLoading());
    await settle();
    expect(drawn()).toEqual([true, true]);
    act(() => runFrames(LIVE_SLIDE_MS));
    // The video's view is loaded lazily, so it has to be awaited; until it arrives the cover is
    // drawn instead.
    await screen.findByTestId('video-surface');

    fireEvent.click(screen.getByRole('button', { name: '关闭直播' }));
    act(() => runFrames(LIVE_SLIDE_MS / 2));
    // Halfway out cardOpen is already false, but the tab is not back yet, and that keeps the
    // contents drawn until the slide ends.
    expect(drawn()).toEqual([true, true]);
    act(() => runFrames(LIVE_SLIDE_MS));
    expect(drawn()).toEqual([false, false]);

    // The tab opens it again, drawn at once.
    fireEvent.click(screen.getByTestId('live-side-tab'));
    expect(drawn()).toEqual([true, true]);
  });
});
