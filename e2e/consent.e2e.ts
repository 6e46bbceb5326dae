/*
 * Checks the first-run agreement panel from a fresh start: reading a document and agreeing,
 * refusing, and what agreeing alone does not open. Each test starts its own session, so no stored
 * consent carries over from one to the next. The stored flag is read from the page's local
 * storage, beside what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { startAndOpen } from './support';

/**
 * Gives the string 'true' after agreeing and null while nothing has been stored.
 */
const consentStored = (page: import('playwright-core').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.PRIVACY_AGREE_CACHE'));

describe('first-run agreement', () => {
  it('reads the agreements, agrees once, and is not asked again after a restart', async () => {
    const { page } = await startAndOpen();
    const panel = page.getByTestId('privacy-panel');
    await panel.getByText('欢迎使用 Tovrina').waitFor();

    await panel.getByText('《用户协议》', { exact: true }).click();
    const web = page.getByTestId('web-page');
    await web.getByText('用户协议', { exact: true }).waitFor();
    // The document loads inside a frame, so its own body is polled; the page's title would show
    // even if the document had not loaded.
    await expect.poll(() => page.frameLocator('iframe[title="用户协议"]').locator('body').innerText(), { timeout: 10000 }).toContain('用户协议');
    await web.getByTestId('title-bar-leading').click();
    await web.waitFor({ state: 'detached' });
    await panel.waitFor({ state: 'visible' });

    // The exact match keeps "不同意", which contains the same characters, out of the search. The
    // double click stands for an impatient finger: the second press must do no harm.
    await panel.getByText('同意', { exact: true }).dblclick();
    await panel.waitFor({ state: 'detached' });
    expect(await consentStored(page)).toBe('true');

    await page.reload();
    await page.getByText('创作', { exact: true }).waitFor();
    // An absent panel cannot be waited for, so the page gets half a second in which a wrongly
    // shown one would appear.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('privacy-panel').count()).toBe(0);
  });

  it('ends the app on "不同意"', async () => {
    const { page } = await startAndOpen();
    await page.getByTestId('privacy-panel').getByText('不同意', { exact: true }).click();
    await page.getByTestId('app-closed').waitFor();
    expect(await consentStored(page)).toBeNull();
  });

  it('keeps "我的" behind the login gate', async () => {
    const { page } = await startAndOpen();
    await page.getByTestId('privacy-panel').getByText('同意', { exact: true }).click();
    await page.getByTestId('privacy-panel').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('login-sheet').waitFor();
    // The gate leaves the user on "创作": the refused tab must not become the selected one.
    await expect(page.getByRole('tab', { name: '创作' }).getAttribute('aria-selected')).resolves.toBe('true');
  });
});
