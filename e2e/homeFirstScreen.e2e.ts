import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { agreeAndSignInAsTourist, startAndOpen } from './support';

declare global {
  interface Window {
    __shifts?: { value: number; sources: string[] }[];
  }
}

// Every layout shift the page makes, with the elements that moved.
const WATCH_SHIFTS = `{
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__shifts.push({ value: e.value, sources: e.sources.map((s) => (s.node && s.node.dataset ? s.node.dataset.testid || s.node.className : '?') + ' ' + s.previousRect.y + '->' + s.currentRect.y) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}`;

const SECTION_ANSWERS = new Set(['/api/layout', '/api/layout/banner']);

/** Holds every request whose address `matches` until `release` is called; then they go their way. */
async function hold(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(matches, async (route: Route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Holds the toolbox's and the banners' answers back. */
const holdSectionAnswers = (page: Page) => hold(page, (url) => SECTION_ANSWERS.has(url.pathname));

/** A user who has agreed and signed in, on the home page with its answers drawn. */
async function startSignedIn() {
  const opened = await startAndOpen();
  await agreeAndSignInAsTourist(opened.page);
  await opened.page.getByRole('tab', { name: '创作' }).click();
  await opened.page.getByTestId('home-banner-carousel').waitFor();
  return opened;
}

const top = async (page: Page, testId: string) => Math.round((await page.getByTestId(testId).boundingBox())!.y);

describe('the home sections keep their room', () => {
  it('from the first frame until their answers come, and give it back only when an answer has nothing', async () => {
    const { page, errors } = await startSignedIn();
    const settled = await top(page, 'home-template-panel');

    // A returning start: the answers are late, and nothing moves when they come.
    await page.addInitScript({ content: WATCH_SHIFTS });
    let release = await holdSectionAnswers(page);
    await page.reload();
    await page.getByTestId('home-template-panel').waitFor();
    expect(await top(page, 'home-template-panel')).toBe(settled);
    expect(await page.getByTestId('ai-toolbox-section').count()).toBe(0);
    release();
    await page.getByTestId('ai-toolbox-section').getByText('新手教程').waitFor();
    await page.getByTestId('home-banner-carousel').locator('[data-status="loaded"]').first().waitFor();
    expect(await top(page, 'home-template-panel')).toBe(settled);
    const shifts = await page.evaluate(() => window.__shifts!);
    expect(shifts.reduce((sum, s) => sum + s.value, 0), JSON.stringify(shifts)).toBeLessThanOrEqual(0.02);

    // An answer without banners gives the band's room back, and the next start keeps none.
    await page.unrouteAll();
    await page.route(
      (url) => url.pathname === '/api/layout/banner',
      (route) => route.fulfill({ json: { code: 10000, msg: 'ok', data: { banner: [] } } }),
    );
    await page.reload();
    await page.getByTestId('ai-toolbox-section').getByText('新手教程').waitFor();
    await expect.poll(() => page.getByTestId('home-banner-band').count()).toBe(0);
    const withoutBanners = await top(page, 'home-template-panel');
    expect(withoutBanners).toBeLessThan(settled);
    release = await holdSectionAnswers(page);
    await page.reload();
    await page.getByTestId('home-template-panel').waitFor();
    expect(await top(page, 'home-template-panel')).toBe(withoutBanners);
    release();
    await page.getByTestId('ai-toolbox-section').getByText('新手教程').waitFor();
    expect(await top(page, 'home-template-panel')).toBe(withoutBanners);
    expect(errors).toEqual([]);
  });
});

const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const style = getComputedStyle(el);
    return { picture: style.backgroundImage.split('/').pop(), colour: style.backgroundColor, height: el.getBoundingClientRect().height };
  });

describe('the home background, the first screen\'s largest picture', () => {
  it('is drawn before the app\'s script has run and under the consent panel before the home page\'s code has come', async () => {
    const { page, errors } = await startAndOpen();
    await page.getByTestId('privacy-panel').waitFor();
    const drawn = { picture: 'home_bg.jpg")', colour: 'rgb(26, 26, 26)', height: 812 - 55 };

    // Before the script: the page's own markup draws it in the home tab's box.
    let release = await hold(page, (url) => /\/bundle\/index-[\w-]+\.js$/.test(url.pathname));
    await page.reload({ waitUntil: 'commit' });
    await page.locator('.tv-boot-background').waitFor();
    expect(await backgroundOf(page, '.tv-boot-background')).toEqual(drawn);
    release();

    // The app's first frame takes its place; the home page's code is still on its way.
    await page.unrouteAll();
    release = await hold(page, (url) => /\/bundle\/HomePage-[\w-]+\.js$/.test(url.pathname));
    await page.reload();
    await page.getByTestId('privacy-panel').waitFor();
    expect(await page.locator('.tv-boot-background').count()).toBe(0);
    expect(await page.getByTestId('home-page').count()).toBe(0);
    expect(await backgroundOf(page, '[data-testid="home-tab-page"]')).toEqual(drawn);
    release();
    await page.getByTestId('home-page').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the code the first screen does not need', () => {
  it('is fetched only once the home page has painted its largest picture', async () => {
    const { page, errors } = await startSignedIn();

    // A returning start whose background picture is slow to come.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const release = await hold(page, (url) => url.pathname.endsWith('/assets/home/home_bg.jpg'));
    const configAnswered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/config/init');
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('ai-toolbox-section').getByText('新手教程').waitFor();
    await configAnswered;
    await page.getByTestId('home-banner-carousel').locator('[data-status="loaded"]').first().waitFor();
    // Frames and idle time after the start's last answer and the other pictures: code waiting
    // only for those would have come.
    const frameAndIdle = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => r()))));
    for (let i = 0; i < 3; i++) await page.evaluate(frameAndIdle);
    const minePage = () => fetched.filter((path) => /\/MinePage-[\w-]+\.js$/.test(path));
    expect(minePage()).toEqual([]);

    release();
    await expect.poll(minePage, { timeout: 10000 }).toHaveLength(1);

    // Fetched ahead, the mine page's files are all here: its first open fetches no code.
    await page.waitForLoadState('networkidle');
    const before = fetched.length;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-nickname').filter({ hasText: /^游客/ }).waitFor();
    for (let i = 0; i < 3; i++) await page.evaluate(frameAndIdle);
    expect(fetched.slice(before).filter((path) => path.startsWith('/bundle/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
