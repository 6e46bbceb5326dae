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
