/*
 * Tests the start-up helper and the service handle it returns by comparing what the page sees with
 * what the service is set to do or has recorded. Each test calls startAndOpen for itself. The
 * first reads the screen from inside the browser, the next two have the page fetch from the
 * service, and the last reads back the touch events a drag produced.
 */
import { describe, expect, it } from 'vitest';
import { startAndOpen, touchDrag } from './support';

describe('browser test harness', () => {
  it('opens a phone-sized touch screen in Chinese on the service origin', async () => {
    const { page, service } = await startAndOpen();
    const screen = await page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      ratio: devicePixelRatio,
      touch: navigator.maxTouchPoints > 0 && 'ontouchstart' in window,
      language: navigator.language,
      origin: location.origin,
    }));
    expect(screen).toEqual({ width: 375, height: 812, ratio: 2, touch: true, language: 'zh-CN', origin: service.url });
  });

  it('records the API requests the page makes, with their headers', async () => {
    const { page, service } = await startAndOpen();
    await page.evaluate(() => fetch('/api/config/init', { headers: { platform: 'web' } }));
    const init = service.requests.find((r) => r.url === '/api/config/init');
    expect(init?.headers.platform).toBe('web');
  });

  it('makes a path fail on request and clears it again', async () => {
    const { page, service } = await startAndOpen({ faults: true });
    // A function, so that each call sends a new request and can show the change from 500 to 200.
    const status = () => page.evaluate(async () => (await fetch('/api/config/init')).status);
    await service.setFault('/api/config/init', 'status500');
    expect(await status()).toBe(500);
    await service.clearFaults();
    expect(await status()).toBe(200);
  });

  it('drags one finger with real touch events', async () => {
    const { page } = await startAndOpen();
    await page.evaluate(() => {
      const seen: string[] = [];
      // The listeners and window share one array, so a later evaluate can read what they pushed.
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        document.addEventListener(type, (event) => {
          // On touchend the lifted finger is no longer in touches, but it is in changedTouches.
          const touch = (event as TouchEvent).changedTouches[0];
          seen.push(`${type} ${Math.round(touch.clientX)},${Math.round(touch.clientY)}`);
        });
      }
    });
    // 300 px in three steps is 100 px a move: y goes 250, 350, 450, and the lift repeats 450.
    await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 450 }, { steps: 3, stepMs: 0 });
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen).toEqual([
      'touchstart 180,150',
      'touchmove 180,250',
      'touchmove 180,350',
      'touchmove 180,450',
      'touchend 180,450',
    ]);
  });
});
