/*
 * Opens the user agreement in the app's framed web page, with the answer to its address replaced
 * by markup that tries to reach out of the frame. One test lets a page of another site try to
 * navigate the whole window, the other lets a page served under the app's own address try to read
 * the parent's storage. Routes have to be in place before openAgreement is called, since that tap
 * is what loads the frame.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAndOpen } from './support';

// The agreement opens from the first-run panel; its answer is replaced by the page under test.
const AGREEMENT = '**/api/userAgreement';
/**
 * The .test ending is reserved for testing, so no real site answers here; the route set up in the
 * test does.
 */
const OTHER_SITE = 'http://other-site.test';

async function openAgreement(page: Page) {
  await page.getByTestId('privacy-panel').getByText('《用户协议》', { exact: true }).click();
  await page.getByTestId('web-page').waitFor();
  return page.frameLocator('iframe[title="用户协议"]');
}

/**
 * Builds the answer for route.fulfill. The charset is named because the bodies hold Chinese text
 * that the tests look up.
 */
const html = (body: string) => ({ status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><body>${body}</body>` });

describe('the in-app web page', () => {
  it('keeps a framed page of another site from moving the app with a tap', async () => {
    const { page, service } = await startAndOpen();
    // The frame moves on to the other site at once (a redirect would bypass the routes).
    await page.route(AGREEMENT, (route) => route.fulfill(html(`<script>location.replace('${OTHER_SITE}/terms');</script>`)));
    // Only an address ending in /terms gets the page with the link; any other, such as /away, gets
    // the plain one. The link tries two ways out, its _top target and a script that sets the top
    // window's address.
    await page.route(`${OTHER_SITE}/**`, (route) =>
      route.fulfill(
        route.request().url().endsWith('/terms')
          ? html(`<a id="away" href="${OTHER_SITE}/away" target="_top" style="display:block;height:300px">去看看</a>
<script>document.getElementById('away').addEventListener('click', () => { try { top.location.href = '${OTHER_SITE}/away'; } catch (e) { document.title = e.name; } });</script>`)
          : html('<p>别处</p>'),
      ),
    );
    const frame = await openAgreement(page);
    const link = frame.getByText('去看看');
    await link.waitFor();

    // Either the app moves away, or the browser reports the refused navigation of the top window.
    const refused = page.waitForEvent('console', { predicate: (m) => /top-level window|allow-top-navigation/i.test(m.text()), timeout: 10000 });
    const moved = page.waitForURL(`${OTHER_SITE}/away`, { timeout: 10000 });
    await link.tap();
    // Both waiters were created before the tap so that a quick event is not missed. The first to
    // settle ends the wait, and a timeout is swallowed, since the address check below gives the
    // verdict.
    await Promise.race([refused, moved]).catch(() => undefined);
    refused.catch(() => undefined);
    moved.catch(() => undefined);

    expect(page.url().startsWith(service.url)).toBe(true);
    // Going back to the first-run panel shows that the app is still running, not merely that the
    // address stayed the same.
    await page.getByTestId('web-page').getByTestId('title-bar-leading').click();
    await page.getByTestId('privacy-panel').getByText('欢迎使用 Tovrina').waitFor();
  });

  it('keeps a framed page of the app\'s own address from reading the stored token', async () => {
    const { page } = await startAndOpen();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', 'secret-token-1'));
    await page.route(AGREEMENT, (route) =>
      route.fulfill(
        html(`<p id="seen">…</p><script>
let seen;
try { seen = 'read:' + parent.localStorage.getItem('CapacitorStorage.token'); } catch (e) { seen = 'refused:' + e.name; }
document.getElementById('seen').textContent = seen;
</script>`),
      ),
    );
    const frame = await openAgreement(page);
    // Waits for either outcome, so that a successful read fails on the next line with its text
    // instead of as a timeout here.
    await expect.poll(() => frame.locator('#seen').textContent(), { timeout: 10000 }).toMatch(/^(read|refused):/);
    await expect(frame.locator('#seen').textContent()).resolves.toBe('refused:SecurityError');
  });
});
