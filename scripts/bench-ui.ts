// The UI benchmark: start-up against an empty Ionic React app, and the works list with 1,000
// works. A yardstick, not a test: `npm run bench:ui` builds the app first.
//
//   start-up    fresh browser context per run, CPU 4x slower, 375 x 812, the empty app and the two
//               first screens (the consent panel; the home page of a returning, signed-in user)
//               taken in turn; time from navigation to the first frame that shows the screen,
//               bytes of everything requested before it
//   works list  1x CPU, 1,000 works in a fresh stand-in database: the first row after the tap on
//               "我的", then touch scrolling to the end of the list, page after page
//
// Options: --rounds N (start-up runs of each, default 12), --list-rounds N (default 2).
// The empty app is ../shared/bench/ionic-baseline (IONIC_BASELINE overrides), built by its own
// `npm ci && vite build` in node_modules/.cache, served plain from disk as its README says.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { LAUNCH_ARGS, PHONE } from '../e2e/support/browser';
import { chromiumPath } from '../e2e/support/chromium';
import { agreeAndSignInAsTourist } from '../e2e/support/firstRun';
import { serveFolders } from '../e2e/fixtures/mediaHarness';
import { touchDrag } from '../e2e/support/touch';
import { startTempService, type TempService } from '../service/src/tempService';

const root = fileURLToPath(new URL('..', import.meta.url));

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number, not "${process.argv[at + 1]}"`);
  return value;
}

/** The empty app, copied out of the read-only shared folder and built there once per change. */
function buildBaseline(): string {
  const source = resolve(process.env.IONIC_BASELINE ?? join(root, '../shared/bench/ionic-baseline'));
  if (!existsSync(join(source, 'package.json'))) throw new Error(`No empty Ionic app at ${source} (set IONIC_BASELINE)`);
  const work = join(root, 'node_modules/.cache/bench-ui/ionic-baseline');
  const stamp = join(work, '.built-from');
  const key = ['package-lock.json', 'index.html', 'vite.config.ts', 'src/main.tsx']
    .map((f) => `${f}:${statSync(join(source, f)).mtimeMs}`)
    .join(' ');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key && existsSync(join(work, 'dist/index.html'))) return join(work, 'dist');
  console.log(`Building the empty Ionic app from ${source} ...`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  cpSync(source, work, { recursive: true, filter: (f) => !['node_modules', 'dist'].includes(basename(f)) });
  spawnSync('chmod', ['-R', 'u+w', work]);
  for (const args of [['ci', '--no-fund', '--no-audit', '--loglevel=error'], ['exec', '--', 'vite', 'build', '--logLevel', 'warn']]) {
    const run = spawnSync('npm', args, { cwd: work, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`npm ${args.join(' ')} failed in ${work}`);
  }
  writeFileSync(stamp, key);
  return join(work, 'dist');
}

// ---- in the page ----------------------------------------------------------------------------

declare global {
  interface Window {
    __shownAt?: number;
    __frames?: number[];
    __tapAt?: number;
  }
}

// Page code goes in as text: tsx would wrap named functions in a helper the page does not have.

/** Polls every frame for the first screen; the frame that first shows it is its time. */
const watchFirstScreen = (selector: string) => `{
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().height > 0) {
      window.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

interface StartRun {
  ms: number;
  bytes: number;
  requests: number;
  scripts: string[];
}

const SCREENS = {
  empty: { selector: '#ready', label: 'empty Ionic app' },
  consent: { selector: '[data-testid="privacy-panel"]', label: 'consent panel' },
  home: { selector: '[data-testid="home-page"]', label: 'home, returning user' },
} as const;
type Screen = keyof typeof SCREENS;

async function measureStart(browser: Browser, url: string, screen: Screen, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>): Promise<StartRun> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchFirstScreen(SCREENS[screen].selector) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60000, polling: 50 });
    // What was asked for before the first screen, once those answers are all in.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => {
      const shown = window.__shownAt!;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= shown && !e.name.startsWith('data:'));
      return {
        ms: shown,
        bytes: nav.transferSize + early.reduce((sum, e) => sum + e.transferSize, 0),
        requests: 1 + early.length,
        scripts: early.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).map((e) => new URL(e.name).pathname.split('/').pop()!),
      };
    });
  } finally {
    await context.close();
  }
}

// ---- the works list -----------------------------------------------------------------------------

const WORKS = 1000;

/** A tourist signs in through the "我的" tab; then 1,000 finished and failed works are theirs. */
async function signedInWithWorks(browser: Browser, service: TempService) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(service.url);
    await agreeAndSignInAsTourist(page);
    await page.getByTestId('mine-nickname').getByText(/^游客/).waitFor({ state: 'attached' });
    const { id } = service.app.db.prepare('SELECT id FROM users').get() as { id: number };
    const insert = service.app.db.prepare(
      "INSERT INTO works (user_id, type, title, texts, status, media_key, created_at) VALUES (?, ?, ?, ?, ?, ?, datetime('now', ?))",
    );
    service.app.db.transaction(() => {
      for (let i = 0; i < WORKS; i++) {
        const text = `第${i + 1}个作品：清晨的雾还没有散，小镇的石板路上传来了马蹄声，一位少年背着旧书箱推开了茶馆的木门。`;
        insert.run(id, 1 + (i % 3), `作品${i + 1}`, JSON.stringify([text]), i % 17 === 0 ? 3 : 2, `bench${i}`, `-${WORKS - i} minutes`);
      }
    })();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Times, in the page, from the tap's event to the frame that shows the first row. */
const WATCH_FIRST_ROW = `{
  window.addEventListener('click', (e) => {
    if (!e.target.closest || !e.target.closest('[role="tab"]')) return;
    window.__tapAt = e.timeStamp;
    const tick = () => {
      const row = document.querySelector('[data-testid="work-row"]');
      if (row && row.checkVisibility() && row.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
}`;

const RECORD_FRAMES = `{
  window.__frames = [];
  const tick = (t) => {
    window.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

interface ListRun {
  firstRowMs: number;
  fps: number;
  worstFrameMs: number;
  framesOver100: number;
  rows: number;
  seconds: number;
}

async function measureWorksList(browser: Browser, url: string, storageState: Awaited<ReturnType<BrowserContext['storageState']>>): Promise<ListRun> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-page').waitFor();
    await page.waitForLoadState('networkidle');
    await page.addScriptTag({ content: WATCH_FIRST_ROW });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 30000 });
    const firstRowMs = await page.evaluate(() => window.__shownAt! - window.__tapAt!);

    const list = page.getByTestId('works-list').locator('.tv-works__list');
    const box = (await list.boundingBox())!;
    const end = page.getByTestId('works-list').getByText('没有更多数据了!');
    const x = box.x + box.width / 2;
    await page.addScriptTag({ content: RECORD_FRAMES });
    const started = Date.now();
    // Finger flicks up the list, as fast as a user pages through it; bounded at four minutes.
    while (!(await end.isVisible()) && Date.now() - started < 240000) {
      await touchDrag(page, { x, y: box.y + box.height - 10 }, { x, y: box.y + 30 }, { steps: 5, stepMs: 16 });
    }
    const frames = await page.evaluate(() => window.__frames!.slice());
    const rows = await page.getByTestId('work-row').count();
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return {
      firstRowMs,
      fps: gaps.length / seconds,
      worstFrameMs: Math.max(...gaps),
      framesOver100: gaps.filter((g) => g > 100).length,
      rows,
      seconds,
    };
  } finally {
    await context.close();
  }
}

// ---- the report -------------------------------------------------------------------------------

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const rounds = option('rounds', 12);
  const listRounds = option('list-rounds', 2);
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('dist/index.html is missing: run "npx vite build" (npm run bench:ui does)');
  const baselineDist = buildBaseline();
  const baseline = await serveFolders({ '/': baselineDist });
  const service = await startTempService({ appDir: join(root, 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
  try {
    console.log(`Start-up: ${rounds} runs of each, in turn, CPU 4x, 375 x 812, a fresh browser context per run`);
    const returning = await signedInWithWorks(browser, service);
    const urls: Record<Screen, string> = { empty: `${baseline.origin}/`, consent: `${service.url}/`, home: `${service.url}/` };
    const runs: Record<Screen, StartRun[]> = { empty: [], consent: [], home: [] };
    const order: Screen[] = ['empty', 'consent', 'home'];
    for (let r = 0; r < rounds; r++) {
      // Each round starts with another of the three, so none always runs first.
      for (let i = 0; i < order.length; i++) {
        const screen = order[(r + i) % order.length];
        runs[screen].push(await measureStart(browser, urls[screen], screen, screen === 'home' ? returning : undefined));
      }
      process.stdout.write('.');
    }
    console.log('');
    const floor = median(runs.empty.map((r) => r.ms));
    for (const screen of order) {
      const ms = median(runs[screen].map((r) => r.ms));
      const last = runs[screen][runs[screen].length - 1];
      console.log(
        `  ${SCREENS[screen].label.padEnd(22)} ${ms.toFixed(0).padStart(5)} ms  ratio ${(ms / floor).toFixed(2)}` +
          `  ${kb(median(runs[screen].map((r) => r.bytes))).padStart(7)} in ${last.requests} requests before it`,
      );
      console.log(`  ${''.padEnd(22)} scripts: ${last.scripts.join(' ') || '-'}`);
    }

    console.log(`\nWorks list: ${WORKS} works, 1x CPU, ${listRounds} runs`);
    for (let r = 0; r < listRounds; r++) {
      const run = await measureWorksList(browser, `${service.url}/`, returning);
      console.log(
        `  run ${r + 1}: first row ${run.firstRowMs.toFixed(0)} ms after the tap; to the end (${run.rows} rows, ${run.seconds.toFixed(1)} s)` +
          ` at ${run.fps.toFixed(1)} fps, worst frame ${run.worstFrameMs.toFixed(0)} ms, ${run.framesOver100} frames over 100 ms`,
      );
    }
    console.log('\nTargets: start-up ratio <= 1.00 and <= 450 KB; list >= 55 fps, no frame over 100 ms, first row <= 30 ms');
  } finally {
    await browser.close();
    await service.stop();
    await baseline.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
