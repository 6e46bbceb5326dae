// Timed animations on a cubic curve: a value from 0 to 1 driven frame by frame, and the
// scroll animations built on it.
import bezier from 'bezier-easing';

export type Curve = (t: number) => number;

/** The curves the pages name, by their four control values. */
export const Curves = {
  /** (0.42, 0, 1, 1): slides and template cards. */
  easeIn: bezier(0.42, 0, 1, 1),
  /** (0.25, 0.1, 0.25, 1): scrolling to a place. */
  ease: bezier(0.25, 0.1, 0.25, 1),
  /** (0.4, 0, 0.2, 1): the banner's change of page. */
  fastOutSlowIn: bezier(0.4, 0, 0.2, 1),
  /** (0, 0, 0.58, 1). */
  easeOut: bezier(0, 0, 0.58, 1),
} as const;

type FrameScheduler = {
  request: (cb: (now: number) => void) => number;
  cancel: (id: number) => void;
  now: () => number;
};

const browserFrames: FrameScheduler = {
  request: (cb) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : (setTimeout(() => cb(Date.now()), 16) as unknown as number),
  cancel: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

let frames: FrameScheduler = browserFrames;

/** Tests drive the frames themselves; without an argument the browser's frames come back. */
export function setFrameScheduler(next?: FrameScheduler): void {
  frames = next ?? browserFrames;
}

export interface Tween {
  /** Stops it where it is; `onDone` is not called. */
  cancel(): void;
  readonly running: boolean;
}

/**
 * Runs `onValue` with the curved value of a time running from 0 to 1 over `durationMs`
 * (from 1 to 0 with `reverse`), then `onDone`. The last value is always exactly the end.
 */
export function runTween(
  durationMs: number,
  curve: Curve,
  onValue: (value: number) => void,
  options: { reverse?: boolean; onDone?: () => void } = {},
): Tween {
  const start = frames.now();
  let id: number | null = null;
  let running = true;
  const valueAt = (t: number) => curve(options.reverse ? 1 - t : t);
  const step = (now: number) => {
    if (!running) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / durationMs));
    onValue(valueAt(t));
    if (t < 1) {
      id = frames.request(step);
      return;
    }
    running = false;
    id = null;
    options.onDone?.();
  };
  id = frames.request(step);
  return {
    cancel() {
      running = false;
      if (id !== null) frames.cancel(id);
      id = null;
    },
    get running() {
      return running;
    },
  };
}

const scrolling = new WeakMap<HTMLElement, { to: number; tween: Tween }>();

/**
 * Scrolls an element to `to` (pixels from its top) on a curve. A new scroll of the same element
 * replaces the running one; asking again for the place it is already going to changes nothing.
 */
export function animateScrollTop(element: HTMLElement, to: number, durationMs: number, curve: Curve = Curves.ease): void {
  const running = scrolling.get(element);
  if (running?.tween.running && running.to === to) return;
  running?.tween.cancel();
  const from = element.scrollTop;
  const tween = runTween(durationMs, curve, (v) => {
    element.scrollTop = from + (to - from) * v;
  });
  scrolling.set(element, { to, tween });
}

/** How the text pages bring a text box to its end after a paste: 300 ms on the ease-out curve. */
export const PASTE_SCROLL_MS = 300;

/**
 * Scrolls a text box to its end as the text pages do after a paste, once the pasted text is
 * laid out (the next frame).
 */
export function scrollTextBoxToEnd(element: HTMLElement | null): void {
  if (!element) return;
  frames.request(() => animateScrollTop(element, Math.max(0, element.scrollHeight - element.clientHeight), PASTE_SCROLL_MS, Curves.easeOut));
}

/** Stops a running scroll animation of the element, when there is one. */
export function stopScrollAnimation(element: HTMLElement): void {
  scrolling.get(element)?.tween.cancel();
  scrolling.delete(element);
}
