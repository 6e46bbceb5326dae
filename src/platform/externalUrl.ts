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

/** What opening needs of the app launcher plugin (@capacitor/app-launcher); tests hand in a fake. */
export interface AppLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/**
 * The phones hand any address to the system, which picks the browser or the app of its scheme.
 * The plugin's own check cannot serve: Android's looks up package names only and iOS answers
 * false for every scheme the shell does not declare, so the opening itself says whether it worked.
 */
export function createNativeExternalUrl(launcher: AppLauncher): ExternalUrlPort {
  return {
    async canOpen(url) {
      return hasScheme(url);
    },
    async open(url) {
      if (!hasScheme(url)) return false;
      try {
        return (await launcher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
