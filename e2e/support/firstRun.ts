import type { Page } from 'playwright-core';

// Free of Vitest, so that the benchmarks walk the same first steps as the browser tests.

/** Agrees to the first-run panel, then signs in as a tourist through the sheet that "我的" opens. */
export async function agreeAndSignInAsTourist(page: Page): Promise<void> {
  const panel = page.getByTestId('privacy-panel');
  await panel.getByText('同意', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '游客登录' }).click();
  await sheet.waitFor({ state: 'detached' });
}
