import type { Page } from 'playwright-core';

// Free of Vitest, so that the benchmarks walk the same first steps as the browser tests.

/** Agrees to the first-run panel and waits until it has gone. */
export async function agreeToFirstRun(page: Page): Promise<void> {
  const panel = page.getByTestId('privacy-panel');
  await panel.getByText('同意', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
}

/** On the open login sheet: ticks the agreement, logs in as a tourist and waits until the sheet has gone. */
export async function touristLoginOnSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '游客登录' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Agrees to the first-run panel, then signs in as a tourist through the sheet that "我的" opens. */
export async function agreeAndSignInAsTourist(page: Page): Promise<void> {
  await agreeToFirstRun(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await touristLoginOnSheet(page);
}
