import { dismissLoadingAfterFrame, showProgress, type LoadingHandle } from '../../ui_kit/overlay';

/**
 * What a media chain reports while it runs. The app's overlay host draws it: `show` is the
 * progress overlay (with its dark mask) at a fraction from 0 to 1 with a text, `done`
 * closes it after the next drawn frame. `done` comes once, in every outcome.
 */
export interface MediaProgress {
  show(fraction: number, text: string): void;
  done(): void;
}

export const noProgress: MediaProgress = { show() {}, done() {} };

/** The app-wide progress overlay as a chain's progress; it closes only the overlay it opened. */
export function overlayProgress(): MediaProgress {
  let handle: LoadingHandle | undefined;
  return {
    show(fraction, text) {
      handle = showProgress(text, fraction, handle);
    },
    done() {
      if (handle !== undefined) dismissLoadingAfterFrame(handle);
    },
  };
}

/**
 * One step's share of a chain's progress, from `from` to `to` as FFmpeg's output reaches
 * `seconds` (the length of what the step reads), so the overlay moves with the work done.
 * It never goes back.
 */
export function stepShare(progress: MediaProgress, text: string, from: number, to: number, seconds: number): (done: number) => void {
  let shown = from;
  return (done) => {
    if (!(seconds > 0)) return;
    const at = from + (to - from) * Math.min(1, Math.max(0, done / seconds));
    if (at <= shown) return;
    shown = at;
    progress.show(at, text);
  };
}
