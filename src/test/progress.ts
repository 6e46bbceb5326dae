import type { MediaProgress } from '../media/engine/progress';

/** A progress overlay that remembers what it was asked to show and how often it closed. */
export function recordProgress() {
  const shown: [number, string][] = [];
  let done = 0;
  const progress: MediaProgress = { show: (f, t) => shown.push([f, t]), done: () => done++ };
  return { progress, shown, done: () => done };
}
