/*
 * Checks that a page whose script fails to load leaves the user on the first-run panel with a
 * message, and that tapping the same link again opens it.
 */
import { describe, expect, it } from 'vitest';
import { startAndOpen } from './support';

describe('pages by route', () => {
  it("says so when a page's code cannot be fetched, stays where it is, and fetches it again on the next tap", async () => {
    const { page } = await startAndOpen();
    const panel = page.getByTestId('privacy-panel');
    await panel.getByText('欢迎使用 Tovrina').waitFor();
    // As offline; the browser then keeps the failed module, so the next tap must ask anew.
    let blocked = true;
    // The handler reads `blocked` on each request, so flipping it later is enough. The optional
    // query in the pattern also catches a retry that adds one to the address.
    await page.route(/\/bundle\/WebPage-[^/]+\.js(\?.*)?$/, (route) => (blocked ? route.abort() : route.continue()));

    await panel.getByText('《用户协议》', { exact: true }).click();
    await page.getByText('页面加载失败，请稍后重试', { exact: true }).waitFor();
    expect(await page.getByTestId('web-page').count()).toBe(0);
    await panel.waitFor({ state: 'visible' });

    blocked = false;
    await panel.getByText('《用户协议》', { exact: true }).click();
    await page.getByTestId('web-page').getByText('用户协议', { exact: true }).waitFor();
  });
});
