// The UI benchmark: start-up against an empty Ionic React app, and the works list with 1,000
// works. A yardstick, not a test: `npm run bench:ui` builds the app first.
//
//   start-up    fresh browser context per run, CPU 4x slower, 375 x 812, the empty app and the two
//               visits of the app (a first visit: the consent panel over the home page; a returning,
//               signed-in user: the home page) taken in turn; time from navigation to the first
//               frame that shows the screen, bytes of everything requested before it, and, once the
//               page is quiet, its largest contentful paint and layout shift (PerformanceObserver,
//               the largest session window as the web's yardsticks count it) and its main-thread work
//   works list  1x CPU, 1,000 works in a fresh stand-in database: the first row after the tap on
//               "我的", then touch scrolling to the end of the list, page after page
//
// Options: --rounds N (start-up runs of each, default 12), --list-rounds N (default 2; 0 skips the list),
// --reference COMMIT (that commit of the app, built and served by its own stand-in, measured in
// the same rounds: the figures before a change).
// The empty app is ../shared/bench/ionic-baseline from the project's root, looked for from each
// folder up (a worktree sits deeper than the main checkout; IONIC_BASELINE overrides), built by
// its own `npm ci && vite build` in node_modules/.cache and served by a stand-in as the app is:
// with brotli and gzip siblings written by the app's own compression rules.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { LAUNCH_ARGS, PHONE } from '../e2e/support/browser';
import { chromiumPath } from '../e2e/support/chromium';
import { agreeAndSignInAsTourist } from '../e2e/support/firstRun';
import { touchDrag } from '../e2e/support/touch';
import { startTempService, type TempService } from '../service/src/tempService';
import { COMPRESSED_FILES, COMPRESSION_THRESHOLD } from '../vite.config';

const root = fileURLToPath(new URL('..', import.meta.url));

function option(name: string, fallback: number, least = 1): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < least) throw new Error(`--${name} takes a whole number from ${least}, not "${process.argv[at + 1]}"`);
  return value;
}

function textOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`--${name} takes a value`);
  return value;
}

/**
 * The app as it was at `commit`, unpacked from git and built with this checkout's packages (its
 * own build settings), once per commit. Its stand-in is its own too, so its files are served as
 * they were then.
 */
async function buildReference(commit: string): Promise<{ label: string; dist: string; start: typeof startTempService }> {
  const rev = spawnSync('git', ['rev-parse', '--short', `${commit}^{commit}`], { cwd: root, encoding: 'utf8' });
  if (rev.status !== 0) throw new Error(`--reference: no commit "${commit}"`);
  const sha = rev.stdout.trim();
  const work = join(root, `node_modules/.cache/bench-ui/app-${sha}`);
  if (!existsSync(join(work, 'dist/index.html'))) {
    console.log(`Building the app at ${sha} ...`);
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    const unpack = spawnSync('sh', ['-c', `git archive ${sha} | tar -x -C "${work}"`], { cwd: root, stdio: 'inherit' });
    if (unpack.status !== 0) throw new Error(`could not unpack ${sha}`);
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
    const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: work, stdio: 'inherit' });
    if (build.status !== 0) throw new Error(`the app at ${sha} does not build with this checkout's packages`);
  }
  const service = (await import(pathToFileURL(join(work, 'service/src/tempService.ts')).href)) as { startTempService: typeof startTempService };
  return { label: sha, dist: join(work, 'dist'), start: service.startTempService };
}

/** ../shared/bench/ionic-baseline from the project's root or the first folder above it that has one. */
function baselineSource(): string {
  if (process.env.IONIC_BASELINE) {
    const given = resolve(process.env.IONIC_BASELINE);
    if (!existsSync(join(given, 'package.json'))) throw new Error(`No empty Ionic app at ${given} (IONIC_BASELINE)`);
    return given;
  }
  for (let dir = resolve(root); ; dir = dirname(dir)) {
    const candidate = join(dir, '../shared/bench/ionic-baseline');
    if (existsSync(join(candidate, 'package.json'))) return resolve(candidate);
    if (dirname(dir) === dir) break;
  }
  throw new Error(`No empty Ionic app at ../shared/bench/ionic-baseline from ${root} or a folder above it (set IONIC_BASELINE)`);
}

/** Writes the siblings the app's build writes, at the same levels, for a folder built without them. */
function writeCompressedSiblings(dir: string): void {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      writeCompressedSiblings(file);
      continue;
    }
    if (!COMPRESSED_FILES.test(name)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < COMPRESSION_THRESHOLD) continue;
    const siblings = {
      br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
      gz: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [ending, packed] of Object.entries(siblings)) if (packed.length < bytes.length) writeFileSync(`${file}.${ending}`, packed);
  }
}

/** The empty app, copied out of the read-only shared folder and built there once per change, with the app's compressed siblings. */
function buildBaseline(): string {
  const source = baselineSource();
  const work = join(root, 'node_modules/.cache/bench-ui/ionic-baseline');
  const stamp = join(work, '.built-from');
  const key = [`compression:${COMPRESSED_FILES.source}`, ...['package-lock.json', 'index.html', 'vite.config.ts', 'src/main.tsx']
    .map((f) => `${f}:${statSync(join(source, f)).mtimeMs}`)]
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
  writeCompressedSiblings(join(work, 'dist'));
  writeFileSync(stamp, key);
  return join(work, 'dist');
}

// ---- in the page ----------------------------------------------------------------------------

declare global {
  interface Window {
    __shownAt?: number;
    __frames?: number[];
    __tapAt?: number;
    __paints?: { lcp: number; lcpWhat: string; shifts: [number, number][] };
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

/**
 * Records what the web's yardsticks read: every largest-contentful-paint candidate (the last one
 * before any input counts) and every layout shift without a recent input.
 */
const WATCH_PAINTS = `{
  window.__paints = { lcp: 0, lcpWhat: '', shifts: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__paints.lcp = e.startTime;
      window.__paints.lcpWhat = e.url ? e.url.split('/').pop() : (e.element ? e.element.tagName.toLowerCase() + ' text' : '?');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__paints.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
}`;

/** Cumulative layout shift: the largest session window (shifts less than 1 s apart, 5 s at most). */
function layoutShift(shifts: [number, number][]): number {
  let worst = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [t, value] of shifts) {
    if (t - last >= 1000 || t - first >= 5000) {
      sum = 0;
      first = t;
    }
    sum += value;
    last = t;
    worst = Math.max(worst, sum);
  }
  return worst;
}

interface StartRun {
  ms: number;
  /** Largest contentful paint, from navigation. */
  lcpMs: number;
  lcpWhat: string;
  cls: number;
  /** The renderer's main-thread task time until the page was quiet. */
  mainThreadMs: number;
  bytes: number;
  requests: number;
  /** Everything the page asked for until it was quiet. */
  allRequests: number;
  scripts: string[];
  /** Console lines the page wrote until the measurement ended. */
  consoleLines: number;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function measureStart(browser: Browser, url: string, selector: string, storageState?: StorageState): Promise<StartRun> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    let consoleLines = 0;
    page.on('console', () => consoleLines++);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const before = await taskSeconds();
    await page.addInitScript({ content: watchFirstScreen(selector) });
    await page.addInitScript({ content: WATCH_PAINTS });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60000, polling: 50 });
    // What the page asks for and draws after its first screen, until it is quiet.
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
    await page.waitForTimeout(1000);
    const mainThreadMs = ((await taskSeconds()) - before) * 1000;
    const timing = await page.evaluate(() => {
      const shown = window.__shownAt!;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= shown && !e.name.startsWith('data:'));
      return {
        ms: shown,
        paints: window.__paints!,
        bytes: nav.transferSize + early.reduce((sum, e) => sum + e.transferSize, 0),
        requests: 1 + early.length,
        allRequests: 1 + performance.getEntriesByType('resource').length,
        scripts: early.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).map((e) => new URL(e.name).pathname.split('/').pop()!),
      };
    });
    const { paints, ...rest } = timing;
    return { ...rest, lcpMs: paints.lcp, lcpWhat: paints.lcpWhat, cls: layoutShift(paints.shifts), mainThreadMs, consoleLines };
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
    // Signed in, "我的" shows the tourist (its page may be made only now).
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-nickname').filter({ hasText: /^游客/ }).waitFor();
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

const AT_END = `(async () => {
  const rows = document.querySelectorAll('[data-testid="work-row"]').length;
  const scroller = await document.querySelector('[data-testid="works-list"] ion-content').getScrollElement();
  return rows >= ${WORKS} && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
})()`;

interface ListRun {
  firstRowMs: number;
  fps: number;
  worstFrameMs: number;
  framesOver100: number;
  rows: number;
  seconds: number;
}

async function measureWorksList(browser: Browser, url: string, storageState: StorageState): Promise<ListRun> {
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
    // The end: every work is in the list and it is scrolled to its bottom.
    const atEnd = () => page.evaluate(AT_END) as Promise<boolean>;
    const x = box.x + box.width / 2;
    await page.addScriptTag({ content: RECORD_FRAMES });
    const started = Date.now();
    // Finger flicks up the list, as fast as a user pages through it; bounded at four minutes.
    while (!(await atEnd()) && Date.now() - started < 240000) {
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

/** The value below which the fraction `q` of the values lies, between neighbours. */
function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return s[low] + (s[Math.min(low + 1, s.length - 1)] - s[low]) * (at - low);
}
const median = (values: number[]) => quantile(values, 0.5);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** One thing timed at start-up: a screen of one build of the app, or the empty app. */
interface StartTarget {
  label: string;
  url: string;
  selector: string;
  storageState?: StorageState;
  runs: StartRun[];
}

/** One build of the app with its stand-in and a returning user who has 1,000 works. */
interface AppUnderTest {
  label: string;
  service: TempService;
  returning: StorageState;
}

// Capacitor's plugins fetch their web classes as chunks of their own, named after the file.
const isPluginChunk = (script: string) => /^web-[\w-]+\.js$/.test(script);

async function main() {
  const rounds = option('rounds', 12);
  const listRounds = option('list-rounds', 2, 0);
  const referenceCommit = textOption('reference');
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('dist/index.html is missing: run "npx vite build" (npm run bench:ui does)');
  const baselineDist = buildBaseline();
  const reference = referenceCommit ? await buildReference(referenceCommit) : undefined;
  const baseline = await startTempService({ appDir: baselineDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
  const apps: AppUnderTest[] = [];
  try {
    for (const [label, dist, start] of [
      ...(reference ? [[`at ${reference.label}`, reference.dist, reference.start] as const] : []),
      ['this checkout', join(root, 'dist'), startTempService] as const,
    ]) {
      const service = await start({ appDir: dist });
      apps.push({ label, service, returning: await signedInWithWorks(browser, service) });
    }
    const targets: StartTarget[] = [
      { label: 'empty Ionic app', url: `${baseline.url}/`, selector: '#ready', runs: [] },
      ...apps.flatMap((app): StartTarget[] => [
        { label: `first visit (consent), ${app.label}`, url: `${app.service.url}/`, selector: '[data-testid="privacy-panel"]', runs: [] },
        { label: `returning visit (home), ${app.label}`, url: `${app.service.url}/`, selector: '[data-testid="home-page"]', storageState: app.returning, runs: [] },
      ]),
    ];
    console.log(`Start-up: ${rounds} runs of each, in turn, CPU 4x, 375 x 812, a fresh browser context per run`);
    // One round that is not counted warms the browser and the servers up.
    for (let r = -1; r < rounds; r++) {
      // Each round starts with another of them, so none always runs first.
      for (let i = 0; i < targets.length; i++) {
        const target = targets[(r + 1 + i) % targets.length];
        const run = await measureStart(browser, target.url, target.selector, target.storageState);
        if (r >= 0) target.runs.push(run);
      }
      process.stdout.write('.');
    }
    console.log('');
    const empty = targets[0].runs;
    const floors = { ms: median(empty.map((r) => r.ms)), lcpMs: median(empty.map((r) => r.lcpMs)), mainThreadMs: median(empty.map((r) => r.mainThreadMs)) };
    const figure = (runs: StartRun[], key: keyof typeof floors) => {
      const values = runs.map((r) => r[key]);
      const ms = median(values);
      return `${ms.toFixed(0).padStart(5)} ms (${quantile(values, 0.25).toFixed(0)}-${quantile(values, 0.75).toFixed(0)}) ${(ms / floors[key]).toFixed(2)}x`;
    };
    console.log(`  ${''.padEnd(40)} ${'first text'.padEnd(24)} ${'largest contentful paint'.padEnd(24)} ${'layout shift'.padEnd(14)} main-thread work`);
    for (const { label, runs } of targets) {
      const last = runs[runs.length - 1];
      const plugins = last.scripts.filter(isPluginChunk);
      const shifts = runs.map((r) => r.cls);
      console.log(
        `  ${label.padEnd(40)} ${figure(runs, 'ms').padEnd(24)} ${figure(runs, 'lcpMs').padEnd(24)} ${median(shifts).toFixed(3)} (max ${Math.max(...shifts).toFixed(3)})`.padEnd(121) +
          ` ${figure(runs, 'mainThreadMs')}`,
      );
      console.log(
        `  ${''.padEnd(40)} ${kb(median(runs.map((r) => r.bytes)))} in ${last.requests} requests before the first text, ${median(runs.map((r) => r.allRequests))} requests in all;` +
          ` largest paint: ${last.lcpWhat}; plugin chunks: ${plugins.length ? plugins.join(' ') : 'none'}; ${median(runs.map((r) => r.consoleLines))} console lines`,
      );
      console.log(`  ${''.padEnd(40)} scripts before the first text: ${last.scripts.join(' ') || '-'}`);
    }
    console.log('  (the ratios are to the empty Ionic app; the middle half of the runs in brackets)');

    if (listRounds) console.log(`\nWorks list: ${WORKS} works, 1x CPU, ${listRounds} runs of each, in turn`);
    for (let r = 0; r < listRounds; r++) {
      for (const app of apps) {
        const run = await measureWorksList(browser, `${app.service.url}/`, app.returning);
        console.log(
          `  ${app.label}, run ${r + 1}: first row ${run.firstRowMs.toFixed(0)} ms after the tap; to the end (${run.rows} rows, ${run.seconds.toFixed(1)} s)` +
            ` at ${run.fps.toFixed(1)} fps, worst frame ${run.worstFrameMs.toFixed(0)} ms, ${run.framesOver100} frames over 100 ms`,
        );
      }
    }
    console.log(
      '\nTargets: first text and largest contentful paint <= 1.00x, main-thread work <= 1.20x, layout shift <= 0.02 on both visits, <= 450 KB before the first text,' +
        ' no plugin chunk; list >= 55 fps, no frame over 100 ms, first row <= 30 ms',
    );
  } finally {
    await browser.close();
    for (const app of apps) await app.service.stop();
    await baseline.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
