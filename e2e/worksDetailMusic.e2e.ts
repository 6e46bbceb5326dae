// The music of a finished work, changed on its shot list before it is composed again.
import { expect, it, onTestFinished } from 'vitest';
import { openFinishedWork, startAgreed } from './support';

const TEXT = '雨停了，街角的面包店亮起了灯。\n\n老板把最后一炉面包摆上柜台，等着晚归的人。';

it('opens the shared music sheet on a work\'s shots, keeps it open on "使用" and composes with the chosen music', async () => {
  const { page, service, errors } = await startAgreed({ productionSeconds: 2 });
  onTestFinished(() => expect(errors).toEqual([]));
  const finished = await openFinishedWork(page, TEXT);
  await finished.getByText('修改视频').click();
  const detail = page.getByTestId('works-detail-page');
  await expect.poll(() => detail.getByTestId('shot-card').count()).toBe(2);

  const music = detail.getByRole('switch', { name: '背景音乐' });
  await expect(music.getAttribute('aria-checked')).resolves.toBe('false');
  await music.click();
  const sheet = page.getByTestId('background-music-sheet');
  // The work has no music: its no-music row is the one in use.
  await expect.poll(() => sheet.getByTestId('music-label').textContent(), { timeout: 10000 }).toBe('背景音乐：无');
  await sheet.getByTestId('music-row').first().getByText('已使用').waitFor();
  await sheet.getByTestId('slider-音量').waitFor();
  const night = sheet.getByTestId('music-row').filter({ hasText: '夜色慢摇' });
  await night.getByRole('button', { name: '播放' }).waitFor();

  await night.getByText('使用', { exact: true }).click();
  await night.getByText('已使用').waitFor();
  await sheet.getByTestId('chosen-music').getByText('夜色慢摇').waitFor();
  // "使用" does not close the sheet; the check mark behind it follows at once.
  expect(await sheet.isVisible()).toBe(true);
  await expect.poll(() => music.getAttribute('aria-checked')).toBe('true');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await detail.getByText('合成视频').click();
  await detail.waitFor({ state: 'detached' });
  await expect.poll(() => service.app.db.prepare('SELECT bgm_id, status FROM works').get()).toEqual({ bgm_id: '22', status: 1 });
});
