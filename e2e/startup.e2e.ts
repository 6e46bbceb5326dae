/*
 * Smoke tests of a fresh start, with the first-run panel left unanswered: the tab shell must be
 * drawn, no request may carry an authorization header, and the browser bar must match the shell.
 * Both use `startAndOpen`, which also closes the browser and service.
 */
import { expect, it } from 'vitest';
import { startAndOpen } from './support';

it('opens the app from the stand-in and draws the tab shell under the first-run agreement', async () => {
  const { page, errors, service } = await startAndOpen();

  await page.getByText('创作', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('privacy-panel').waitFor();
  expect(await page.title()).toBe('Tovrina');
  await expect(page.getByRole('tab', { name: '创作' }).getAttribute('aria-selected')).resolves.toBe('true');
  // Before consent nothing that identifies the device goes out.
  for (const r of service.requests) expect(Object.keys(r.headers)).not.toContain('authorization');
  expect(errors).toEqual([]);
});

it('gives the browser\'s bar the tab shell\'s opaque black while the shell shows', async () => {
  const { page } = await startAndOpen();
  await page.getByRole('tab', { name: '创作' }).waitFor();
  // Polled because the colour may be set after the tab appears; a missing tag gives undefined and
  // is simply asked again.
  await expect.poll(() => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#000000');
});
