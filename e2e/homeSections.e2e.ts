import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { agreeAndSignInAsTourist, startAndOpen, touchDrag } from './support';

const LIVE_HOST = 'https://live.example.com';

/** Addresses outside the app never leave the machine: the live rooms answer from here. */
async function answerLiveRooms(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(`${LIVE_HOST}/**`, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>live</p>' });
  });
  return opened;
}

const activePage = (page: Page) => page.locator('[data-testid="home-banner-carousel"] [data-active]');
const activeBanner = (page: Page) => activePage(page).getAttribute('data-banner-id');
/** Whether the pages on either side of the active one, which a change or a swipe brings in, show their pictures. */
const neighboursDrawn = (page: Page) =>
  page.getByTestId('home-banner-carousel').evaluate((band) => {
    const pages = [...band.querySelectorAll('[data-page]')];
    const active = pages.findIndex((p) => p.hasAttribute('data-active'));
    return [-1, 1].map((d) => pages[(active + d + pages.length) % pages.length].querySelector('[data-status="loaded"]') !== null);
  });

/**
 * Waits until the carousel has heard whether it is shown or hidden. Intersection observers are told in the
 * order they were made, so the carousel's own has been told once a new one has.
 */
const carouselToldShown = (page: Page) =>
  page.getByTestId('home-banner-carousel').evaluate(
    (band) => new Promise<void>((told) => {
      const observer = new IntersectionObserver(() => {
        observer.disconnect();
        told();
      });
      observer.observe(band);
    }),
  );

/** Past the first-run agreement, a tourist login through the login sheet of "我的", then back home. */
async function openHomeSignedIn(page: Page) {
  await agreeAndSignInAsTourist(page);
  await page.getByRole('tab', { name: '创作' }).click();
  await page.getByTestId('home-banner-carousel').waitFor();
  await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);
}

/** The input page a template opened shows the template's choices as chosen; back to the home page after. */
async function expectChosen(page: Page, choices: { style: string; voice: string; music: string }) {
  const input = page.getByTestId('text-to-video-input-page');
  const style = input.getByTestId('style-tile').and(input.getByRole('button', { name: choices.style, exact: true }));
  await expect.poll(() => style.getAttribute('data-selected')).toBe('true');
  await input.getByText('角色配音', { exact: true }).click();
  const voices = page.getByTestId('voice-dubbing-sheet');
  await expect.poll(() => voices.getByRole('button', { name: choices.voice, exact: true }).getAttribute('data-selected')).toBe('true');
  await page.keyboard.press('Escape');
  await voices.waitFor({ state: 'detached' });
  await input.getByText('背景音乐', { exact: true }).click();
  const music = page.getByTestId('background-music-sheet');
  await music.getByTestId('chosen-music').getByText(choices.music).waitFor();
  await page.keyboard.press('Escape');
  await music.waitFor({ state: 'detached' });
  await input.getByRole('button', { name: '返回' }).click();
  await input.waitFor({ state: 'detached' });
}

describe('home banners, the official-account page and the templates', () => {
  it('pages by itself, opens the live room and the QR page, saves the code, and applies a template', async () => {
    const { page, context, service, errors } = await startAndOpen();
    const opened = await answerLiveRooms(context);
    await openHomeSignedIn(page);

    // The carousel starts at the first banner and changes by itself; the pages it comes to are drawn before they come.
    expect(await activeBanner(page)).toBe('1');
    await expect.poll(() => neighboursDrawn(page)).toEqual([true, true]);
    await expect.poll(() => activeBanner(page), { timeout: 7000 }).toBe('2');
    await expect.poll(() => neighboursDrawn(page)).toEqual([true, true]);

    // The live banner opens its room outside the app.
    const popup = context.waitForEvent('page');
    await activePage(page).getByRole('button').click();
    await (await popup).close();
    expect(opened).toEqual([`${LIVE_HOST}/tovrina`]);

    // A swipe back to the official-account banner, whose tap opens its page.
    const band = (await page.getByTestId('home-banner-carousel').boundingBox())!;
    const y = band.y + band.height / 2;
    await touchDrag(page, { x: 60, y }, { x: 320, y }, { steps: 10 });
    await expect.poll(() => activeBanner(page)).toBe('1');
    await activePage(page).getByRole('button').click();
    const qrPage = page.getByTestId('official-account-qr-page');
    await qrPage.getByText('点击保存公众号二维码').waitFor();
    const openedAt = Date.now();
    // The swipe began on the live banner and opened nothing.
    expect(opened).toEqual([`${LIVE_HOST}/tovrina`]);
    await expect.poll(() => qrPage.locator('[data-status="loaded"]').count()).toBe(1);

    // The first save asks first; the second goes straight to the download, offered under its name.
    await qrPage.getByText('点击保存公众号二维码').tap();
    await page.getByText('知道了').waitFor();
    let download = page.waitForEvent('download');
    await page.getByText('知道了').tap();
    const offered = await download;
    expect(offered.suggestedFilename()).toBe('公众号二维码.png');
    const saved = readFileSync((await offered.path())!);
    expect(saved.subarray(1, 4).toString()).toBe('PNG');
    await page.getByText('保存成功!').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.saveGzhLimitAlert'))).toBe('false');
    download = page.waitForEvent('download');
    await qrPage.getByText('点击保存公众号二维码').click();
    await download;
    expect(await page.getByText('知道了').count()).toBe(0);

    // While the page lay over the home page, the banners stood still.
    await page.waitForTimeout(Math.max(0, 4600 - (Date.now() - openedAt)));
    await qrPage.getByTestId('title-bar-leading').click();
    await qrPage.waitFor({ state: 'detached' });
    expect(await activeBanner(page)).toBe('1');

    // A template tile opens the template page; its scrim closes it again.
    const panel = page.getByTestId('home-template-panel');
    await panel.scrollIntoViewIfNeeded();
    await panel.getByText('古风言情').click();
    const card = page.getByTestId('template-card');
    await card.getByText('使用模版').waitFor();
    await expect.poll(() => page.getByTestId('template-page').getAttribute('data-phase')).toBe('open');
    for (const chip of ['国风', '温柔女声', '晨光小调']) await card.getByText(chip, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('template-scrim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('template-page').waitFor({ state: 'detached' });

    // "使用模版" opens the job's page with the template's choices and reports the tap.
    const taps = () => service.app.db.prepare('SELECT template_id FROM layout_video_taps ORDER BY id').all();
    await panel.getByText('古风言情').click();
    await card.getByText('使用模版').click();
    await page.getByTestId('template-page').waitFor({ state: 'detached' });
    await expectChosen(page, { style: '国风', voice: '温柔女声', music: '晨光小调' });
    await expect.poll(taps).toEqual([{ template_id: 1 }]);

    // "去创作" uses the category's last template, which has no tile of its own.
    expect(await panel.getByText('悬疑故事').count()).toBe(0);
    await panel.getByTestId('template-section').first().getByText('去创作').click();
    await expectChosen(page, { style: '水墨', voice: '沉稳男声', music: '夜色慢摇' });
    await expect.poll(taps).toEqual([{ template_id: 1 }, { template_id: 3 }]);
    expect(errors).toEqual([]);
  });
});

describe('the banners and a hidden home tab', () => {
  it('stand still while "我的" shows, change 4 s after the home tab shows again, and move with a swipe', async () => {
    const { page, errors } = await startAndOpen();
    // Time on the page's clock, so that the changes that fall due are not waited for.
    await page.clock.install();
    await page.reload();
    await openHomeSignedIn(page);
    // "我的" is tapped while a banner moves on.
    await carouselToldShown(page);
    const start = await activeBanner(page);
    await page.clock.fastForward(4000);
    await expect.poll(() => activeBanner(page)).not.toBe(start);
    await page.getByRole('tab', { name: '我的' }).click();
    const before = await activeBanner(page);

    await page.getByTestId('mine-nickname').waitFor();
    await carouselToldShown(page);
    await page.clock.fastForward(9000);
    await page.getByRole('tab', { name: '创作' }).click();
    await page.getByTestId('home-banner-carousel').waitFor();
    await carouselToldShown(page);
    expect(await activeBanner(page)).toBe(before);

    // The count starts again as the tab shows: nothing just before 4 s, a change at 4 s.
    await page.clock.fastForward(3900);
    expect(await activeBanner(page)).toBe(before);
    await page.clock.fastForward(100);
    await expect.poll(() => activeBanner(page)).not.toBe(before);
    const changed = await activeBanner(page);
    await expect.poll(() => activePage(page).getByRole('button').boundingBox().then((b) => Math.round(b!.x))).toBe(20);

    // Hidden again with no change under way: the count stands still too.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-nickname').waitFor();
    await carouselToldShown(page);
    await page.clock.fastForward(9000);
    await page.getByRole('tab', { name: '创作' }).click();
    await carouselToldShown(page);
    expect(await activeBanner(page)).toBe(changed);

    // A finger held on the band keeps the banners still; the 4 s count from its lift.
    const band = (await page.getByTestId('home-banner-carousel').boundingBox())!;
    const y = band.y + band.height / 2;
    let held: string | null = null;
    await touchDrag(page, { x: 320, y }, { x: 60, y }, {
      steps: 10,
      beforeLift: async () => {
        held = await activeBanner(page);
        await page.clock.fastForward(9000);
        expect(await activeBanner(page)).toBe(held);
      },
    });
    expect(held).not.toBe(changed);
    await page.clock.fastForward(3900);
    expect(await activeBanner(page)).toBe(held);
    await page.clock.fastForward(100);
    await expect.poll(() => activeBanner(page)).not.toBe(held);
    expect(errors).toEqual([]);
  });
});

describe('the template page', () => {
  it('flies out of the tapped tile and lies above the banners, which take no tap through it', async () => {
    const { page, errors } = await startAndOpen();
    await openHomeSignedIn(page);
    await page.getByTestId('home-column').evaluate((column) => column.scrollTo(0, 0));
    const banner = (await page.getByTestId('home-banner-carousel').boundingBox())!;
    const tile = page.getByTestId('home-template-panel').getByTestId('template-tile').first();
    await tile.getByText('古风言情').waitFor();
    const tileBox = (await tile.boundingBox())!;

    // Where the card is first drawn, before its flight starts.
    await page.evaluate(() => {
      const w = window as unknown as { firstCard?: { x: number; y: number } };
      new MutationObserver((_, observer) => {
        const card = document.querySelector('[data-testid="template-card"]');
        if (!card) return;
        const rect = card.getBoundingClientRect();
        w.firstCard = { x: rect.left, y: rect.top };
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const templatePage = page.getByTestId('template-page');
    // The templates arrive after the rest of the home page and may draw their tiles once more.
    await vi.waitFor(
      async () => {
        if ((await templatePage.count()) > 0) return;
        await tile.click();
        await templatePage.waitFor({ timeout: 1000 });
      },
      { timeout: 10000 },
    );
    await expect.poll(() => templatePage.getAttribute('data-phase')).toBe('open');
    const first = await page.evaluate(() => (window as unknown as { firstCard: { x: number; y: number } }).firstCard);
    expect(first.x).toBeCloseTo(tileBox.x, 0);
    expect(first.y).toBeCloseTo(tileBox.y, 0);

    // Once the card has flown out, the middle of the banner band is the template page's, and a tap there opens no banner.
    await expect.poll(async () => Math.round((await page.getByTestId('template-card').boundingBox())!.width)).toBe(305);
    const centre = { x: banner.x + banner.width / 2, y: banner.y + banner.height / 2 };
    const owner = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="template-page"]') !== null, centre);
    expect(owner).toBe(true);
    // The live-room card's tab lies under it too.
    const liveTab = (await page.getByTestId('live-side-tab').boundingBox())!;
    const overLive = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="template-page"]') !== null,
      { x: liveTab.x + liveTab.width / 2, y: liveTab.y + liveTab.height / 2 },
    );
    expect(overLive).toBe(true);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(600);
    expect(await page.getByTestId('official-account-qr-page').count()).toBe(0);
    expect(await templatePage.getAttribute('data-phase')).toBe('open');
    expect(errors).toEqual([]);
  });
});

describe('tutorials', () => {
  it('lists the chapters, follows them while scrolling, plays a lesson and shows the assistant', async () => {
    const { page, errors } = await startAndOpen();
    await openHomeSignedIn(page);
    await page.getByTestId('ai-toolbox-section').getByText('新手教程').click();
    const tutorial = page.getByTestId('tutorial-page');
    await tutorial.getByText('第一次生成小说推文视频').waitFor();
    const menu = tutorial.getByTestId('tutorial-menu');
    const current = () => menu.locator('[data-current="true"]').innerText();
    expect(await current()).toContain('新手入门');
    await expect.poll(() => tutorial.locator('[data-status="loaded"]').count()).toBe(3);

    // The menu moves the sections; scrolling the sections moves the menu's mark.
    await menu.getByText('常见问题').click();
    await expect.poll(current).toContain('常见问题');
    const sections = tutorial.getByTestId('tutorial-sections');
    // Where the menu's scroll came to rest: a last frame of it must not undo the scroll below.
    const restingScrollTop = () =>
      sections.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const at = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === at ? Math.round(at) : -1)));
          }),
      );
    await expect.poll(restingScrollTop).toBe(200 + 125);
    await sections.evaluate((el) => el.scrollTo({ top: 210 }));
    await expect.poll(current).toContain('进阶技巧');

    // A lesson without its video yet says so; one with a video plays on its own page.
    await tutorial.getByText('粘贴文章与自动分段').click();
    await page.getByText('教学视频即将更新，敬请期待').waitFor();
    await sections.evaluate((el) => el.scrollTo({ top: 0 }));
    await tutorial.getByText('第一次生成小说推文视频').click();
    const video = page.getByTestId('video-page');
    await video.getByText('第一次生成小说推文视频').waitFor();
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 10000 }).toBe(true);
    await video.getByTestId('title-bar-leading').click();
    await video.waitFor({ state: 'detached' });

    // The assistant's code, over the page; a tap beside it closes it.
    await tutorial.getByTestId('title-bar-trailing').click();
    const qr = page.getByTestId('assistant-qr');
    await qr.getByText('保存到手机').waitFor();
    await qr.click({ position: { x: 10, y: 10 } });
    await qr.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('the live-room card', () => {
  it('books the room while it is not live, and opens by itself with its preview once it is', async () => {
    const { page, context, errors } = await startAndOpen();
    const opened = await answerLiveRooms(context);
    let live = false;
    await page.route('**/api/config/init', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data.switch_config.live_room_switch.is_show = live ? 1 : 0;
      await route.fulfill({ json: answer });
    });
    await openHomeSignedIn(page);

    // Not live: the side tab books the room, and a tap opens its page outside the app.
    const tab = page.getByTestId('live-side-tab');
    await tab.getByText('直播预约').waitFor();
    let popup = context.waitForEvent('page');
    await tab.click();
    await (await popup).close();
    expect(opened).toEqual([`${LIVE_HOST}/tovrina`]);

    // Live: once the preview is ready the card slides in and plays without sound.
    live = true;
    await page.reload();
    await page.getByTestId('home-banner-carousel').waitFor();
    const box = page.getByTestId('draggable-box');
    const left = async () => (await box.boundingBox())?.x ?? 9999;
    await expect.poll(left, { timeout: 10000 }).toBeLessThan(375);
    await page.getByTestId('live-side-tab').waitFor({ state: 'detached' });
    const preview = box.locator('video');
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);

    // The preview leads to the live room itself.
    popup = context.waitForEvent('page');
    await box.getByRole('button', { name: '进入直播间' }).click();
    await (await popup).close();
    expect(opened.at(-1)).toBe(`${LIVE_HOST}/tovrina/room`);

    // Closed, it rests beyond the edge behind its tab; the tab opens it again.
    await box.getByRole('button', { name: '关闭直播' }).click();
    await page.getByTestId('live-side-tab').getByText('直播中').waitFor();
    expect(await left()).toBeGreaterThan(375);
    await page.getByTestId('live-side-tab').click();
    await page.getByTestId('live-side-tab').waitFor({ state: 'detached' });
    expect(await left()).toBeLessThan(375);

    // Pushed against the right-hand edge and let go, it closes.
    const b = (await box.boundingBox())!;
    await touchDrag(page, { x: b.x + 30, y: b.y + 80 }, { x: b.x + 90, y: b.y + 82 }, { steps: 8 });
    await page.getByTestId('live-side-tab').waitFor();
    expect(errors).toEqual([]);
  });
});
