import type { Locator, Page } from 'playwright-core';
import { pullDown } from './touch';
import { callTestBridge } from './signIn';

/** Pulls the works list down until `done` holds, as a user refreshing by hand would. */
export async function pullUntil(page: Page, list: Locator, done: () => Promise<boolean>, tries = 20): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    const box = (await list.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 30 }, 260, { steps: 14, stepMs: 16, holdMs: 80 });
    await page.waitForTimeout(700);
  }
  throw new Error('the list never showed what was waited for');
}

/**
 * Submits `text` from the narration editor (through the test bridge), leaves the notice and opens
 * "我的", whose works list shows the new work first. The page must be signed in with the bridge.
 */
export async function submitWorkAndOpenMine(page: Page, text: string): Promise<{ works: Locator; row: Locator }> {
  await page.getByRole('tab', { name: '创作' }).click();
  await callTestBridge(page, 'openNarrationEditor', text, 1);
  await page.getByTestId('narration-editor').getByText('下一步').click();
  const notice = page.getByTestId('after-submit-notice');
  await notice.getByText('返回首页').click();
  await notice.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  const works = page.getByTestId('works-list');
  return { works, row: works.getByTestId('work-row').first() };
}
