import { expect, it } from 'vitest';
import { startAndOpen } from './support';

it('opens the app from the stand-in and draws the first page', async () => {
  const { page, errors } = await startAndOpen();

  // The first tab's label; "Tovrina" is the placeholder page's text until the tab shell is in.
  const firstPage = page.getByText('创作', { exact: true }).or(page.getByText('Tovrina', { exact: true }));
  await firstPage.first().waitFor({ state: 'visible', timeout: 15000 });

  expect(await page.title()).toBe('Tovrina');
  expect(errors).toEqual([]);
});
