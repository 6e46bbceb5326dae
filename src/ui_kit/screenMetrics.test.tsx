/*
 * Checks that the window is measured once and cached until a resize or orientation event, by
 * counting the probe elements appended to the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppConfig } from '../app/appConfig';
import { screenMetrics, setScreenMetricsReader, sh, statusBarHeight, sw } from './screen';

afterEach(() => {
  vi.restoreAllMocks();
  resetAppConfig();
});

describe('the measured window', () => {
  // The safe area is read through a probe element; each probe costs a style recalculation.
  const countProbes = () => {
    const append = vi.spyOn(document.body, 'appendChild');
    return () => append.mock.calls.length;
  };

  it('is measured once for any number of scaled lengths, and again after a resize or a turn', () => {
    // Null selects the real window reader and also drops cached measurements, so the count starts
    // from an unmeasured screen.
    setScreenMetricsReader(null);
    const probes = countProbes();
    // Six hundred calls share one measurement.
    for (let i = 0; i < 200; i++) sw(i) + sh(i) + statusBarHeight();
    expect(probes()).toBe(1);

    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
    window.dispatchEvent(new Event('resize'));
    // 375 * 750 / 375 gives 750, so the new width was read.
    expect(sw(375)).toBe(750);
    expect(probes()).toBe(2);
    sw(10);
    expect(probes()).toBe(2);

    window.dispatchEvent(new Event('orientationchange'));
    expect(screenMetrics().width).toBe(750);
    expect(probes()).toBe(3);
  });
});
