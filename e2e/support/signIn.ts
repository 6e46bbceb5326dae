import type { Page } from 'playwright-core';

/** Asks the app for its test bridge (before it starts) and reloads it. */
export async function reloadWithTestBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as Window & { __tovrinaWantsTestBridge?: boolean }).__tovrinaWantsTestBridge = true;
  });
  await page.reload();
}

type Bridge = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Calls an entry of the app's test bridge. */
export const callTestBridge = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as { __tovrinaTestBridge: Bridge }).__tovrinaTestBridge[n as string](...(a as unknown[])), [name, args] as const);

/** Agrees to the first-run terms and signs in as a tourist through the login sheet of "我的". */
export async function agreeAndSignInAsTourist(page: Page): Promise<void> {
  const panel = page.getByTestId('privacy-panel');
  await panel.getByText('同意', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '游客登录' }).click();
  await page.getByText('游客登录成功', { exact: true }).waitFor();
  await sheet.waitFor({ state: 'detached' });
}
