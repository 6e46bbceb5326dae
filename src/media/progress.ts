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
