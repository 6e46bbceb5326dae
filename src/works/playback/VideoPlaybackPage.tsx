/*
 * Plays one video by address, with a title bar, a slider, a play button and the times. Both
 * exported pages wrap one component that owns a player, loads the address in an effect and starts
 * playback once the source is set. From then on the screen follows the player's snapshot, while
 * taps and slider moves act on the player directly, so the position is not kept in React state
 * here.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { PageTitleBar } from '../../ui_kit/PageTitleBar';
import { popCurrentPage, popRouteAction } from '../../app/navigation';
import { formatMinutesSeconds } from '../../ui_kit/format';
import { onRequestFailedToast } from '../../ui_kit/overlay';
import { VideoSurface } from '../../ui_kit/VideoSurface';
import { bottomSafeAreaHeight, sw } from '../../ui_kit/screen';
import type { VideoPlayer } from '../../platform';
import { useOwnedVideoPlayer, usePlayerSnapshot } from '../../ui_kit/usePlayer';
import './playback.css';

/** Pauses a playing player, else starts it. */
export function togglePreviewPlayback(player: VideoPlayer): void {
  // States other than playing, such as paused or idle, lead to play. A rejected play is swallowed
  // so that it does not surface as an unhandled rejection.
  if (player.state === 'playing') player.pause();
  else void player.play().catch(() => {});
}

/** The slider's change: seek to the value in whole milliseconds, then play. */
export function seekAndPlay(player: VideoPlayer, value: number): void {
  player.seek(Math.trunc(value));
  void player.play().catch(() => {});
}

interface PlaybackProps {
  title: string;
  url: string;
  emptyMessage: string;
  closeOnEmpty: boolean;
  bottomSpacing: boolean;
}

function VideoPlayback({ title, url, emptyMessage, closeOnEmpty, bottomSpacing }: PlaybackProps) {
  const player = useOwnedVideoPlayer();
  const snap = usePlayerSnapshot(player);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // An empty address still gets a player but no source, so ready is not set and the spinner
    // remains if the page is not closed.
    if (!url) {
      onRequestFailedToast(emptyMessage);
      if (closeOnEmpty) void popCurrentPage();
      return;
    }
    let alive = true;
    player
      .setSource(url)
      .then(() => {
        // If the page went away or the address changed while loading, the late result neither
        // updates the state nor starts playback.
        if (!alive) return;
        setReady(true);
        return player.play();
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [player, url, emptyMessage, closeOnEmpty]);

  // Both are needed: ready says that setSource resolved, initialized is the player's own report.
  // Until both hold, the times read 0:00 and the slider runs from 0 to 0.
  const isReady = ready && snap.initialized;
  const position = isReady ? snap.positionMs : 0;
  // Milliseconds, as the slider uses them; the labels below cut to whole seconds, so 2999 counts
  // as 2 seconds and 3000 as 3.
  const duration = isReady ? snap.durationMs : 0;
  return (
    <div className="tv-page" data-testid="video-page">
      <PageTitleBar
        title={title}
        leading={<img src="assets/home/music_alert_cancel.png" alt="关闭" style={{ width: sw(20), height: sw(20) }} />}
        onLeadingTap={popRouteAction}
      />
      <div className="tv-playback__video">
        {isReady ? <VideoSurface player={player} onTap={() => togglePreviewPlayback(player)} /> : <IonSpinner name="circular" color="light" />}
      </div>
      <input
        className="tv-playback__slider"
        type="range"
        aria-label="进度"
        min={0}
        max={duration}
        step={1}
        value={Math.min(position, duration)}
        onChange={(e) => seekAndPlay(player, Number(e.target.value))}
      />
      <div className="tv-playback__controls">
        <span data-testid="position">{formatMinutesSeconds(Math.trunc(position / 1000))}</span>
        <img
          role="button"
          aria-label={snap.playing ? '暂停' : '播放'}
          src={snap.playing ? 'assets/produce/video_pause.png' : 'assets/produce/video_play.png'}
          style={{ width: sw(40), height: sw(40) }}
          onClick={() => togglePreviewPlayback(player)}
        />
        <span data-testid="duration">{formatMinutesSeconds(Math.trunc(duration / 1000))}</span>
      </div>
      {bottomSpacing && <div style={{ height: bottomSafeAreaHeight() }} />}
    </div>
  );
}

/** A tutorial video, opened with {"title", "url"}. */
export function TutorialVideoPage({ args }: { args: { title?: string; url?: string } }) {
  return <VideoPlayback title={args.title ?? ''} url={args.url ?? ''} emptyMessage="视频地址为空" closeOnEmpty bottomSpacing={false} />;
}

/** A video opened with its address alone. */
export function VideoPlayerPage({ url }: { url: string }) {
  return <VideoPlayback title="视频" url={url} emptyMessage="链接地址为空" closeOnEmpty={false} bottomSpacing />;
}
