export interface ExternalUrlPort {
  /** Whether the phone has a handler for the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

const isWeb = (url: string) => /^https?:/i.test(url);

// A browser can open web addresses in a new tab; it cannot tell which other schemes it handles.
export const webExternalUrl: ExternalUrlPort = {
  async canOpen(url) {
    return isWeb(url);
  },
  async open(url) {
    if (!isWeb(url)) return false;
    // "noopener" would make window.open answer null even when the tab opened; cut the link by hand.
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};
