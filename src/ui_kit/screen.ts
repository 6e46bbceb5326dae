import { getAppConfig } from '../app/appConfig';
import { debugPrint } from '../app/logger';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

function readSafeArea(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const out = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  return out;
}

function readWindowMetrics(): ScreenMetrics {
  const inset = readSafeArea();
  return {
    width: typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth,
    height: typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight,
    insetTop: inset.top,
    insetBottom: inset.bottom,
  };
}

// The safe area probe forces a style recalculation, and every render scales lengths: the window
// is measured once and again only after it changed size or turned.
let windowMetrics: ScreenMetrics | null = null;
let watching = false;

/** Forgets the measured screen and its cached insets; the next read measures again. */
export function screenChanged(): void {
  windowMetrics = null;
  const config = getAppConfig();
  config.statusBarHeightCache = undefined;
  config.bottomInsetCache = undefined;
}

function measuredWindow(): ScreenMetrics {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', screenChanged);
    window.addEventListener('orientationchange', screenChanged);
  }
  return (windowMetrics ??= readWindowMetrics());
}

let readMetrics: () => ScreenMetrics = measuredWindow;

/** Tests give the screen a size here; null goes back to the measured window. */
export function setScreenMetricsReader(reader: (() => ScreenMetrics) | null): void {
  readMetrics = reader ?? measuredWindow;
  screenChanged();
}

export const screenMetrics = (): ScreenMetrics => readMetrics();

/** A design width in logical pixels of this screen. */
export const sw = (length: number): number => (length * screenMetrics().width) / DESIGN_WIDTH;

/** A design height in logical pixels of this screen; never less than 1. */
export function scaleByDesignHeight(length: number): number {
  return Math.max(1, (length * screenMetrics().height) / DESIGN_HEIGHT);
}
export const sh = scaleByDesignHeight;

/** A design font size; follows the width, as the layout does. */
export const sp = (size: number): number => sw(size);

/** The top inset, read once per screen (a zero is kept too, so it is printed once). */
export function statusBarHeight(): number {
  const config = getAppConfig();
  if (config.statusBarHeightCache !== undefined) return config.statusBarHeightCache;
  const value = screenMetrics().insetTop;
  debugPrint('状态栏高度：', value);
  config.statusBarHeightCache = value;
  return value;
}

export function bottomSafeAreaHeight(): number {
  const config = getAppConfig();
  return (config.bottomInsetCache ??= screenMetrics().insetBottom);
}

/** Screens with a notch or camera cut-out; follows the screen as it is now. */
export const hasTallStatusBar = (): boolean => screenMetrics().insetTop >= 45;

/** Hides the on-screen keyboard by taking the focus from the focused text field. */
export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

export const dismissKeyboardCallback = (): void => dismissKeyboard();
