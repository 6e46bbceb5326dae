/*
 * Drives the single overlay through loading indicators and toasts and checks what is left showing.
 * Closings wait in `frames` until `drawFrame` runs them, so a test decides what happens between
 * asking for a closing and its effect. The overlay, the scheduler and the dismiss switch are
 * module state, hence the reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearOverlay, dismissLoadingAfterFrame, overlayContent, setAfterFrameScheduler, setLoadingDismissAllowed,
  showErrorToast, showLoading, showTextToast,
} from './overlay';

let frames: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before running it, so a callback scheduled meanwhile waits for the
 * next frame.
 */
const drawFrame = () => frames.splice(0).forEach((f) => f());

describe('the one overlay', () => {
  beforeEach(() => {
    frames = [];
    setAfterFrameScheduler((cb) => frames.push(cb));
    setLoadingDismissAllowed(true);
    clearOverlay();
  });

  it('shares one indicator between two requests; the first closing closes it', () => {
    showLoading();
    showLoading();
    dismissLoadingAfterFrame();
    expect(overlayContent()?.kind).toBe('loading');
    drawFrame();
    expect(overlayContent()).toBeNull();
  });

  it('replaces the indicator by a toast, and the scheduled closing leaves the toast up', () => {
    showLoading();
    showErrorToast('response error');
    // The closing looks at what is showing when the frame is drawn, finds a toast and does
    // nothing.
    dismissLoadingAfterFrame();
    drawFrame();
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: 'response error', icon: 'error', mask: true });
  });

  it('keeps the indicator while closing is not allowed', () => {
    showLoading();
    setLoadingDismissAllowed(false);
    dismissLoadingAfterFrame();
    drawFrame();
    expect(overlayContent()?.kind).toBe('loading');
  });

  it('lets the first of two overlapping requests close the indicator for both, and nothing later', () => {
    const first = showLoading();
    const second = showLoading();
    dismissLoadingAfterFrame(first);
    drawFrame();
    expect(overlayContent()).toBeNull();
    // Scheduled before `later` opens but run after it. The handle of `second` is lower than the
    // one that started the new showing, so the closing is ignored.
    dismissLoadingAfterFrame(second);
    // A closing whose showing has ended leaves the next one alone.
    const later = showLoading();
    drawFrame();
    expect(overlayContent()?.id).toBe(later);
  });

  it('closes a toast after two seconds', () => {
    // Must come before the toast, whose timer would otherwise run on the real clock.
    vi.useFakeTimers();
    showTextToast('hello');
    // Measured on the clock, not read back from the setting.
    vi.advanceTimersByTime(1999);
    expect(overlayContent()?.text).toBe('hello');
    vi.advanceTimersByTime(1);
    expect(overlayContent()).toBeNull();
    vi.useRealTimers();
  });
});
