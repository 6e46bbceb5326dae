import { useEffect, useRef } from 'react';
import type { VideoPlayer } from '../platform';

/** Draws a video player's picture at its own aspect ratio inside the given box. */
export function VideoSurface({ player, onTap, className }: { player: VideoPlayer; onTap?: () => void; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player.element;
    if (!el || !host.current) return;
    el.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:transparent';
    host.current.appendChild(el);
    return () => {
      el.remove();
    };
  }, [player]);
  return <div ref={host} className={className} data-testid="video-surface" onClick={onTap} style={{ width: '100%', height: '100%' }} />;
}
