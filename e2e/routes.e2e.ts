import { describe, expect, it } from 'vitest';
import { startAndOpen } from './support';

describe('pages by route', () => {
  // As offline: the page's chunk alone fails (the browser then keeps the failed module), or its
  // style sheet fails first and the chunk is never asked for.
  it.each([
    ['its chunk', /\/bundle\/WebPage-[^/]+\.js(\?.*)?$/],
    ['its chunk and a style sheet', /\/bundle\/(WebPage-[^/]+\.js|controls-[^/]+\.css)(\?.*)?$/],
  ])("says so when a page's code (%s) cannot be fetched, stays where it is, and fetches it again on the next tap", async (_, files) => {
    const { page } = await startAndOpen();
    const panel = page.getByTestId('privacy-panel');
    await panel.getByText('欢迎使用 Tovrina').waitFor();
    let blocked = true;
    await page.route(files, (route) => (blocked ? route.abort() : route.continue()));

    await panel.getByText('《用户协议》', { exact: true }).click();
    await page.getByText('页面加载失败，请稍后重试', { exact: true }).waitFor();
    expect(await page.getByTestId('web-page').count()).toBe(0);
    await panel.waitFor({ state: 'visible' });

    blocked = false;
    await panel.getByText('《用户协议》', { exact: true }).click();
    await page.getByTestId('web-page').getByText('用户协议', { exact: true }).waitFor();
    // Drawn with its styles: the title bar's row lays its items out side by side.
    expect(await page.getByTestId('web-page').locator('.tv-title-bar__row').evaluate((row) => getComputedStyle(row).display)).toBe('flex');
  });
});
