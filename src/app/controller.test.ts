/*
 * Checks the controller's keyed updates and the registry's life cycle for page and app-wide
 * controllers. `Probe` records its life-cycle steps in order, and the ready steps are queued by
 * hand instead of waiting for real frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, findController, provideController, registerPageController, removePageController, resetControllers, setReadyScheduler } from './controller';

class Probe extends Controller {
  steps: string[] = [];
  protected onInit() {
    this.steps.push('init');
  }
  protected onReady() {
    this.steps.push('ready');
  }
  protected onClose() {
    this.steps.push('close');
  }
}

describe('controllers', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    resetControllers();
    frames = [];
    // Each `start` puts its ready step in `frames`; nothing runs it until a test drains the queue.
    setReadyScheduler((cb) => frames.push(cb));
  });

  it('updates only the views of the keys it names, and all on a plain update', () => {
    const c = new Probe();
    const calls: string[] = [];
    c.subscribe(() => calls.push('nav'), 'navBarKey');
    c.subscribe(() => calls.push('banner'), 'homeBannerKey');
    c.subscribe(() => calls.push('all'));
    c.update(['navBarKey']);
    expect(calls).toEqual(['nav']);
    // A keyed version is the key's own count plus the count of plain updates: 0 + 0 here, 0 + 1
    // after the plain update.
    const before = c.version('homeBannerKey');
    c.update();
    expect(calls.slice(1).sort()).toEqual(['all', 'banner', 'nav']);
    expect(c.version('homeBannerKey')).not.toBe(before);
  });

  it('starts a page controller once, readies it after a frame, closes it once; a new one starts fresh', () => {
    const first = new Probe();
    registerPageController(first);
    registerPageController(first);
    expect(first.steps).toEqual(['init']);
    // `splice(0)` empties the queue while handing it over, so no ready step runs twice.
    frames.splice(0).forEach((f) => f());
    expect(findController(Probe)).toBe(first);
    removePageController(first);
    removePageController(first);
    expect(first.steps).toEqual(['init', 'ready', 'close']);
    const second = new Probe();
    registerPageController(second);
    expect(second.steps).toEqual(['init']);
  });

  it('makes an app-wide controller at its first lookup and keeps it', () => {
    let made = 0;
    // Factories survive `resetControllers`, so a class local to this test keeps its factory from
    // reaching others.
    class AppWide extends Controller {}
    provideController(AppWide, () => (made++, new AppWide()));
    expect(findController(AppWide)).toBe(findController(AppWide));
    expect(made).toBe(1);
  });
});
