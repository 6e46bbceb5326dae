import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAndOpen, type AppSession } from './support';
import { hashToken } from '../service/src/auth';

const PHONE = '13812345678';

async function agreeToFirstRun(page: Page) {
  const panel = page.getByTestId('privacy-panel');
  await panel.getByText('同意', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
}

/**
 * The browser's device identifier, which the tourist login sends: Capacitor keeps it in local
 * storage under "_capuid". A "bindtest" identifier is the stand-in's account that must bind a phone.
 */
async function restartAsDevice(page: Page, deviceId: string) {
  await page.evaluate((id) => localStorage.setItem('_capuid', id), deviceId);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).waitFor();
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '');

async function openLoginSheetFromMineTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.waitFor();
  return sheet;
}

async function tickAndLoginAsTourist(page: Page) {
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('checkbox').click();
  await expect(sheet.getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('true');
  await sheet.getByRole('button', { name: '游客登录' }).click();
}

/** The stand-in's user behind the session that the page holds in memory (what its requests carry). */
function userOfLastRequest(session: AppSession, path: string) {
  const request = [...session.service.requests].reverse().find((r) => r.url === path);
  const token = request?.headers.authorization;
  if (!token) return undefined;
  return session.service.app.db.prepare('SELECT id, tourist_id, phone FROM users WHERE token_hash = ?').get(hashToken(String(token))) as
    | { id: number; tourist_id: string; phone: string }
    | undefined;
}

describe('login gate and tourist login', () => {
  it('asks for the agreement, signs in as a tourist, shows the user and keeps the session after a restart', async () => {
    const session = await startAndOpen();
    const { page, service, errors } = session;
    await agreeToFirstRun(page);

    // Logged out, the "我的" tab is gated: the sheet opens and the tab is not shown.
    const sheet = await openLoginSheetFromMineTab(page);
    await expect(page.getByRole('tab', { name: '创作' }).getAttribute('aria-selected')).resolves.toBe('true');
    expect(await page.getByTestId('mine-page').isVisible()).toBe(false);
    // No WeChat in a browser: the tourist button stands alone.
    expect(await sheet.getByRole('button', { name: '微信登录' }).count()).toBe(0);

    // Unticked, the method asks for consent first; refusing leaves the box unticked, agreeing ticks it.
    await sheet.getByRole('button', { name: '游客登录' }).click();
    await page.getByTestId('terms-consent').getByText('不同意', { exact: true }).click();
    await expect(sheet.getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('false');
    await sheet.getByRole('button', { name: '游客登录' }).click();
    await page.getByTestId('terms-consent').getByText('同意', { exact: true }).click();
    await expect(sheet.getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('true');
    expect(service.requests.some((r) => r.url === '/api/touristLogin')).toBe(false);

    await sheet.getByRole('button', { name: '游客登录' }).click();
    await page.getByText('游客登录成功', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });

    // The report after the login already carries the new token.
    const user = userOfLastRequest(session, '/api/appSign');
    expect(user).toBeDefined();
    expect(await storedToken(page)).not.toBe('');

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('mine-page');
    await mine.waitFor({ state: 'visible' });
    await expect.poll(() => mine.getByTestId('mine-nickname').innerText()).toBe(`游客${100000 + user!.id}`);
    expect(await mine.getByTestId('mine-user-id').innerText()).toBe(`ID：${user!.id}`);
    await expect.poll(() => userOfLastRequest(session, '/api/user')?.id).toBe(user!.id);

    // After a restart "创作" loads alone: the "我的" page, its user and its works wait until it is shown.
    const sinceRestart = service.requests.length;
    const pathsSinceRestart = () => service.requests.slice(sinceRestart).map((r) => r.url.split('?')[0]);
    await page.reload();
    await expect.poll(pathsSinceRestart).toContain('/api/layout/video');
    await expect.poll(() => page.getByTestId('overlay').count()).toBe(0);
    expect(await mine.count()).toBe(0);
    expect(pathsSinceRestart().filter((p) => p === '/api/user' || p === '/api/video/works')).toEqual([]);
    await page.getByRole('tab', { name: '我的' }).click();
    await mine.waitFor({ state: 'visible' });
    expect(await page.getByTestId('login-sheet').count()).toBe(0);
    await expect.poll(() => pathsSinceRestart().filter((p) => p === '/api/user' || p === '/api/video/works').sort()).toEqual(['/api/user', '/api/video/works']);
    await expect.poll(() => mine.getByTestId('mine-nickname').innerText()).toBe(`游客${100000 + user!.id}`);
    expect(errors).toEqual([]);
  });
});

describe('phone binding after login', () => {
  async function openBindingSheet() {
    const session = await startAndOpen();
    await agreeToFirstRun(session.page);
    await restartAsDevice(session.page, 'bindtest-e2e');
    await openLoginSheetFromMineTab(session.page);
    await tickAndLoginAsTourist(session.page);
    const binding = session.page.getByTestId('phone-binding-sheet');
    await binding.getByText('为了您的账户安全，请绑定手机号').waitFor();
    return { ...session, binding };
  }

  it('cannot be dismissed, checks the number, and binds with the code from the stand-in', async () => {
    const { page, service, binding, errors } = await openBindingSheet();
    expect(await page.getByText('游客登录成功', { exact: true }).count()).toBe(0);

    // Back, Escape and a tap beside the sheet leave it open.
    await page.keyboard.press('Escape');
    await page.locator('[data-modal="phone-binding"] [data-testid="modal-backdrop"]').click({ position: { x: 20, y: 20 }, force: true });
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_: number, handler: () => void) => handler() } })));
    await page.waitForTimeout(300);
    expect(await binding.isVisible()).toBe(true);

    await binding.getByLabel('手机号码').fill('12345');
    await binding.getByText('获取验证码', { exact: true }).click();
    await page.getByText('手机号格式错误', { exact: true }).waitFor();
    expect(service.smsCodes).toEqual([]);

    await binding.getByLabel('手机号码').fill(PHONE);
    await binding.getByText('获取验证码', { exact: true }).click();
    await page.getByText('验证码已发送，十分钟之内有效', { exact: true }).waitFor();
    await binding.getByText(/^重新获取 5\ds$/).waitFor();
    expect(service.smsCodes.map((s) => s.phone)).toEqual([PHONE]);

    await binding.getByLabel('短信验证码').fill(service.smsCodes[0].code);
    // The sheet's own agreement box is not the login panel's: binding asks for it.
    await binding.getByRole('button', { name: '绑定' }).click();
    await page.getByTestId('binding-consent').getByText('同意', { exact: true }).click();
    await binding.getByRole('button', { name: '绑定' }).click();
    // The binding finished the login: the login's own toast follows "绑定成功".
    await page.getByText('游客登录成功', { exact: true }).waitFor();
    await binding.waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-sheet').count()).toBe(0);
    expect(await storedToken(page)).not.toBe('');

    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').waitFor({ state: 'visible' });
    await expect.poll(() => userOfLastRequest({ page, service } as AppSession, '/api/user')?.phone).toBe(PHONE);
    expect(errors).toEqual([]);
  });

  it('leaves the app logged out when it is closed unbound, also after a restart', async () => {
    const { page, binding } = await openBindingSheet();
    await binding.getByLabel('手机号码').fill(PHONE);
    await binding.getByRole('button', { name: '关闭' }).click();
    await binding.waitFor({ state: 'detached' });
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    expect(await storedToken(page)).toBe('');

    // Logged out: the gate asks again, and the next sheet of this run shows the number as it was left.
    await openLoginSheetFromMineTab(page);
    await tickAndLoginAsTourist(page);
    await binding.getByText('为了您的账户安全，请绑定手机号').waitFor();
    expect(await binding.getByLabel('手机号码').inputValue()).toBe(PHONE);
    await binding.getByRole('button', { name: '关闭' }).click();
    await binding.waitFor({ state: 'detached' });

    await page.reload();
    await openLoginSheetFromMineTab(page);
    expect(await storedToken(page)).toBe('');
  });

  it('keeps no session when the app ends during the binding', async () => {
    const { page } = await openBindingSheet();
    expect(await storedToken(page)).toBe('');
    await page.reload();
    await openLoginSheetFromMineTab(page);
  });
});
