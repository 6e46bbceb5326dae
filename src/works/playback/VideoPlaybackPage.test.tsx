/*
 * Drives the two playback pages against fake players, covering loading, seeking while paused and
 * an empty address. The cases render a page, let its pending promises settle inside act, then read
 * the DOM, the overlay text and the first player the fakes made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshProcess } from '../../test/appHarness';
import { FakePlayers } from '../../platform/fakes';
import { TutorialVideoPage, VideoPlayerPage } from './VideoPlaybackPage';
import { overlayContent } from '../../ui_kit/overlay';
import { registerPopHook } from '../../app/navigation';

describe('video playback pages', () => {
  let players: FakePlayers;
  beforeEach(() => {
    players = new FakePlayers();
    freshProcess({ players });
  });
  afterEach(cleanup);

  it('reads 0:00 before the player is ready, then plays and shows the times', async () => {
    render(<VideoPlayerPage url="http://x/v.mp4" />);
    expect(screen.getByTestId('position').textContent).toBe('0:00');
    // The empty async act lets the setSource and play promises run; the position checked before it
    // belongs to a page that is still loading.
    await act(async () => {});
    const player = players.made[0];
    expect(player.source).toBe('http://x/v.mp4');
    expect(player.state).toBe('playing');
    expect(screen.getByTestId('duration').textContent).toBe('0:03');
    expect(screen.getByText('视频')).toBeTruthy();
  });

  it('seeks and plays a paused video when the slider moves', async () => {
    render(<VideoPlayerPage url="http://x/v.mp4" />);
    await act(async () => {});
    const player = players.made[0];
    // Pausing first matters: the player started by itself on load, so without this the later
    // playing state would prove nothing about the slider.
    act(() => player.pause());
    await act(async () => {
      fireEvent.change(screen.getByLabelText('进度'), { target: { value: '1500' } });
    });
    expect(player.positionMs).toBe(1500);
    expect(player.state).toBe('playing');
  });

  it('closes the tutorial video at once on an empty address, after the toast', async () => {
    let closed = 0;
    const unhook = registerPopHook(() => (closed++, true));
    render(<TutorialVideoPage args={{ title: '教程' }} />);
    await act(async () => {});
    unhook();
    expect(overlayContent()).toMatchObject({ text: '视频地址为空', mask: false });
    expect(closed).toBe(1);
    // The empty address returns before setSource, so the player exists but still has the source it
    // started with.
    expect(players.made[0].source).toBe('');
  });

  it('makes no playback of an empty address on the video page and stays', async () => {
    render(<VideoPlayerPage url="" />);
    await act(async () => {});
    expect(overlayContent()).toMatchObject({ text: '链接地址为空' });
    expect(players.made[0].state).toBe('idle');
  });
});
