import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInFromMineTab, startAgreed, touchDrag, type AppSession, type Point } from './support';

/** Failed works of the signed-in user straight into the stand-in (production leaves failed works alone). */
function addFailedWorks(service: AppSession['service'], count: number): void {
  const { id } = service.app.db.prepare('SELECT id FROM users ORDER BY id DESC LIMIT 1').get() as { id: number };
  const insert = service.app.db.prepare('INSERT INTO works (user_id, type, texts, status) VALUES (?, 1, ?, 3)');
  for (let i = 1; i <= count; i++) insert.run(id, JSON.stringify([{ text: `第${i}个作品` }]));
}

const worksAsked = (service: AppSession['service']) => service.requests.filter((r) => r.url === '/api/video/works').length;

async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger held still at `at` until `beforeLift` has looked, then lifted. */
const hold = (page: Page, at: Point, beforeLift: () => Promise<void>) => touchDrag(page, at, at, { steps: 0, beforeLift });

/** Scrolls the list to its end, then pulls up past it and lets go once the footer says so. */
async function pullUpAtEnd(page: Page, works: Locator) {
  await works.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  const list = (await works.locator('.tv-works__list').boundingBox())!;
  const x = list.x + list.width / 2;
  const from = list.y + list.height - 40;
  await touchDrag(page, { x, y: from }, { x, y: from - 120 }, {
    steps: 11,
    beforeLift: async () => {
      await expect.poll(() => works.getByTestId('works-footer').innerText()).toBe('松手,加载更多!');
    },
  });
}

describe('the works list on a phone', () => {
  it('pages by pulling up to its end, tries a failed load again, and deletes a work held down with a finger', async () => {
    const { page, service, errors } = await startAgreed({ faults: true });
    // The first list of "我的" cannot reach the service.
    await service.setFault('/api/video/works', 'drop');
    await signInFromMineTab(page);
    const works = page.getByTestId('works-list');
    await works.getByText('空空如也，快去制作吧！').waitFor();
    const footer = works.getByTestId('works-footer');
    await expect.poll(() => footer.innerText()).toBe('加载失败！点击重试！');

    // Back online, the footer's tap tries again.
    await service.clearFaults();
    addFailedWorks(service, 25);
    await footer.click();
    await expect.poll(() => works.getByTestId('work-row').count()).toBe(20);
    await expect.poll(() => footer.innerText()).toBe('上拉加载');

    // Nothing more is asked until a finger pulls up past the end and lets go.
    const asked = worksAsked(service);
    await page.waitForTimeout(500);
    expect(worksAsked(service)).toBe(asked);
    await pullUpAtEnd(page, works);
    await expect.poll(() => works.getByTestId('work-row').count()).toBe(25);
    await expect.poll(() => footer.innerText()).toBe('没有更多数据了!');
    expect(worksAsked(service)).toBe(asked + 1);

    // Held down, a row asks whether to delete it; the dialog stays after the finger lifts.
    const row = works.getByTestId('work-row').first();
    const dialog = page.getByTestId('delete-work-dialog');
    await row.scrollIntoViewIfNeeded();
    const at = await centreOf(row);
    await hold(page, at, () => dialog.waitFor());
    await page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await works.getByTestId('work-row').count()).toBe(25);

    const firstId = await row.getAttribute('data-work-id');
    await hold(page, at, () => dialog.waitFor());
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => works.locator(`[data-work-id="${firstId}"]`).count()).toBe(0);
    expect(await works.getByTestId('work-row').count()).toBe(20);
    // The dropped request is the only complaint the page made.
    expect(errors.filter((e) => !e.includes('/api/video/works'))).toEqual([]);
  });
});
