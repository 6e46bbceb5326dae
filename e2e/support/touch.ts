import type { Locator, Page } from 'playwright-core';

// Playwright has no touch drag; pull-to-refresh and swipes go through DevTools touch events.

export interface Point {
  x: number;
  y: number;
}

export interface TouchDragOptions {
  /** Moves between the start and the end point. */
  steps?: number;
  /** Pause after each move, so the page's gesture code sees a real pace. */
  stepMs?: number;
  /** Time to keep the finger down at the end before lifting it. */
  holdMs?: number;
  /** A look (or a wait on the page) while the finger is still down, after the hold. */
  beforeLift?: () => Promise<void>;
}

/** One finger from `from` to `to` in CSS pixels of the viewport. */
export async function touchDrag(page: Page, from: Point, to: Point, options: TouchDragOptions = {}): Promise<void> {
  const { steps = 12, stepMs = 16, holdMs = 0, beforeLift } = options;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }) => ({ x, y })) });
  try {
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await touch('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await beforeLift?.();
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/** Pulls down from `start` by `distance` pixels and lets go, as a pull-to-refresh does. */
export function pullDown(page: Page, start: Point, distance: number, options?: TouchDragOptions): Promise<void> {
  return touchDrag(page, start, { x: start.x, y: start.y + distance }, options);
}

/** A finger's tap at the middle of what `target` shows, where a user aims. */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the control is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
