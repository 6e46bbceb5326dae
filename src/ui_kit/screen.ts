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

let readMetrics = (): ScreenMetrics => {
  const inset = readSafeArea();
  return {
    width: typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth,
    height: typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight,
    insetTop: inset.top,
    insetBottom: inset.bottom,
  };
};

/** Tests give the screen a size here. */
export function setScreenMetricsReader(reader: () => ScreenMetrics): void {
  readMetrics = reader;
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

export function statusBarHeight(): number {
  const config = getAppConfig();
  if (config.statusBarHeightCache !== 0) return config.statusBarHeightCache;
  const value = screenMetrics().insetTop;
  debugPrint('状态栏高度：', value);
  config.statusBarHeightCache = value;
  return value;
}

export function bottomSafeAreaHeight(): number {
  const config = getAppConfig();
  if (config.bottomInsetCache !== 0) return config.bottomInsetCache;
  config.bottomInsetCache = screenMetrics().insetBottom;
  return config.bottomInsetCache;
}

/** Screens with a notch or camera cut-out; read afresh each time. */
export const hasTallStatusBar = (): boolean => screenMetrics().insetTop >= 45;

/** Hides the on-screen keyboard by taking the focus from the focused text field. */
export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

export const dismissKeyboardCallback = (): void => dismissKeyboard();
