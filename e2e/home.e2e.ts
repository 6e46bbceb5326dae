/*
 * Follows one user through the home page in a single long test: consent, the login gate, a tourist
 * login, the text input page and a return from the background. Progress is measured by the
 * requests the service has recorded, filtered to the home page's own paths. The steps build on
 * each other, since the second tap on the tile passes the gate only because of the login before
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAndOpen, type RunningService } from './support';

/**
 * The order counts: the first load is compared with this list as it stands. Later refreshes
 * compare only its length.
 */
const HOME_LOADS = ['/api/layout', '/api/layout/banner', '/api/config/init', '/api/layout/video'];

const apiPaths = (service: RunningService) => service.requests.map((r) => r.url.split('?')[0]);
/**
 * Keeps arrival order and repeats, so the growth in length between two moments tells how many home
 * requests were made.
 */
const homeLoads = (service: RunningService) => apiPaths(service).filter((p) => HOME_LOADS.includes(p));

/** Records whether the loading indicator shows at any moment from now on. */
const watchLoading = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { loadingSeen: boolean };
    w.loadingSeen = false;
    // Attributes are watched too, so an overlay already in the page that turns into the loading
    // kind is also noticed.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="overlay"][data-kind="loading"]')) w.loadingSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

/** What the page goes through when the phone's app goes to the background and comes back. */
const hideAndShow = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Without configurable, the second pass could not redefine the property and would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

describe('home page', () => {
  it('fills in after consent, opens the text input behind the login gate, and reloads on returning', async () => {
    const { page, service, errors } = await startAndOpen();
    const home = page.getByTestId('home-page');
    await page.getByTestId('privacy-panel').getByText('同意', { exact: true }).click();

    // Without a reload: the wait for a network finds one at its first check and refreshes.
    const toolbox = page.getByTestId('ai-toolbox-section');
    await toolbox.getByText('爆款文案', { exact: true }).waitFor({ timeout: 15000 });
    await expect.poll(() => homeLoads(service)).toEqual(HOME_LOADS);
    await expect.poll(() => toolbox.locator('[data-status="loaded"]').count(), { timeout: 10000 }).toBe(6);
    await home.getByTestId('home-banner-band').waitFor();
    await expect.poll(() => page.getByTestId('overlay').count()).toBe(0);
    // Six entries make two rows of five.
    const tops = await toolbox.locator('.tv-toolbox__tile').evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(2);

    const firstTile = home.getByRole('button', { name: '小说推文视频' });
    await firstTile.click();
    await page.getByTestId('login-sheet').waitFor();
    // count() does not wait, so this means something only after the login sheet has appeared.
    expect(await page.getByTestId('text-to-video-input-page').count()).toBe(0);

    // A tourist login from that sheet refreshes the home page, now with the session's token.
    const loadsBefore = homeLoads(service).length;
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '游客登录' }).click();
    await page.getByText('游客登录成功', { exact: true }).waitFor();
    await expect.poll(() => homeLoads(service).length - loadsBefore).toBe(HOME_LOADS.length);
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).toBeTruthy();
    // The last layout request is the one to check, as earlier ones went out before the token
    // existed.
    expect(service.requests.filter((r) => r.url === '/api/layout').at(-1)?.headers.authorization).toBe(token);
    await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);

    await firstTile.click();
    const input = page.getByTestId('text-to-video-input-page');
    await input.getByText('输入内容', { exact: true }).waitFor();
    expect(await page.getByTestId('login-sheet').count()).toBe(0);
    await input.getByRole('button', { name: '返回' }).click();
    await input.waitFor({ state: 'detached' });

    const before = homeLoads(service).length;
    // The watch must start before the return is played, or an indicator shown early in the refresh
    // would be missed.
    await watchLoading(page);
    await hideAndShow(page);
    // One full round adds four requests to the count taken before hiding.
    await expect.poll(() => homeLoads(service).length - before).toBe(HOME_LOADS.length);
    await toolbox.getByText('爆款文案', { exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen)).toBe(false);
    expect(errors).toEqual([]);
  });
});
