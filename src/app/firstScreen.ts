// The moment the first screen has painted its largest picture. Code and work that the first
// screen does not need (the mine tab's page, its lists and dialogs) wait for it, so that they do
// not compete with the pictures and the script the user is waiting for.

/**
 * The home page's background, the first screen's largest picture. The tab shell draws it behind
 * the home tab too, so that it paints with the shell instead of waiting for the home page's code.
 */
export const HOME_BACKGROUND = 'assets/home/home_bg.jpg';

let painted = false;
const waiting = new Set<() => void>();

/** Said once by the first screen, when its largest picture is on the screen. */
export function markFirstScreenPainted(): void {
  if (painted) return;
  painted = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Runs `start` once the first screen has painted (at once if it has); `start` may answer its own
 * cancel. Answers the cancel of both the wait and what `start` began.
 */
export function afterFirstScreenPainted(start: () => (() => void) | void): () => void {
  let cancelStarted: (() => void) | void;
  let cancelled = false;
  const run = () => {
    waiting.delete(run);
    if (!cancelled) cancelStarted = start();
  };
  if (painted) run();
  else waiting.add(run);
  return () => {
    cancelled = true;
    waiting.delete(run);
    cancelStarted?.();
  };
}
