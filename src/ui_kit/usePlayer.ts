import { useEffect, useRef, useSyncExternalStore } from 'react';
import { platform, type VideoPlayer } from '../platform';

/** A video player owned by the calling page: made at its start, released at its end. */
export function useOwnedVideoPlayer(): VideoPlayer {
  const ref = useRef<VideoPlayer | null>(null);
  ref.current ??= platform().players.createVideoPlayer();
  const player = ref.current;
  useEffect(() => () => player.dispose(), [player]);
  return player;
}

/** Re-renders on every change of the player; answers a snapshot of what views show. */
export function usePlayerSnapshot(player: VideoPlayer) {
  const version = useSyncExternalStore(
    (cb) => player.onChange(cb),
    () => `${player.state}|${player.positionMs}|${player.durationMs}|${player.initialized}|${player.buffering}`,
  );
  void version;
  return { state: player.state, positionMs: player.positionMs, durationMs: player.durationMs, playing: player.state === 'playing', initialized: player.initialized, buffering: player.buffering };
}
