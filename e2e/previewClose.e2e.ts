// A sheet closed while its sound still loads: nothing plays, and nothing of the load stays behind.
import { expect, it, onTestFinished } from 'vitest';
import { openInputPageFromHome, startAgreed } from './support';

const MUSIC_DELAY_MS = 1500;

it('closes the loading mask of a music preview whose sheet closed while it loaded, and later taps act', async () => {
  const { page, errors } = await startAgreed();
  onTestFinished(() => expect(errors).toEqual([]));
  const input = await openInputPageFromHome(page);
  // A slow network: every music file takes its time to come.
  await page.route('**/creation/music/*.mp3', async (route) => {
    await new Promise((r) => setTimeout(r, MUSIC_DELAY_MS));
    await route.continue().catch(() => {});
  });

  await input.getByText('背景音乐', { exact: true }).tap();
  const sheet = page.getByTestId('background-music-sheet');
  const row = sheet.getByTestId('music-row').filter({ hasText: '夜色慢摇' });
  const play = row.getByRole('button', { name: '播放' });
  await play.waitFor();
  await play.tap();
  const mask = page.getByText('加载中...');
  await mask.waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // Well after the music came in, the mask is gone.
  await expect.poll(() => mask.count(), { timeout: MUSIC_DELAY_MS + 3000 }).toBe(0);
  await input.getByText('背景音乐', { exact: true }).tap();
  await sheet.getByTestId('music-row').first().waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}, 60_000);
