// The sample-video view of the templates and of the mixed-cut materials: a cover with a play
// mark until the first tap, then the video, which each tap pauses or plays.
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../app/logger';
import type { VideoPlayer } from '../platform';
import { buildImageLoadingIndicator, NetworkPicture, PreviewSpinner } from './cardPictures';
import { dismissLoadingAfterFrame, showErrorToast, showLoading, type LoadingHandle } from './overlay';
import { sw } from './screen';
import { useOwnedVideoPlayer, usePlayerSnapshot } from './usePlayer';
import { VideoSurface } from './VideoSurface';
import './templateVideoPreview.css';

/** Pauses a playing preview, else plays it; a preview without a video does nothing. */
export function togglePreview(player: VideoPlayer | null, playing: boolean): void {
  debugPrint('object playVideo');
  if (!player) return;
  if (playing) player.pause();
  else void player.play().catch(() => {});
}

/**
 * The loading indicator of a playing preview: it opens when the player starts waiting for data
 * while it plays, not for a wait already under way when playback began, and closes when the
 * wait ends, when playback stops and when the view goes.
 */
function useBufferingIndicator(playing: boolean, buffering: boolean): void {
  const lastBuffering = useRef(true);
  const shown = useRef<LoadingHandle | undefined>(undefined);
  useEffect(() => {
    const close = () => {
      if (shown.current !== undefined) dismissLoadingAfterFrame(shown.current);
      shown.current = undefined;
    };
    if (!playing) {
      close();
      return;
    }
    if (buffering === lastBuffering.current) return;
    lastBuffering.current = buffering;
    if (buffering) shown.current ??= showLoading();
    else close();
  }, [playing, buffering]);
  useEffect(
    () => () => {
      if (shown.current !== undefined) dismissLoadingAfterFrame(shown.current);
      shown.current = undefined;
    },
    [],
  );
}

export interface TemplateVideoPreviewProps {
  videoUrl: string;
  coverUrl: string;
  /** The view's size in logical pixels; the design's 305 by 535 when not given. */
  width?: number;
  height?: number;
}

/** A sample video: its cover with a play mark until the first tap, then the video. */
export function TemplateVideoPreview({ videoUrl, coverUrl, width = sw(305), height = sw(535) }: TemplateVideoPreviewProps) {
  const owned = useOwnedVideoPlayer();
  const player = videoUrl === '' ? null : owned;
  const snap = usePlayerSnapshot(owned);
  const [started, setStarted] = useState(false);
  const playing = player !== null && snap.playing;

  useEffect(() => {
    if (!player) {
      showErrorToast('链接地址为空');
      return;
    }
    void player.setSource(videoUrl).catch((error: unknown) => debugPrint('object ', error instanceof Error ? error.message : error));
  }, [player, videoUrl]);

  useBufferingIndicator(playing, snap.buffering);

  const toggle = () => {
    setStarted(true);
    togglePreview(player, playing);
  };

  let content;
  if (started && player && snap.initialized) content = <VideoSurface player={player} />;
  else if (coverUrl === '') content = <PreviewSpinner />;
  else
    content = (
      <NetworkPicture
        url={coverUrl}
        className="tv-template-preview__cover"
        loaded={(url) => <img src={url} alt="" style={{ width: '100%', display: 'block' }} />}
        loading={buildImageLoadingIndicator}
      />
    );

  return (
    <div className="tv-template-preview" data-testid="template-video-preview" style={{ width, height }} onClick={toggle}>
      <div className="tv-template-preview__content">{content}</div>
      {!playing && (
        <div className="tv-template-preview__play">
          <img src="assets/icon/icon_play_x50.png" alt="播放" style={{ width: sw(50) }} />
        </div>
      )}
    </div>
  );
}
