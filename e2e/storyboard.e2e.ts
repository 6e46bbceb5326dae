/*
 * Walks one long user journey through shot editing: a work is produced from a short text, its
 * first shot gets a new subtitle, a repaired face and a refined scene. Each step builds on the one
 * before, so the order matters: the saved subtitle becomes the first scene keyword, and the
 * repair's tile precedes the refinement's. Screen state is mostly polled, while the database is
 * read directly to confirm what the service stored.
 */
import { expect, it, onTestFinished } from 'vitest';
import { openNarrationEditorFromHome, pullUntil, startAgreed } from './support';

const TEXT = '少年推开茶馆的木门，屋里很安静。\n\n掌柜抬起头，看见了他手里的信。';

it('edits a shot on the storyboard, repairs its face, chooses the result and redraws its scene from edited keywords', async () => {
  const { page, service, errors } = await startAgreed({ productionSeconds: 1, repaintSeconds: 1 });
  onTestFinished(() => expect(errors).toEqual([]));

  // A finished work of two shots, opened on its shot list.
  const narration = await openNarrationEditorFromHome(page, TEXT);
  await narration.getByText('下一步').click();
  await page.getByTestId('after-submit-notice').getByText('返回首页').click();
  await page.getByRole('tab', { name: '我的' }).click();
  const works = page.getByTestId('works-list');
  const row = works.getByTestId('work-row').first();
  // The status is checked before each pull, so a finished work is not pulled at all. Twenty tries
  // with a 700 ms pause each give production at least 14 seconds.
  await pullUntil(page, works.locator('.tv-works__list'), async () => (await row.getByTestId('work-status').textContent()) === '制作完成');
  await row.click();
  await page.getByTestId('finished-video-page').getByText('修改视频').click();
  const detail = page.getByTestId('works-detail-page');
  await expect.poll(() => detail.getByTestId('shot-card').count()).toBe(2);
  await detail.getByTestId('shot-card').first().getByRole('button', { name: '修改' }).click();

  // The storyboard steps through the shots.
  const board = page.getByTestId('storyboard-page');
  const label = board.getByTestId('shot-label');
  // Polled, since the label may change a moment after the tap; a single read could still see the
  // previous shot.
  await expect.poll(() => label.textContent()).toBe('分镜1');
  await board.getByLabel('下一个镜头').click();
  await expect.poll(() => label.textContent()).toBe('分镜2');
  await board.getByLabel('上一个镜头').click();
  await expect.poll(() => label.textContent()).toBe('分镜1');
  await expect(board.getByTestId('repaint-tag').textContent()).resolves.toBe('原图');

  // The subtitle: a flagged word is refused, a clean text saved and shown.
  await board.getByText('编辑').click();
  const editor = board.getByTestId('shot-subtitle-editor');
  const field = editor.getByLabel('字幕内容');
  await field.fill('少年在赌博');
  await editor.getByText('提交').click();
  await page.getByText('当前内容包含敏感词[赌博]').waitFor();
  // The refused text leaves the editor open, so the same field is filled again without reopening
  // it.
  await field.fill('少年轻轻推开了门');
  // The new line has eight characters, hence 8 of the 150 allowed.
  await expect(editor.getByTestId('subtitle-counter').textContent()).resolves.toBe('8/150');
  await editor.getByText('提交').click();
  await page.getByText('修改成功').waitFor();
  await editor.waitFor({ state: 'detached' });
  await expect.poll(() => board.getByTestId('shot-text').textContent()).toBe('少年轻轻推开了门');

  // A face repair: the dialog, the results sheet, the drawn result chosen as the shot's picture.
  await board.getByText('面部修复').click();
  const options = page.getByTestId('repaint-options-dialog');
  await options.getByText('确认面部修复').waitFor();
  // Exact, because the dialog's title "确认面部修复" also contains "确认" and a loose match would find
  // both.
  await options.getByText('确认', { exact: true }).click();
  const results = page.getByTestId('repaint-results');
  await results.waitFor();
  const tiles = results.getByTestId('repaint-tile');
  // The repair gets its tile at once, before its picture is drawn; it is the second one, which
  // `nth(1)` addresses from here on.
  await expect.poll(() => tiles.count()).toBe(2);
  await expect.poll(() => board.getByTestId('shot-state').textContent()).toBe('图片生成中');
  await expect
    .poll(async () => {
      // Each poll presses refresh before looking, every 500 ms for up to 10 seconds, until the
      // repair's tile carries its "新" mark.
      await results.getByLabel('刷新').click();
      return tiles.nth(1).locator('img[alt="新"]').count();
    }, { timeout: 10000, interval: 500 })
    .toBe(1);
  await tiles.nth(1).click();
  // Wait for the selection to register before confirming, or "确认使用" could act on another tile.
  await expect.poll(() => tiles.nth(1).getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => results.getByTestId('repaint-results-title').textContent()).toBe('面部修复');
  await results.getByText('确认使用').click();
  await results.waitFor({ state: 'detached' });
  await expect.poll(() => board.getByTestId('repaint-tag').textContent()).toBe('面部修复');
  // The lowest position is the first shot, the one open on the board.
  const chosen = service.app.db.prepare('SELECT is_select, repaint_id FROM work_details ORDER BY position LIMIT 1').get() as { is_select: number; repaint_id: number };
  expect(chosen.is_select).toBe(1);
  const firstPicture = board.getByTestId('shot-page').first().locator('[data-status="loaded"]');
  // The locator matches only a loaded picture, so this proves the chosen file was really shown: a
  // repaint with id 7 must give an address containing "repaint_7.png".
  await expect.poll(() => firstPicture.getAttribute('data-address')).toContain(`repaint_${chosen.repaint_id}.png`);

  // The scene: keywords refined from the new line, rewritten in the sheet, then a refinement started.
  await board.getByText('图文匹配').click();
  const repaint = page.getByTestId('repaint-page');
  const chips = repaint.getByTestId('keyword-chip');
  // The × is part of each chip's text, so every expected keyword ends with it.
  await expect.poll(() => chips.allTextContents()).toEqual(['少年轻轻推开了门×']);
  await repaint.getByLabel('智能生成').click();
  await expect.poll(() => chips.allTextContents()).toContain('光影细腻×');
  await repaint.getByTestId('add-chip').click();
  const sheet = page.getByTestId('scene-description-sheet');
  await sheet.getByTestId('description-marked').nth(1).click();
  const scene = sheet.getByLabel('场景描述');
  await scene.fill('茶馆，毒品，清晨');
  await sheet.getByText('确认使用').click();
  await page.getByText('有1处内容建议修改').waitFor();
  await page.getByText('去修改').click();
  await expect.poll(() => sheet.locator('.tv-sensitive-text__word').allTextContents()).toEqual(['毒品']);
  // The scene text is tapped again to get its input field back, as the sheet now shows it with the
  // flagged word marked.
  await sheet.getByTestId('description-marked').nth(1).click();
  await sheet.getByLabel('场景描述').fill('茶馆，清晨');
  await sheet.getByText('确认使用').click();
  await sheet.waitFor({ state: 'detached' });
  // The scene text is split at its full-width comma into two chips. They replace "光影细腻", while the
  // line and "神情生动" stay as they were.
  await expect.poll(() => chips.allTextContents()).toEqual(['少年轻轻推开了门×', '神情生动×', '茶馆×', '清晨×']);

  await repaint.getByText('提交修改').click();
  await page.getByTestId('repaint-options-dialog').getByText('确认场景精修').waitFor();
  await page.getByTestId('repaint-options-dialog').getByText('确认', { exact: true }).click();
  await repaint.waitFor({ state: 'detached' });
  // Locators are looked up anew on each use, so `results` and `tiles` also serve the sheet that
  // opens now, after the earlier one was detached.
  await results.waitFor();
  // The refinement is appended as a third tile, after the two already there.
  await expect.poll(() => tiles.count()).toBe(3);
  await expect(tiles.nth(2).textContent()).resolves.toContain('场景精修');
  const refined = service.app.db.prepare('SELECT kind, prompt_zh FROM repaints ORDER BY id DESC LIMIT 1').get();
  // The stored prompt is the chips in order, without their × and joined by plain commas.
  expect(refined).toEqual({ kind: 2, prompt_zh: '少年轻轻推开了门,神情生动,茶馆,清晨' });
});
