import type { Locator, Page } from 'playwright-core';
import { pullUntil } from './lists';
import { openNarrationEditorFromHome } from './textToVideo';

/**
 * From the home page of a signed-out app: signs in, submits `text` from the narration editor,
 * leaves the notice and opens "我的", whose works list shows the new work first.
 */
export async function submitWorkAndOpenMine(page: Page, text: string): Promise<{ works: Locator; row: Locator }> {
  const editor = await openNarrationEditorFromHome(page, text);
  await editor.getByText('下一步').click();
  const notice = page.getByTestId('after-submit-notice');
  await notice.getByText('返回首页').click();
  await notice.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  const works = page.getByTestId('works-list');
  return { works, row: works.getByTestId('work-row').first() };
}

/**
 * From the home page of a signed-out app: submits `text`, pulls the works list until the new work
 * is finished and opens it. Returns the finished-video page.
 */
export async function openFinishedWork(page: Page, text: string): Promise<Locator> {
  const { works, row } = await submitWorkAndOpenMine(page, text);
  await pullUntil(page, works.locator('.tv-works__list'), async () => (await row.getByTestId('work-status').textContent()) === '制作完成');
  await row.click();
  return page.getByTestId('finished-video-page');
}

/** Signs in as a tourist through the login sheet that the "我的" tab opens, and shows that tab. */
export async function signInFromMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '游客登录' }).click();
  await page.getByText('游客登录成功', { exact: true }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-nickname').getByText(/^游客/).waitFor();
}
