import { platform } from '../platform';

/** Opens an address outside the app; fails with "Could not launch " and the address. */
export async function launchExternalUrl(url: string): Promise<void> {
  if (!(await platform().externalUrl.open(url))) throw new Error('Could not launch ' + url);
}

export const isWebScheme = (url: string): boolean => /^https?:/i.test(url);

/**
 * Decides each navigation of the in-app web page: web addresses stay in the page, other
 * schemes go to the phone when it can open them. The web view asks twice for one link (before
 * following it and when it starts loading it); the second ask never launches the link again.
 */
export class WebNavigationGuard {
  private readonly launched = new Set<string>();

  /** Before following: true when the page should follow the address. */
  async shouldFollow(url: string): Promise<boolean> {
    if (isWebScheme(url)) return true;
    const external = platform().externalUrl;
    if (!(await external.canOpen(url))) return true;
    this.launched.add(url);
    await external.open(url);
    return false;
  }

  /** When an address starts loading: hands a non-web address to the phone unless that was done already. */
  async onLoadStart(url: string | null | undefined): Promise<void> {
    if (!url || isWebScheme(url)) return;
    if (this.launched.delete(url)) return;
    const external = platform().externalUrl;
    if (await external.canOpen(url)) await external.open(url);
  }
}
