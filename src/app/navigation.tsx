import type { ReactElement } from 'react';
import { debugPrint } from './logger';

/** The navigator the root app mounts (Ionic's IonNav), reached without a React context. */
export interface Navigator {
  push(page: () => ReactElement, options?: { fromLeft?: boolean }): Promise<void>;
  pop(): Promise<void>;
  /** Closes every page above the first one (the tab shell); popped one by one when absent. */
  popToRoot?(): Promise<void>;
  canPop(): Promise<boolean>;
}

let navigator: Navigator | null = null;
const popHooks: (() => boolean)[] = [];

export function setNavigator(next: Navigator | null): void {
  navigator = next;
}

/** Opens a page on the one navigation stack. */
export function pushPage(page: () => ReactElement, options?: { fromLeft?: boolean }): Promise<void> {
  if (!navigator) {
    debugPrint('pushPage before the navigator exists');
    return Promise.resolve();
  }
  return navigator.push(page, options);
}

/**
 * Overlays above the pages (sheets, dialogs) register here, so that "close the current
 * page or dialog" closes the topmost thing first.
 */
export function registerPopHook(hook: () => boolean): () => void {
  popHooks.push(hook);
  return () => {
    const i = popHooks.lastIndexOf(hook);
    if (i >= 0) popHooks.splice(i, 1);
  };
}

/** Closes the current dialog or sheet, else the current page. */
export async function popCurrentPage(): Promise<void> {
  for (let i = popHooks.length - 1; i >= 0; i--) if (popHooks[i]()) return;
  if (navigator && (await navigator.canPop())) await navigator.pop();
}

/** Whether a page lies above the first one (the tab shell). */
export async function canPopPage(): Promise<boolean> {
  return navigator ? navigator.canPop() : false;
}

/** The shared tap callback of close icons, cancel buttons and back arrows. */
export const popRouteAction = (): void => {
  void popCurrentPage();
};

/** Closes every page above the tab shell, so the user lands on its current tab. */
export async function popToFirstPage(): Promise<void> {
  if (!navigator) return;
  if (navigator.popToRoot) return navigator.popToRoot();
  while (await navigator.canPop()) await navigator.pop();
}
