import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { musicList, SIZES } from '../creationCatalog';
import { seedMediaDir } from '../routes/media';
import { reasonOf } from '../storage';
import { coverArgs, pictureArgs, repaintArgs, shotSeconds, videoCommand } from './compose';
import type { FfmpegRunner } from './ffmpegRunner';
import { TimedLine } from './timedLine';
import { isWhole, writeWhole } from './wholeFiles';

// Moves works through their states on a timer: queued (0) for the production time, in
// production (1) for at least as long while the video is composed, then finished (2) or
// failed (3). Composition runs in child processes, so the service keeps answering meanwhile.

export const WorkStatus = { queued: 0, producing: 1, finished: 2, failed: 3 } as const;

/** A work whose text holds this mark fails in production (for trying the failure road). */
export const FAILING_TEXT_MARK = '#制作失败#';

/** How many works are composed at the same time; the rest wait for a free slot. */
const PARALLEL_COMPOSITIONS = 2;

export interface WorkRow {
  id: number;
  user_id: number;
  type: number;
  title: string;
  texts: string;
  style_id: string;
  size_id: string;
  bgm_id: string;
  is_description: number;
  is_subtitles: number;
  status: number;
  media_key: string;
  round: number;
  phase_started_ms: number | null;
  description: string;
  video_path: string;
  cover_path: string;
  created_at: string;
}

export interface DetailRow {
  id: number;
  work_id: number;
  position: number;
  text: string;
  painting_path: string;
  select_painting_path: string;
  is_select: number;
  is_delete: number;
  is_new: number;
  is_repair: number;
  repair_str: string;
  repaint_id: number;
  prompt_zh: string;
}

/** The pixel size of a work's chosen size; the first (default) size when the id is unknown. */
export function workSize(sizeId: string): { width: number; height: number } {
  const size = SIZES.find((s) => String(s.size_id) === sizeId) ?? SIZES.find((s) => s.is_default === 1) ?? SIZES[0];
  return { width: size.width, height: size.height };
}

/** The narration lines of a work, one shot each, from its stored "texts". */
export function workLines(texts: string): string[] {
  try {
    const list: unknown = JSON.parse(texts);
    if (!Array.isArray(list)) return [];
    return list
      .map((e) => (typeof e === 'object' && e !== null && typeof (e as { text?: unknown }).text === 'string' ? (e as { text: string }).text.trim() : ''))
      .filter((t) => t !== '');
  } catch {
    return [];
  }
}

export const worksMediaDir = (key: string) => `works/${key}`;

type Outcome = { ok: true; video: string; cover: string } | { ok: false; reason: string };

export interface ProductionOptions {
  db: Db;
  mediaDir: string;
  /** Where the media of deleted works wait for their removal, out of reach of the media route. */
  trashDir: string;
  /** Where a composition keeps the files FFmpeg writes or reads beside the media (temporary pictures, its concat list and filter graph). */
  scratchDir: string;
  productionSeconds: number;
  /** The wait after a step's first failure; it doubles with each further one. */
  retryMs: number;
  runner: FfmpegRunner;
  log: FastifyBaseLogger;
}

/** At most this many queued works go into production in one tick, so no tick holds the service up for long. */
const STARTS_PER_TICK = 100;

interface Job {
  round: number;
  done: Promise<void>;
  /** Drops the composition: out of the queue for a slot, or its FFmpeg run stopped. */
  abort: AbortController;
}

export class ProductionLine extends TimedLine {
  /** Works being composed, by id, with the round they compose. */
  private readonly jobs = new Map<number, Job>();
  /** Compositions that have ended, waiting for their work's production time to pass. */
  private readonly outcomes = new Map<number, { round: number; dueMs: number; outcome: Outcome }>();
  /** Works whose composition failed: composed again once their retry is due. */
  private readonly recomposing = new Set<number>();
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private resumed = false;
  private readonly sql: Record<'fresh' | 'stamp' | 'due' | 'producing' | 'byId' | 'giveUp', Statement>;

  constructor(private readonly options: ProductionOptions) {
    super(options.productionSeconds, options.runner, options.log, options.retryMs);
    const { db } = options;
    // Each reads only what is due, through the index on (status, phase_started_ms).
    this.sql = {
      fresh: db.prepare('SELECT id, media_key FROM works WHERE status = 0 AND phase_started_ms IS NULL'),
      stamp: db.prepare('UPDATE works SET phase_started_ms = ?, media_key = ? WHERE id = ?'),
      due: db.prepare('SELECT * FROM works WHERE status = 0 AND phase_started_ms <= ? ORDER BY id LIMIT ?'),
      producing: db.prepare('SELECT id FROM works WHERE status = 1'),
      byId: db.prepare('SELECT * FROM works WHERE id = ?'),
      giveUp: db.prepare('UPDATE works SET status = 3 WHERE id = ? AND status IN (0, 1)'),
    };
  }

  protected async settle(): Promise<void> {
    for (const release of this.waiting.splice(0)) release();
    await Promise.allSettled([...this.jobs.values()].map((j) => j.done));
  }

  start(): void {
    if (!this.resumed && !this.stopped) {
      this.resumed = true;
      // Works in production without a composition: the service was stopped meanwhile.
      try {
        for (const { id } of this.sql.producing.all() as { id: number }[]) this.compose(id);
      } catch (error) {
        this.log.warn({ reason: reasonOf(error) }, 'works in production could not be read');
        this.resumed = false;
      }
    }
    super.start();
  }

  /** Advances every unfinished work whose time has come; each step that fails is tried again later. */
  tick(now = Date.now()): void {
    if (this.stopped) return;
    const { db } = this.options;
    const fresh = this.sql.fresh.all() as { id: number; media_key: string }[];
    if (fresh.length > 0) {
      // New submissions: their queue time counts from now. Until it is written they stay new.
      try {
        db.transaction(() => {
          for (const row of fresh) this.sql.stamp.run(now, row.media_key || newMediaKey(), row.id);
        })();
      } catch (error) {
        this.log.warn({ reason: reasonOf(error) }, 'new works could not be queued; tried again');
      }
    }
    for (const row of this.sql.due.all(now - this.periodMs, STARTS_PER_TICK) as WorkRow[]) {
      this.attempt(row.id, now, 'starting production', () => this.beginProduction(row, now));
    }
    for (const id of this.recomposing) {
      if (!this.retries.due(id, now)) continue;
      this.recomposing.delete(id);
      if (!this.jobs.has(id)) this.compose(id);
    }
    for (const [id, ended] of this.outcomes) {
      if (now < ended.dueMs) continue;
      const row = this.sql.byId.get(id) as WorkRow | undefined;
      if (row?.status === WorkStatus.producing && row.round === ended.round) {
        this.attempt(id, now, 'finishing', () => this.finish(row, ended.outcome));
        continue;
      }
      this.outcomes.delete(id);
      if (row?.status === WorkStatus.producing && !this.jobs.has(id)) this.compose(id);
    }
  }

  /** Composes the work again from its current shots and settings; it is in production from now. */
  recompose(workId: number, now = Date.now()): void {
    this.options.db
      .prepare('UPDATE works SET status = ?, phase_started_ms = ?, round = round + 1 WHERE id = ?')
      .run(WorkStatus.producing, now, workId);
    this.forget(workId);
    this.compose(workId);
  }

  /**
   * Drops any composition of deleted works and removes their media at once: the folder is taken
   * out of reach first, then removed, and once the dropped composition has ended, whatever it made
   * meanwhile goes too. Their rows go first: a kill in between leaves folders without a row, which
   * the next start removes.
   */
  async discard(works: { id: number; media_key: string }[]): Promise<void> {
    const { mediaDir, trashDir } = this.options;
    const removals: Promise<void>[] = [];
    for (const { id, media_key } of works) {
      this.forget(id);
      const job = this.jobs.get(id);
      job?.abort.abort(new Error('the work was deleted'));
      if (!media_key) continue;
      const folder = join(mediaDir, worksMediaDir(media_key));
      const parked = join(trashDir, media_key);
      try {
        mkdirSync(trashDir, { recursive: true });
        renameSync(folder, parked);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
      removals.push(
        (async () => {
          await rm(parked, { recursive: true, force: true });
          if (!job) return;
          await job.done;
          await rm(folder, { recursive: true, force: true });
        })(),
      );
    }
    await Promise.all(removals);
  }

  private forget(workId: number): void {
    this.outcomes.delete(workId);
    this.recomposing.delete(workId);
    this.retries.clear(workId);
  }

  /** Runs one step of a work unless it waits for its next try; a failure counts as one. */
  private attempt(workId: number, now: number, step: string, run: () => void): void {
    if (!this.retries.due(workId, now)) return;
    try {
      run();
    } catch (error) {
      this.failed(workId, now, step, error);
    }
  }

  // After its last try the work fails (answers true); should that not be written either, it stays due.
  private failed(workId: number, now: number, step: string, error: unknown): boolean {
    const reason = reasonOf(error);
    if (!this.retries.failed(workId, now)) {
      this.log.warn({ work: workId, step, reason }, 'a production step failed; it is tried again');
      return false;
    }
    this.log.warn({ work: workId, step, reason }, 'production failed');
    try {
      this.sql.giveUp.run(workId);
      this.forget(workId);
    } catch (again) {
      this.log.warn({ work: workId, reason: reasonOf(again) }, 'the failure could not be recorded; tried again');
    }
    return true;
  }

  private beginProduction(row: WorkRow, now: number): void {
    const { db } = this.options;
    const key = row.media_key || newMediaKey();
    const lines = workLines(row.texts);
    db.transaction(() => {
      const hasShots = db.prepare('SELECT COUNT(*) AS n FROM work_details WHERE work_id = ?').get(row.id) as { n: number };
      if (hasShots.n === 0) {
        const insert = db.prepare('INSERT INTO work_details (work_id, position, text, painting_path) VALUES (?, ?, ?, ?)');
        lines.forEach((text, i) => insert.run(row.id, i, text, `${worksMediaDir(key)}/shot_${i + 1}.png`));
      }
      db.prepare('UPDATE works SET status = ?, phase_started_ms = ?, media_key = ?, round = round + 1 WHERE id = ?').run(
        WorkStatus.producing,
        now,
        key,
        row.id,
      );
    })();
    this.compose(row.id);
  }

  private finish(row: WorkRow, outcome: Outcome): void {
    const { db } = this.options;
    if (!outcome.ok) {
      this.options.log.warn({ work: row.id, reason: outcome.reason }, 'production failed');
      db.prepare('UPDATE works SET status = ? WHERE id = ?').run(WorkStatus.failed, row.id);
      this.forget(row.id);
      return;
    }
    const oldFiles = [row.video_path, row.cover_path].filter((p) => p && p !== outcome.video && p !== outcome.cover);
    db.prepare('UPDATE works SET status = ?, video_path = ?, cover_path = ?, description = ? WHERE id = ?').run(
      WorkStatus.finished,
      outcome.video,
      outcome.cover,
      row.is_description === 1 ? describe(row) : '',
      row.id,
    );
    this.forget(row.id);
    for (const file of oldFiles) {
      rm(join(this.options.mediaDir, file), { force: true }).catch((error: unknown) => this.log.warn({ file, reason: reasonOf(error) }, 'an old file stays'));
    }
  }

  private compose(workId: number): void {
    const row = this.sql.byId.get(workId) as WorkRow | undefined;
    if (row?.status !== WorkStatus.producing) return;
    const { round } = row;
    const dueMs = (row.phase_started_ms ?? 0) + this.periodMs;
    const abort = new AbortController();
    const ended = (outcome: Outcome | null, error?: unknown) => {
      if (this.jobs.get(workId)?.round === round) this.jobs.delete(workId);
      if (this.stopped || abort.signal.aborted) return;
      // A later round of the same work has begun meanwhile: this outcome is no one's.
      const current = this.sql.byId.get(workId) as WorkRow | undefined;
      if (current?.round !== round) return;
      if (outcome) {
        this.outcomes.set(workId, { round, dueMs, outcome });
      } else {
        // Composed again after its wait, or after the giving up could not be written.
        const now = Date.now();
        this.failed(workId, now, 'composing', error);
        this.recomposing.add(workId);
      }
      this.safeTick();
    };
    const done = this.slot(() => this.composeWork(row, abort.signal), abort.signal)
      .then(
        (outcome) => ended(outcome),
        (error: unknown) => ended(null, error),
      )
      .catch((error: unknown) => this.log.warn({ work: workId, reason: reasonOf(error) }, 'a composition could not be recorded'));
    this.jobs.set(workId, { round, done, abort });
  }

  /** The outcome of a composition; a failure that may pass (a full disk) is thrown instead. */
  private async composeWork(queued: WorkRow, signal: AbortSignal): Promise<Outcome> {
    if (this.stopped) return { ok: false, reason: 'stopped' };
    // It waited for a slot: the work may have gone or changed meanwhile.
    const row = this.sql.byId.get(queued.id) as WorkRow | undefined;
    if (!row || row.round !== queued.round) return { ok: false, reason: 'the work changed while it waited' };
    const { db, mediaDir, scratchDir } = this.options;
    const details = db.prepare('SELECT * FROM work_details WHERE work_id = ? ORDER BY position').all(row.id) as DetailRow[];
    if (details.some((d) => d.text.includes(FAILING_TEXT_MARK)) || row.texts.includes(FAILING_TEXT_MARK)) {
      return { ok: false, reason: 'the text asked for a failure' };
    }
    const shown = details.filter((d) => d.is_delete !== 1);
    if (shown.length === 0) return { ok: false, reason: 'no shots to compose' };

    const { width, height } = workSize(row.size_id);
    const run = (args: string[]) => this.runner.run(args, { signal });
    await mkdir(join(mediaDir, worksMediaDir(row.media_key)), { recursive: true });
    // A picture that is missing, empty or cut short is drawn again.
    const draw = async (path: string, args: (output: string) => string[]) => {
      const file = join(mediaDir, path);
      if (!isWhole(file)) await writeWhole(file, scratchDir, (temp) => run(args(temp)));
    };
    const chosenKind = db.prepare('SELECT kind FROM repaints WHERE id = ? AND detail_id = ?').pluck();
    const pictures = new Map<number, string>();
    for (const shot of details) {
      await draw(shot.painting_path, (output) => pictureArgs(shot.position, width, height, output));
      pictures.set(shot.id, shot.painting_path);
      const kind = shot.is_select === 1 && shot.select_painting_path ? (chosenKind.get(shot.repaint_id, shot.id) as number | undefined) : undefined;
      if (kind === undefined) continue;
      await draw(shot.select_painting_path, (output) => repaintArgs(shot.position, shot.repaint_id, kind, width, height, output));
      pictures.set(shot.id, shot.select_painting_path);
    }
    const picture = (d: DetailRow) => join(mediaDir, pictures.get(d.id)!);
    const video = `${worksMediaDir(row.media_key)}/video_r${row.round}.mp4`;
    const cover = `${worksMediaDir(row.media_key)}/cover_r${row.round}.jpg`;
    const scratch = join(scratchDir, `${row.media_key}_r${row.round}`);
    await mkdir(scratch, { recursive: true });
    try {
      await writeWhole(join(mediaDir, video), scratch, async (output) => {
        const command = videoCommand(
          {
            shots: shown.map((d) => ({ picture: picture(d), seconds: shotSeconds(d.text) })),
            width,
            height,
            music: musicFile(row.bgm_id),
            subtitles: row.is_subtitles === 1,
            output,
          },
          scratch,
        );
        for (const file of command.files) await writeFile(file.path, file.text);
        await run(command.args);
      });
    } finally {
      await rm(scratch, { recursive: true, force: true });
    }
    await writeWhole(join(mediaDir, cover), scratchDir, (output) => run(coverArgs(picture(shown[0]), output)));
    return { ok: true, video, cover };
  }

  // Waits for one of the composition slots; an abort takes the work out of the queue at once.
  private async slot<T>(work: () => Promise<T>, signal: AbortSignal): Promise<T> {
    while (this.active >= PARALLEL_COMPOSITIONS) {
      await new Promise<void>((resolve, reject) => {
        const wake = () => {
          signal.removeEventListener('abort', drop);
          resolve();
        };
        const drop = () => {
          const at = this.waiting.indexOf(wake);
          if (at >= 0) this.waiting.splice(at, 1);
          reject(signal.reason);
        };
        this.waiting.push(wake);
        signal.addEventListener('abort', drop, { once: true });
      });
      if (this.stopped) break;
    }
    signal.throwIfAborted();
    this.active++;
    try {
      return await work();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }
}

const newMediaKey = () => randomBytes(12).toString('hex');

/** The music of a "bgm_id" from the catalog, or null for none ("0", empty, unknown). */
export function musicFile(bgmId: string): string | null {
  const entry = musicList(0, 1000, (path) => path).find((m) => String(m.bgm_id) === bgmId);
  return entry ? join(seedMediaDir, entry.bgm_url) : null;
}

// The stand-in's "description" of a finished video: its opening words and two tags.
function describe(row: WorkRow): string {
  const first = row.title || workLines(row.texts)[0] || '';
  const opening = [...first].slice(0, 30).join('');
  return `${opening}${[...first].length > 30 ? '……' : ''} #AI推文 #小说推荐`;
}
