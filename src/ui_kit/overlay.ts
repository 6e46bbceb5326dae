// The one app-wide overlay: a loading indicator, a progress indicator or a toast, never two at once.
import { debugPrint } from '../app/logger';

export type ToastIcon = 'error' | 'success' | 'info' | null;

export type OverlayContent =
  | { id: number; kind: 'loading'; text: string; mask: true; progress?: number }
  | { id: number; kind: 'toast'; text: string; icon: ToastIcon; mask: boolean };

const TOAST_MS = 2000;
export const DEFAULT_LOADING_TEXT = '加载中...';

type Listener = () => void;
let current: OverlayContent | null = null;
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
// The first indicator of the loading showing now: indicators opened while one shows join it.
let showingSince = 0;
const listeners = new Set<Listener>();

/** While false, the closings scheduled by `dismissLoadingAfterFrame` do nothing. */
export let loadingDismissAllowed = true;
export function setLoadingDismissAllowed(value: boolean): void {
  loadingDismissAllowed = value;
}

export function overlayContent(): OverlayContent | null {
  return current;
}

export function subscribeOverlay(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function show(content: OverlayContent | null): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  if (content?.kind === 'loading' && current?.kind !== 'loading') showingSince = content.id;
  current = content;
  if (content?.kind === 'toast') {
    const id = content.id;
    toastTimer = setTimeout(() => {
      if (current?.id === id) show(null);
    }, TOAST_MS);
  }
  for (const l of [...listeners]) l();
}

/** A handle of one shown loading indicator. */
export type LoadingHandle = number;

export function showLoadingText(text: string): LoadingHandle {
  const id = nextId++;
  show({ id, kind: 'loading', text, mask: true });
  return id;
}

export const showLoading = (): LoadingHandle => showLoadingText(DEFAULT_LOADING_TEXT);

/** A progress indicator (0 to 1) with a title; calling it again with the same handle updates it. */
export function showProgress(text: string, progress: number, handle?: LoadingHandle): LoadingHandle {
  const value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  if (handle !== undefined && current?.id === handle && current.kind === 'loading') {
    show({ ...current, text, progress: value });
    return handle;
  }
  const id = nextId++;
  show({ id, kind: 'loading', text, mask: true, progress: value });
  return id;
}

function toast(text: string, icon: ToastIcon, mask: boolean): void {
  show({ id: nextId++, kind: 'toast', text, icon, mask });
}

export const showErrorToast = (message: string): void => toast(message, 'error', true);
export const toastErrorMessage = (message: string): void => toast(message, 'error', true);
export const onRequestFailedToast = (message: string): void => toast(message, 'error', false);
export const showTextToast = (message: string): void => toast(message, null, true);
export const showSuccessToastMasked = (message: string): void => toast(message, 'success', true);
export const showInfoToastMasked = (message: string): void => toast(message, 'info', true);
export const showErrorToastUnmasked = (message: string): void => toast(message, 'error', false);
export const showTextToastUnmasked = (message: string): void => toast(message, null, false);
export const showSuccessToastUnmasked = (message: string): void => toast(message, 'success', false);

/** A failure callback that writes the message to the debug output before showing it. */
export function logAndShowIconToast(message: string): void {
  debugPrint(message);
  showErrorToastUnmasked(message);
}

let afterFrame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(cb));
  else setTimeout(cb, 16);
};

/** Tests run the frame callbacks themselves. */
export function setAfterFrameScheduler(scheduler: (cb: () => void) => void): void {
  afterFrame = scheduler;
}

/**
 * Closes the loading indicator after the next drawn frame. A toast shown meanwhile (a
 * request's failure message) stays: failures must be readable. Overlapping indicators are one
 * overlay: the first closing among them closes it for all. A handle whose indicator was closed
 * already leaves a later showing alone.
 */
export function dismissLoadingAfterFrame(handle?: LoadingHandle): void {
  afterFrame(() => {
    if (!loadingDismissAllowed || current?.kind !== 'loading') return;
    if (handle !== undefined && handle < showingSince) return;
    show(null);
  });
}

/** Closes whatever is shown, at once (tests and app teardown). */
export function clearOverlay(): void {
  show(null);
}
