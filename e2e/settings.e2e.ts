import { expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { signInFromMineTab, startAgreed } from './support';

async function openSettings(page: Page) {
  await page.getByTestId('mine-page').getByAltText('设置').click();
  const settings = page.getByTestId('settings-page');
  await settings.waitFor();
  return settings;
}

const usersIn = (db: { prepare(sql: string): { all(): unknown[] } }) => db.prepare('SELECT id FROM users').all();

it('opens the contact page, files a complaint, copies the link, logs out, and deletes the account', async () => {
  const { page, service, errors } = await startAgreed();
  onTestFinished(() => expect(errors).toEqual([]));
  await signInFromMineTab(page);

  let settings = await openSettings(page);
  await expect(settings.getByTestId('settings-row').allTextContents()).resolves.toEqual(['隐私政策', '服务条款', '联系我们', '全平台下载', '注销账号', '投诉举报']);
  await expect(settings.getByTestId('settings-version').textContent()).resolves.toMatch(/^V.+ build /);

  // The contact page of the service's site, told the app's version, platform and channel.
  await settings.getByText('联系我们').click();
  const web = page.getByTestId('web-page');
  await web.waitFor();
  const contact = page.frameLocator('iframe[title="联系我们"]');
  await contact.getByText('客服邮箱').waitFor();
  await expect(contact.getByTestId('contact-app-info').textContent()).resolves.toMatch(/ · web · official$/);
  await web.getByTestId('title-bar-leading').click();
  await web.waitFor({ state: 'detached' });

  // A complaint: the contact is asked for, then the form is sent and closes.
  await settings.getByText('投诉举报').click();
  const form = page.getByTestId('complaint-page');
  await form.getByLabel('投诉举报内容').fill('视频里出现了不合适的画面');
  await form.getByText('提交投诉').click();
  await page.getByText('请输入您的联系方式').waitFor();
  await form.getByLabel('您的联系方式（微信或电话）').fill('wx_tovri');
  await form.getByText('提交投诉').click();
  await page.getByText('举报成功').waitFor();
  await form.waitFor({ state: 'detached' });
  expect(service.app.db.prepare('SELECT content, contact FROM feedback').all()).toEqual([{ content: '视频里出现了不合适的画面', contact: 'wx_tovri' }]);

  await settings.getByText('全平台下载').click();
  await page.getByText('全平台链接复制成功，请到浏览器中打开').waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(`${service.url}/`);

  // Logout: back on "创作", the session gone; the stand-in still knows the account.
  await settings.getByText('退出登录').click();
  await page.getByText('退出成功！').waitFor();
  await settings.waitFor({ state: 'detached' });
  await expect(page.getByRole('tab', { name: '创作' }).getAttribute('aria-selected')).resolves.toBe('true');
  await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).resolves.toBe('');
  expect(usersIn(service.app.db)).toHaveLength(1);

  // Signed in again, the account is deleted: the stand-in forgets it and the mine tab shows nobody.
  await signInFromMineTab(page);
  settings = await openSettings(page);
  await settings.getByText('注销账号').click();
  const question = page.getByTestId('delete-account-dialog');
  await question.getByText('删除后所有数据不可恢复').waitFor();
  await question.getByRole('button', { name: '是' }).click();
  await page.getByText('注销成功！').waitFor();
  await settings.waitFor({ state: 'detached' });
  await expect(page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).resolves.toBe('true');
  // Without a session the mine page shows nobody's name and ID: it offers the login instead.
  await expect(page.getByTestId('mine-nickname').textContent()).resolves.toBe('未登录');
  expect(await page.getByTestId('mine-user-id').count()).toBe(0);
  await page.getByTestId('mine-sign-in').getByText('点击登录').tap();
  await page.getByTestId('login-sheet').waitFor();
  expect(usersIn(service.app.db)).toEqual([]);
  expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 });
});
