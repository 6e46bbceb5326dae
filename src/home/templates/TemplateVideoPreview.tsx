import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../app/logger';
import type { VideoPlayer } from '../../platform';
import { buildImageLoadingIndicator, NetworkPicture } from '../../ui_kit/cardPictures';
import { dismissLoadingAfterFrame, showErrorToast, showLoading, type LoadingHandle } from '../../ui_kit/overlay';
import { sw } from '../../ui_kit/screen';
import { useOwnedVideoPlayer, usePlayerSnapshot } from '../../ui_kit/usePlayer';
import { VideoSurface } from '../../ui_kit/VideoSurface';
import './templates.css';

/** Pauses a playing preview, else plays it; a preview without a video does nothing. */
export function togglePreview(player: VideoPlayer | null, playing: boolean): void {
  debugPrint('object playVideo');
  if (!player) return;
  if (playing) player.pause();
  else void player.play().catch(() => {});
}

/** A white ring turning on a paler one, while there is nothing else to show. */
export function PreviewSpinner() {
  return <div className="tv-preview-spinner" data-testid="preview-spinner" />;
}

/**
 * A sample video, 305 by 535: its cover with a play mark until the first tap, then the video,
 * which each tap pauses or plays.
 */
export function TemplateVideoPreview({ videoUrl, coverUrl }: { videoUrl: string; coverUrl: string }) {
  const owned = useOwnedVideoPlayer();
  const player = videoUrl === '' ? null : owned;
  const snap = usePlayerSnapshot(owned);
  const [started, setStarted] = useState(false);
  const buffering = useRef<LoadingHandle | undefined>(undefined);
  const playing = player !== null && snap.playing;

  useEffect(() => {
    if (!player) {
      showErrorToast('链接地址为空');
      return;
    }
    void player.setSource(videoUrl).catch((error: unknown) => debugPrint('object ', error instanceof Error ? error.message : error));
  }, [player, videoUrl]);

  // While it plays, the loading indicator tells of a wait for data.
  const waiting = playing && snap.buffering;
  useEffect(() => {
    if (waiting && buffering.current === undefined) buffering.current = showLoading();
    if (!waiting && buffering.current !== undefined) {
      dismissLoadingAfterFrame(buffering.current);
      buffering.current = undefined;
    }
  }, [waiting]);
  // A preview that goes while it waits does not leave its indicator behind.
  useEffect(
    () => () => {
      if (buffering.current !== undefined) dismissLoadingAfterFrame(buffering.current);
      buffering.current = undefined;
    },
    [],
  );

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
    <div className="tv-template-preview" data-testid="template-video-preview" style={{ width: sw(305), height: sw(535) }} onClick={toggle}>
      <div className="tv-template-preview__content">{content}</div>
      {!playing && (
        <div className="tv-template-preview__play">
          <img src="assets/icon/icon_play_x50.png" alt="播放" style={{ width: sw(50) }} />
        </div>
      )}
    </div>
  );
}
