// Browser tests reach pages whose openers are not part of the app yet through this bridge.
// It is installed only when the test asked for it before the app started; a page script could
// do nothing through it that it cannot already do.

type Entry = (...args: never[]) => unknown;

declare global {
  interface Window {
    /** Set by a browser test (an init script) before the app starts. */
    __tovrinaWantsTestBridge?: boolean;
    __tovrinaTestBridge?: Record<string, Entry>;
  }
}

export function installTestBridge(entries: Record<string, Entry>): void {
  if (typeof window === 'undefined' || window.__tovrinaWantsTestBridge !== true) return;
  window.__tovrinaTestBridge = entries;
}
