import type { Locator, Page } from 'playwright-core';
import { pullDown } from './touch';

/** Pulls the works list down until `done` holds, as a user refreshing by hand would. */
export async function pullUntil(page: Page, list: Locator, done: () => Promise<boolean>, tries = 20) {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    const box = (await list.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 30 }, 260, { steps: 14, stepMs: 16, holdMs: 80 });
    await page.waitForTimeout(700);
  }
  throw new Error('the list never showed what was waited for');
}
