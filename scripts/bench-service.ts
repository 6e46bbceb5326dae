// The stand-in service's benchmark: throughput and latency over the main routes at 10, 100 and
// 500 concurrent clients with the service's memory before and after, then the latency of the
// works list and of the start-up configuration while 20,000 works wait in the queue, a crowd of
// 2,000 connections on the read routes, and a disk that fills while works are produced. Each
// service runs in a process of its own on a fresh data folder. A yardstick, not a test.
//
//   npm run bench:service                             this worktree's service
//   npm run bench:service -- --reference <commit>     interleaved with the service of <commit>
//   npm run bench:service -- --reference <folder>     ... of a checkout with its node_modules
//   npm run bench:service -- --only crowd,disk        only these parts (main, uploads, queue, crowd, disk)
//
// The disk run mounts a small tmpfs, so it needs root; without it, it says so and is skipped.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const LEVELS = [10, 100, 500];
const REQUESTS_PER_LEVEL = 10_000;
const QUEUED_WORKS = 20_000;
/** Every this many queued works one is the measuring user's, so its list spans the whole queue. */
const OWN_EVERY = 100;

interface Target {
  name: string;
  /** A folder holding service/ and node_modules/. */
  root: string;
}

interface Running {
  url: string;
  child: ChildProcess;
  dataDir: string;
}

const PARTS = ['main', 'uploads', 'queue', 'crowd', 'disk'] as const;
type Part = (typeof PARTS)[number];

function parseArgs(): { reference: string | null; parts: Set<Part> } {
  const value = (flag: string) => {
    const at = process.argv.indexOf(flag);
    return at > 0 ? (process.argv[at + 1] ?? null) : null;
  };
  const only = value('--only');
  return { reference: value('--reference'), parts: new Set(only ? (only.split(',') as Part[]) : PARTS) };
}

/** The service of a commit, unpacked beside this worktree's node_modules. */
function checkout(commit: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tovrina-bench-ref-'));
  execFileSync('sh', ['-c', `git -C "${repoRoot}" archive "${commit}" service | tar -x -C "${dir}"`]);
  symlinkSync(resolve(repoRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function startService(target: Target, { dataDir = mkdtempSync(join(tmpdir(), 'tovrina-bench-data-')), seconds = '86400', logs = 'inherit' as 'inherit' | 'ignore' } = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(target.root, 'service/src/main.ts')], {
    cwd: target.root,
    // By default nothing finishes during the run: every queued work stays queued.
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, PRODUCTION_SECONDS: seconds, REPAINT_SECONDS: seconds },
    stdio: ['ignore', 'pipe', logs],
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /open (http:\/\/[^/\s]+)\//.exec(out);
      if (found) resolveUrl(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`${target.name}: the service ended with ${code}`)));
  });
  child.stdout!.resume();
  return { url, child, dataDir };
}

async function stopService(service: Running): Promise<void> {
  const ended = new Promise((r) => service.child.once('exit', r));
  service.child.kill('SIGTERM');
  await ended;
  rmSync(service.dataDir, { recursive: true, force: true });
}

/** The service's resident memory now (VmRSS) or at its highest so far (VmHWM), in MB. */
function rssMb(service: Running, field: 'VmRSS' | 'VmHWM' = 'VmRSS'): number {
  const status = readFileSync(`/proc/${service.child.pid}/status`, 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)![1]) / 1024;
}

const UPLOADS = 20;
const UPLOAD_BYTES = 60 * 1024 * 1024;

/** 20 uploads of a 60 MB "sound" at once (bytes no sound is made of), with or without a token. */
async function uploadBurst(url: string, token: string | null): Promise<number> {
  const boundary = 'bench-boundary';
  const body = new Blob([
    `--${boundary}\r\nContent-Disposition: form-data; name="style_id"\r\n\r\n2\r\n`,
    `--${boundary}\r\nContent-Disposition: form-data; name="audio"; filename="1.aac"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    new Uint8Array(UPLOAD_BYTES),
    `\r\n--${boundary}--\r\n`,
  ]);
  const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { authorization: token } : {}) };
  const answers = await Promise.all(
    Array.from({ length: UPLOADS }, () =>
      fetch(`${url}/api/video/uploadAudio`, { method: 'POST', headers, body }).then(
        (res) => res.json().then((a: { code: number }) => a.code),
        () => -1,
      ),
    ),
  );
  return answers.filter((code) => code === -1).length;
}

async function post(url: string, path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function signIn(url: string): Promise<string> {
  const answer = await post(url, '/api/touristLogin', { tourist_id: `bench-${randomBytes(6).toString('hex')}` });
  return answer.token;
}

const texts = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ text: `第${i + 1}段，城里下起了小雨。`, is_sensitive: false, description: '' })));

/** The routes the app calls most: start-up, home, the user, the works list and a picture. */
function mainRoutes(token: string): autocannon.Request[] {
  const json = { 'content-type': 'application/json' };
  const signed = { ...json, authorization: token };
  return [
    { method: 'GET', path: '/api/config/init' },
    { method: 'POST', path: '/api/layout', headers: json, body: '{}' },
    { method: 'GET', path: '/api/layout/banner' },
    { method: 'POST', path: '/api/user', headers: signed, body: '{}' },
    { method: 'POST', path: '/api/video/works', headers: signed, body: JSON.stringify({ type: 0, page: 1, limit: 20 }) },
    { method: 'GET', path: '/media/home/tool_copy.png' },
  ];
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

interface LoadPlan {
  url: string;
  requests: autocannon.Request[];
  connections: number;
  amount?: number;
  duration?: number;
}

/**
 * One load run, in a process of its own: in one long-lived client process the run after a run
 * of 500 clients stalls for seconds while the clients before it are collected.
 */
const load = (plan: LoadPlan) => inChild<Figures>('--load', plan, 'a load run');

/** Runs this script with `flag` and the plan in a child process; its output is its figures. */
async function inChild<T>(flag: string, plan: LoadPlan, what: string): Promise<T> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), flag, JSON.stringify(plan)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise<number | null>((r) => child.once('exit', r));
  if (code !== 0) throw new Error(`${what} ended with ${code}`);
  return JSON.parse(out) as T;
}

async function runLoad(plan: LoadPlan): Promise<Figures> {
  const { url, requests, ...options } = plan;
  // Samples every 50 ms, so a run ends within 50 ms of its last answer.
  const result = await autocannon({ url, requests, timeout: 30, sampleInt: 50, ...options });
  return {
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** 20,000 queued works of 101 users, straight into the database the service has opened. */
function seedQueue(service: Running, ownEvery = OWN_EVERY): void {
  const db = new Database(join(service.dataDir, 'tovrina.sqlite'));
  db.pragma('busy_timeout = 10000');
  const owner = (db.prepare('SELECT id FROM users WHERE token_hash IS NOT NULL ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
  const others: number[] = [];
  const addUser = db.prepare('INSERT INTO users (tourist_id) VALUES (?)');
  const addWork = db.prepare(
    'INSERT INTO works (user_id, type, texts, size_id, bgm_id, status, phase_started_ms, media_key) VALUES (?, 1, ?, \'1\', \'0\', 0, ?, ?)',
  );
  const body = texts(8);
  db.transaction(() => {
    for (let i = 0; i < 100; i++) others.push(Number(addUser.run(`bench-other-${i}`).lastInsertRowid));
    const now = Date.now();
    for (let i = 0; i < QUEUED_WORKS; i++) {
      const user = i % ownEvery === ownEvery - 1 ? owner : others[i % others.length];
      addWork.run(user, body, now, randomBytes(12).toString('hex'));
    }
  })();
  db.close();
}

const ms = (n: number) => `${n.toFixed(n < 10 ? 1 : 0)} ms`;
const pad = (text: string, width: number) => text.padEnd(width);

async function main(): Promise<void> {
  const { reference, parts } = parseArgs();
  const targets: Target[] = [{ name: 'this', root: repoRoot }];
  let refDir: string | null = null;
  if (reference && existsSync(join(reference, 'service'))) {
    targets.unshift({ name: basename(resolve(reference)).slice(0, 12), root: resolve(reference) });
  } else if (reference) {
    refDir = checkout(reference);
    targets.unshift({ name: reference.slice(0, 12), root: refDir });
  }
  try {
    if (parts.has('main')) await mainRoutesRun(targets);
    if (parts.has('uploads')) await uploadsRun(targets);
    if (parts.has('queue')) await queueRun(targets);
    if (parts.has('crowd')) await crowdRun(targets);
    if (parts.has('disk')) await diskRun(targets);
  } finally {
    if (refDir && existsSync(refDir)) rmSync(refDir, { recursive: true, force: true });
  }
}

async function mainRoutesRun(targets: Target[]): Promise<void> {
  {
    // Throughput: the targets run side by side, each level taken in turn by each of them.
    const running = await Promise.all(targets.map((t) => startService(t)));
    const tokens = await Promise.all(running.map((s) => signIn(s.url)));
    for (const [i, service] of running.entries()) {
      for (let w = 0; w < 5; w++) await post(service.url, '/api/video/worksSubmit', { texts: texts(3), type: 1, size_id: '1', bgm_id: '0' }, tokens[i]);
      // Warm-up, so both sides are measured with their code compiled.
      await load({ url: service.url, requests: mainRoutes(tokens[i]), connections: 10, amount: 2000 });
    }
    const rssBefore = running.map((s) => rssMb(s));
    const rows: string[] = [];
    for (const [level, connections] of LEVELS.entries()) {
      const order = level % 2 === 0 ? running.keys() : [...running.keys()].reverse();
      const figures = new Map<number, Figures>();
      for (const i of order) {
        figures.set(i, await load({ url: running[i].url, requests: mainRoutes(tokens[i]), connections, amount: REQUESTS_PER_LEVEL }));
      }
      for (const [i, target] of targets.entries()) {
        const f = figures.get(i)!;
        rows.push(`${pad(target.name, 14)}${pad(String(connections), 13)}${pad(f.rps.toFixed(0), 8)}${pad(ms(f.p50), 10)}${pad(ms(f.p99), 10)}${f.errors}`);
      }
    }
    const rssAfter = running.map((s) => rssMb(s));
    await Promise.all(running.map(stopService));

    console.log(`\nMain routes (${REQUESTS_PER_LEVEL} requests per level, routes in turn)`);
    console.log(`${pad('service', 14)}${pad('connections', 13)}${pad('req/s', 8)}${pad('p50', 10)}${pad('p99', 10)}errors`);
    for (const row of rows) console.log(row);
    console.log('\nMemory (RSS)');
    for (const [i, target] of targets.entries()) {
      console.log(`${pad(target.name, 14)}before ${rssBefore[i].toFixed(0)} MB, after ${(rssAfter[i]).toFixed(0)} MB over ${LEVELS.length * REQUESTS_PER_LEVEL} requests`);
    }

  }
}

async function uploadsRun(targets: Target[]): Promise<void> {
  {
    // Uploads: what 20 large ones at once cost in memory, refused for want of a token or taken and measured.
    console.log(`\n${UPLOADS} uploads of ${UPLOAD_BYTES / 1024 / 1024} MB at once (RSS in MB)`);
    console.log(`${pad('service', 14)}${pad('token', 10)}${pad('before', 10)}${pad('peak', 10)}${pad('after', 10)}broken`);
    for (const target of targets) {
      for (const signed of [false, true]) {
        const service = await startService(target);
        try {
          const token = signed ? await signIn(service.url) : null;
          const before = rssMb(service);
          const broken = await uploadBurst(service.url, token);
          await new Promise((r) => setTimeout(r, 1000));
          const row = [target.name, signed ? 'valid' : 'none', before, rssMb(service, 'VmHWM'), rssMb(service), broken];
          console.log(row.map((v, i) => pad(typeof v === 'number' && i < 5 ? v.toFixed(0) : String(v), i === 0 ? 14 : 10)).join(''));
        } finally {
          await stopService(service);
        }
      }
    }

  }
}

async function queueRun(targets: Target[]): Promise<void> {
  {
    // The long queue: one client at a time, so the figures are the cost of one request.
    console.log(`\nWith ${QUEUED_WORKS} queued works (one client per route, side by side; the user's list of 100 spans the queue)`);
    console.log(`${pad('service', 14)}${pad('route', 20)}${pad('requests', 10)}${pad('p50', 10)}${pad('p99', 10)}errors`);
    for (const target of targets) {
      const service = await startService(target);
      try {
        const token = await signIn(service.url);
        seedQueue(service);
        const list: autocannon.Request[] = [
          { method: 'POST', path: '/api/video/works', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify({ type: 0, page: 1, limit: 100 }) },
        ];
        const init: autocannon.Request[] = [{ method: 'GET', path: '/api/config/init' }];
        // Both at once: a start-up waits behind whatever the lists hold up.
        const [listed, inited] = await Promise.all([
          load({ url: service.url, requests: list, connections: 1, duration: 10 }),
          load({ url: service.url, requests: init, connections: 1, duration: 10 }),
        ]);
        const count = (f: Figures) => String(Math.round(f.rps * 10));
        console.log(`${pad(target.name, 14)}${pad('works list', 20)}${pad(count(listed), 10)}${pad(ms(listed.p50), 10)}${pad(ms(listed.p99), 10)}${listed.errors}`);
        console.log(`${pad(target.name, 14)}${pad('/api/config/init', 20)}${pad(count(inited), 10)}${pad(ms(inited.p50), 10)}${pad(ms(inited.p99), 10)}${inited.errors}`);
      } finally {
        await stopService(service);
      }
    }
  }
}

// The crowd: 2,000 keep-alive connections from four client processes for 20 s on the read routes
// of a user with 5,000 of the 20,000 unfinished works. Every answer counts, a quick 503 too;
// a request without an answer within 10 s, or whose connection broke, is unanswered.
const CROWD_CLIENTS = 4;
const CROWD_CONNECTIONS = 2000;
const CROWD_SECONDS = 20;
const CROWD_TIMEOUT_S = 10;

interface CrowdFigures {
  /** Answers by their latency in whole milliseconds. */
  latencies: Record<string, number>;
  statuses: Record<string, number>;
  unanswered: number;
  timeouts: number;
}

function readRoutes(token: string): autocannon.Request[] {
  const json = { 'content-type': 'application/json' };
  const signed = { ...json, authorization: token };
  return [
    { method: 'POST', path: '/api/video/works', headers: signed, body: JSON.stringify({ type: 0, page: 1, limit: 20 }) },
    { method: 'GET', path: '/api/config/init' },
    { method: 'POST', path: '/api/video/works', headers: signed, body: JSON.stringify({ type: 1, page: 2, limit: 20 }) },
    { method: 'POST', path: '/api/user', headers: signed, body: '{}' },
    { method: 'POST', path: '/api/layout', headers: json, body: '{}' },
    { method: 'GET', path: '/media/home/tool_copy.png' },
  ];
}

async function runCrowdLoad(plan: LoadPlan): Promise<CrowdFigures> {
  const { url, requests, ...options } = plan;
  const figures: CrowdFigures = { latencies: {}, statuses: {}, unanswered: 0, timeouts: 0 };
  const result = await new Promise<autocannon.Result>((resolveResult, reject) => {
    const instance = autocannon({ url, requests, timeout: CROWD_TIMEOUT_S, sampleInt: 50, ...options }, (error, done) => (error ? reject(error) : resolveResult(done)));
    instance.on('response', (_client, status, _bytes, ms) => {
      const bucket = String(Math.round(ms));
      figures.latencies[bucket] = (figures.latencies[bucket] ?? 0) + 1;
      figures.statuses[status] = (figures.statuses[status] ?? 0) + 1;
    });
  });
  figures.unanswered = result.errors;
  figures.timeouts = result.timeouts;
  return figures;
}

const crowdLoad = (plan: LoadPlan) => inChild<CrowdFigures>('--crowd-load', plan, 'a crowd client');

function percentile(latencies: Map<number, number>, total: number, fraction: number): number {
  let seen = 0;
  for (const [ms, count] of [...latencies].sort((a, b) => a[0] - b[0])) {
    seen += count;
    if (seen >= total * fraction) return ms;
  }
  return 0;
}

async function crowdRun(targets: Target[]): Promise<void> {
  console.log(`\nA crowd: ${CROWD_CONNECTIONS} connections from ${CROWD_CLIENTS} clients for ${CROWD_SECONDS} s on the read routes, ${QUEUED_WORKS} unfinished works (the user's list holds ${QUEUED_WORKS / 4})`);
  console.log(`${pad('service', 14)}${pad('answers', 10)}${pad('of them 503', 13)}${pad('p50', 10)}${pad('p99', 10)}${pad('max', 10)}unanswered`);
  // Interleaved: each service twice, the second round in the other order.
  for (const target of [...targets, ...[...targets].reverse()]) {
    const service = await startService(target);
    try {
      const token = await signIn(service.url);
      seedQueue(service, 4);
      await load({ url: service.url, requests: readRoutes(token), connections: 10, amount: 2000 });
      const plan = { url: service.url, requests: readRoutes(token), connections: CROWD_CONNECTIONS / CROWD_CLIENTS, duration: CROWD_SECONDS };
      const parts = await Promise.all(Array.from({ length: CROWD_CLIENTS }, () => crowdLoad(plan)));
      const latencies = new Map<number, number>();
      let answers = 0;
      let busy = 0;
      let unanswered = 0;
      let timeouts = 0;
      for (const part of parts) {
        timeouts += part.timeouts;
        for (const [ms, count] of Object.entries(part.latencies)) latencies.set(Number(ms), (latencies.get(Number(ms)) ?? 0) + count);
        for (const [status, count] of Object.entries(part.statuses)) {
          answers += count;
          if (status === '503') busy += count;
        }
        unanswered += part.unanswered;
      }
      const max = Math.max(0, ...latencies.keys());
      const cells = [String(answers), String(busy), ms(percentile(latencies, answers, 0.5)), ms(percentile(latencies, answers, 0.99)), ms(max)];
      console.log(`${pad(target.name, 14)}${pad(cells[0], 10)}${pad(cells[1], 13)}${pad(cells[2], 10)}${pad(cells[3], 10)}${pad(cells[4], 10)}${unanswered} (${timeouts} timed out)`);
    } finally {
      await stopService(service);
    }
  }
}

// The disk run: works are produced on a data folder of its own small tmpfs; once some are in
// production the disk is filled to the last byte for a while, then emptied again.
const DISK_MB = 48;
const DISK_WORKS = 8;
const FULL_FOR_MS = 6000;

function mountDisk(): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'tovrina-bench-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK_MB}m`, 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

function unmountDisk(dir: string): void {
  execFileSync('umount', [dir]);
  rmSync(dir, { recursive: true, force: true });
}

/** Writes into one file until the disk refuses more. */
function fillDisk(file: string): void {
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(1024 * 1024);
  try {
    for (let size = chunk.length; size >= 1; ) {
      try {
        writeSync(fd, chunk, 0, size);
      } catch {
        size = Math.floor(size / 2);
      }
    }
  } finally {
    closeSync(fd);
  }
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

const alive = (service: Running) => service.child.exitCode === null && service.child.signalCode === null;

async function statuses(service: Running, token: string): Promise<number[]> {
  const answer = await post(service.url, '/api/video/works', { type: 0, page: 1, limit: 100 }, token);
  return (answer.data?.data ?? []).map((w: { status: number }) => w.status);
}

async function diskRun(targets: Target[]): Promise<void> {
  console.log(`\nA disk that fills: ${DISK_WORKS} works of 8 shots produced on a ${DISK_MB} MB tmpfs, filled for ${FULL_FOR_MS / 1000} s once some are in production`);
  const probe = mountDisk();
  if (!probe) {
    console.log('skipped: mounting a tmpfs needs root (run the bench as root)');
    return;
  }
  unmountDisk(probe);
  console.log(`${pad('service', 14)}${pad('alive', 8)}${pad('answered while full', 21)}${pad('"full" answers', 16)}${pad('finished', 10)}${pad('failed', 8)}empty media`);
  for (const target of targets) {
    const disk = mountDisk()!;
    let service: Running | null = null;
    try {
      service = await startService(target, { dataDir: join(disk, 'data'), seconds: '1', logs: 'ignore' });
      const token = await signIn(service.url);
      for (let w = 0; w < DISK_WORKS; w++) await post(service.url, '/api/video/worksSubmit', { texts: texts(8), type: 1, size_id: '1', bgm_id: '0' }, token);
      const end = Date.now() + 30000;
      while (Date.now() < end && !(await statuses(service, token)).includes(1)) await new Promise((r) => setTimeout(r, 100));
      const filler = join(disk, 'filler');
      fillDisk(filler);
      let answered = 0;
      let asked = 0;
      let full = 0;
      const fullUntil = Date.now() + FULL_FOR_MS;
      while (Date.now() < fullUntil && alive(service)) {
        asked++;
        try {
          if ((await fetch(`${service.url}/api/config/init`)).ok) answered++;
          const submitted = await post(service.url, '/api/video/worksSubmit', { texts: texts(2), type: 1 }, token);
          if (submitted.code !== 10000) full++;
        } catch {
          // No answer: the service is gone or not answering.
        }
        await new Promise((r) => setTimeout(r, 250));
      }
      rmSync(filler);
      const settleEnd = Date.now() + 120_000;
      let seen: number[] = [];
      while (Date.now() < settleEnd && alive(service)) {
        seen = await statuses(service, token).catch(() => seen);
        if (seen.length > 0 && seen.every((s) => s >= 2)) break;
        await new Promise((r) => setTimeout(r, 250));
      }
      const empty = filesUnder(join(disk, 'data', 'media')).filter((f) => statSync(f).size === 0).length;
      const row = [
        alive(service) ? 'yes' : `no (${service.child.exitCode ?? service.child.signalCode})`,
        `${answered} of ${asked}`,
        String(full),
        alive(service) ? String(seen.filter((s) => s === 2).length) : '-',
        alive(service) ? String(seen.filter((s) => s === 3).length) : '-',
        String(empty),
      ];
      console.log(`${pad(target.name, 14)}${pad(row[0], 8)}${pad(row[1], 21)}${pad(row[2], 16)}${pad(row[3], 10)}${pad(row[4], 8)}${row[5]}`);
    } finally {
      if (service && alive(service)) await stopService(service);
      unmountDisk(disk);
    }
  }
}

const loadAt = process.argv.indexOf('--load');
const crowdAt = process.argv.indexOf('--crowd-load');
const run =
  loadAt > 0
    ? runLoad(JSON.parse(process.argv[loadAt + 1]) as LoadPlan).then((f) => console.log(JSON.stringify(f)))
    : crowdAt > 0
      ? runCrowdLoad(JSON.parse(process.argv[crowdAt + 1]) as LoadPlan).then((f) => console.log(JSON.stringify(f)))
      : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
