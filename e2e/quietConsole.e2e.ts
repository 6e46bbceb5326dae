/*
 * Collects console messages of every type through a submit, the works list and a reload, and
 * expects none. Listening begins once startAgreed has returned, so output from the first start is
 * not counted.
 */
import { expect, it } from 'vitest';
import { startAgreed, submitWorkAndOpenMine } from './support';

it('writes nothing to the console in a production build: a first work, the works list, a restart', async () => {
  const { page } = await startAgreed();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));

  const { row } = await submitWorkAndOpenMine(page, '清晨的雾还没有散，小镇的石板路上传来了马蹄声。');
  await row.waitFor();
  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await row.waitFor();

  expect(lines).toEqual([]);
}, 90_000);
