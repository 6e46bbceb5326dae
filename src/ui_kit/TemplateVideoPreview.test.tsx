/*
 * Drives the sample-video preview, alone and inside the material card, against fake players.
 * Results are read from the drawn elements, from the state of the player that was made and from
 * the shared overlay store. That store outlives a single render, so it is cleared both before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetPlatform, setPlatform } from '../platform';
import { FakePlayers } from '../platform/fakes';
import { VideoPreviewCard } from './creationStepViews';
import { OverlayHost } from './OverlayHost';
import { clearOverlay, overlayContent, setAfterFrameScheduler } from './overlay';
import { setScreenMetricsReader } from './screen';
import { TemplateVideoPreview } from './TemplateVideoPreview';

let players: FakePlayers;
/**
 * The zero timeout lets waiting promise callbacks run, and act applies the state updates they
 * cause before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tap = async () => {
  fireEvent.click(screen.getByTestId('template-video-preview'));
  await settle();
};
const loading = () => overlayContent()?.kind === 'loading';

beforeEach(() => {
  resetPlatform();
  players = new FakePlayers();
  setPlatform({ players });
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
  // Work put off until after a frame runs at once, so a dismissed indicator can be checked on the
  // next line.
  setAfterFrameScheduler((cb) => cb());
  clearOverlay();
});
afterEach(() => {
  cleanup();
  clearOverlay();
});

describe('the sample video', () => {
  it('without an address says so, makes no video and ignores taps', async () => {
    render(
      <>
        <TemplateVideoPreview videoUrl="" coverUrl="" />
        <OverlayHost />
      </>,
    );
    await settle();
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: '链接地址为空' });
    await tap();
    // Accepts no player at all or one without a source, since the view calls its player hook even
    // when the address is empty.
    expect(players.made[0]?.source ?? '').toBe('');
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
  });

  it('shows its cover with a play mark, then plays and pauses on each tap', async () => {
    render(<TemplateVideoPreview videoUrl="http://v/t.mp4" coverUrl="http://v/t.png" />);
    await settle();
    const player = players.made[0];
    expect(player.source).toBe('http://v/t.mp4');
    // The source is already set, but the surface is drawn only after the first tap has set
    // started.
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(screen.getByAltText('播放')).toBeTruthy();

    await tap();
    expect(player.state).toBe('playing');
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByAltText('播放')).toBeNull();
    await tap();
    expect(player.state).toBe('paused');
    expect(screen.getByAltText('播放')).toBeTruthy();
  });

  it('shows the loading indicator for a wait that starts while it plays, not for one under way at the start, and never leaves it behind', async () => {
    const { unmount } = render(<TemplateVideoPreview videoUrl="http://v/t.mp4" coverUrl="" />);
    await settle();
    const player = players.made[0];
    // The indicator's hook starts out remembering a wait, so this one, begun before playback, is
    // no change when the tap starts playing.
    act(() => player.setBuffering(true));
    await tap();
    expect(loading()).toBe(false);
    // The end of the wait is remembered as false, which makes the next true a change that opens
    // the indicator. Each step has its own act so that the effect sees it.
    act(() => player.setBuffering(false));
    act(() => player.setBuffering(true));
    expect(loading()).toBe(true);
    act(() => player.setBuffering(false));
    expect(overlayContent()).toBeNull();

    // Paused while it waits: the indicator goes with the playing.
    act(() => player.setBuffering(true));
    await tap();
    expect(overlayContent()).toBeNull();
    await tap();
    // The remembered value is still true from the wait the pause cut into, so after resuming, that
    // wait must end and a new one begin before the indicator opens again.
    act(() => player.setBuffering(false));
    act(() => player.setBuffering(true));
    expect(loading()).toBe(true);
    unmount();
    expect(overlayContent()).toBeNull();
    expect(player.disposed).toBe(true);
  });
});

describe('the material preview card', () => {
  it('previews the item\'s video behind its cover, at the card\'s height, and plays it on a tap', async () => {
    render(<VideoPreviewCard background="rgb(1, 2, 3)" item={{ video_url: 'http://v/m.mp4', thumb: 'http://v/m.png' }} width={300} height={350} />);
    await settle();
    const preview = screen.getByTestId('template-video-preview');
    // The width comes from the height in the 305 by 535 proportion, about 199.53 for 350, and not
    // from the card's width of 300.
    expect(parseFloat(preview.style.width)).toBeCloseTo((350 * 305) / 535, 2);
    expect(preview.style.height).toBe('350px');
    expect(players.made[0].source).toBe('http://v/m.mp4');
    expect(screen.getByAltText('播放')).toBeTruthy();
    expect(screen.getByText('故事纯属虚构，无不良引导，切勿模仿')).toBeTruthy();
    await tap();
    expect(players.made[0].state).toBe('playing');
  });

  it('says so for an item without a video', async () => {
    render(<VideoPreviewCard item={{ thumb: 'http://v/m.png' }} width={300} height={350} />);
    await settle();
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: '链接地址为空' });
    // Also holds when no player was made, because every is true for an empty list.
    expect(players.made.every((p) => p.source === '')).toBe(true);
  });
});
