import { setFrameScheduler } from '../ui_kit/tween';

/**
 * The animations' frames, drawn by the test: `frame(ms)` moves the clock on by `ms` and draws one
 * frame. `waiting` counts the frames asked for and not drawn yet; `restore` gives the browser's
 * frames back.
 */
export function fakeFrames() {
  let clock = 0;
  const queued: ((now: number) => void)[] = [];
  setFrameScheduler({ request: (cb) => queued.push(cb), cancel: () => {}, now: () => clock });
  return {
    frame(ms = 16) {
      clock += ms;
      for (const f of queued.splice(0)) f(clock);
    },
    get waiting() {
      return queued.length;
    },
    restore: () => setFrameScheduler(),
  };
}
