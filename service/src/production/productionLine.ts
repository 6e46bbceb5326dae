import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { musicList, SIZES } from '../creationCatalog';
import { seedMediaDir } from '../routes/media';
import { coverArgs, pictureArgs, shotSeconds, videoCommand } from './compose';
import type { FfmpegRunner } from './ffmpegRunner';
import { TimedLine } from './timedLine';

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
  /** Where a composition keeps the files FFmpeg reads beside the pictures (its concat list and filter graph). */
  scratchDir: string;
  productionSeconds: number;
  runner: FfmpegRunner;
  log: FastifyBaseLogger;
}

/** At most this many queued works go into production in one tick, so no tick holds the service up for long. */
const STARTS_PER_TICK = 100;

export class ProductionLine extends TimedLine {
  /** Works being composed, by id, with the round they compose. */
  private readonly jobs = new Map<number, { round: number; done: Promise<void> }>();
  /** Compositions that have ended, waiting for their work's production time to pass. */
  private readonly outcomes = new Map<number, { round: number; dueMs: number; outcome: Outcome }>();
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private resumed = false;
  private readonly sql: Record<'fresh' | 'stamp' | 'due' | 'producing' | 'byId', Statement>;

  constructor(private readonly options: ProductionOptions) {
    super(options.productionSeconds, options.runner);
    const { db } = options;
    // Each reads only what is due, through the index on (status, phase_started_ms).
    this.sql = {
      fresh: db.prepare('SELECT id, media_key FROM works WHERE status = 0 AND phase_started_ms IS NULL'),
      stamp: db.prepare('UPDATE works SET phase_started_ms = ?, media_key = ? WHERE id = ?'),
      due: db.prepare('SELECT * FROM works WHERE status = 0 AND phase_started_ms <= ? ORDER BY id LIMIT ?'),
      producing: db.prepare('SELECT id FROM works WHERE status = 1'),
      byId: db.prepare('SELECT * FROM works WHERE id = ?'),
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
      for (const { id } of this.sql.producing.all() as { id: number }[]) this.compose(id);
    }
    super.start();
  }

  /** Advances every unfinished work whose time has come. */
  tick(now = Date.now()): void {
    if (this.stopped) return;
    const { db } = this.options;
    const fresh = this.sql.fresh.all() as { id: number; media_key: string }[];
    if (fresh.length > 0) {
      // New submissions: their queue time counts from now.
      db.transaction(() => {
        for (const row of fresh) this.sql.stamp.run(now, row.media_key || newMediaKey(), row.id);
      })();
    }
    for (const row of this.sql.due.all(now - this.periodMs, STARTS_PER_TICK) as WorkRow[]) this.beginProduction(row, now);
    for (const [id, ended] of this.outcomes) {
      if (now < ended.dueMs) continue;
      const row = this.sql.byId.get(id) as WorkRow | undefined;
      if (row?.status === WorkStatus.producing && row.round === ended.round) {
        this.finish(row, ended.outcome);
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
    this.outcomes.delete(workId);
    this.compose(workId);
  }

  /**
   * Takes the media of deleted works out of reach at once, and removes them once any composition
   * of theirs has ended. Their rows go first: a kill in between leaves folders without a row,
   * which the next start removes.
   */
  async discard(works: { id: number; media_key: string }[]): Promise<void> {
    const { mediaDir, trashDir } = this.options;
    const removals: Promise<void>[] = [];
    for (const { id, media_key } of works) {
      this.outcomes.delete(id);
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
          await this.jobs.get(id)?.done;
          // A run on its way may have made the folder again.
          await Promise.all([rm(parked, { recursive: true, force: true }), rm(folder, { recursive: true, force: true })]);
        })(),
      );
    }
    await Promise.all(removals);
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
    this.outcomes.delete(row.id);
    const { db } = this.options;
    if (!outcome.ok) {
      this.options.log.warn({ work: row.id, reason: outcome.reason }, 'production failed');
      db.prepare('UPDATE works SET status = ? WHERE id = ?').run(WorkStatus.failed, row.id);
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
    for (const file of oldFiles) void rm(join(this.options.mediaDir, file), { force: true });
  }

  private compose(workId: number): void {
    const row = this.sql.byId.get(workId) as WorkRow | undefined;
    if (!row) return;
    const { round } = row;
    const dueMs = (row.phase_started_ms ?? 0) + this.periodMs;
    const done = this.slot(() => this.composeWork(row))
      .then(
        (outcome) => outcome,
        (error: unknown): Outcome => ({ ok: false, reason: error instanceof Error ? error.message : String(error) }),
      )
      .then((outcome) => {
        if (this.jobs.get(workId)?.round === round) this.jobs.delete(workId);
        if (this.stopped) return;
        // A later round of the same work has begun meanwhile: this outcome is no one's.
        const current = this.sql.byId.get(workId) as WorkRow | undefined;
        if (current?.round !== round) return;
        this.outcomes.set(workId, { round, dueMs, outcome });
        this.tick();
      });
    this.jobs.set(workId, { round, done });
  }

  private async composeWork(queued: WorkRow): Promise<Outcome> {
    if (this.stopped) return { ok: false, reason: 'stopped' };
    // It waited for a slot: the work may have gone or changed meanwhile.
    const row = this.sql.byId.get(queued.id) as WorkRow | undefined;
    if (!row || row.round !== queued.round) return { ok: false, reason: 'the work changed while it waited' };
    const details = this.options.db
      .prepare('SELECT * FROM work_details WHERE work_id = ? ORDER BY position')
      .all(row.id) as DetailRow[];
    if (details.some((d) => d.text.includes(FAILING_TEXT_MARK)) || row.texts.includes(FAILING_TEXT_MARK)) {
      return { ok: false, reason: 'the text asked for a failure' };
    }
    const shown = details.filter((d) => d.is_delete !== 1);
    if (shown.length === 0) return { ok: false, reason: 'no shots to compose' };

    const { mediaDir } = this.options;
    const { width, height } = workSize(row.size_id);
    await mkdir(join(mediaDir, worksMediaDir(row.media_key)), { recursive: true });
    for (const shot of details) {
      const file = join(mediaDir, shot.painting_path);
      if (!existsSync(file)) await this.runner.run(pictureArgs(shot.position, width, height, file));
    }
    const picture = (d: DetailRow) => join(mediaDir, d.is_select === 1 && d.select_painting_path ? d.select_painting_path : d.painting_path);
    const video = `${worksMediaDir(row.media_key)}/video_r${row.round}.mp4`;
    const cover = `${worksMediaDir(row.media_key)}/cover_r${row.round}.jpg`;
    const scratch = join(this.options.scratchDir, `${row.media_key}_r${row.round}`);
    await mkdir(scratch, { recursive: true });
    try {
      const command = videoCommand(
        {
          shots: shown.map((d) => ({ picture: picture(d), seconds: shotSeconds(d.text) })),
          width,
          height,
          music: musicFile(row.bgm_id),
          subtitles: row.is_subtitles === 1,
          output: join(mediaDir, video),
        },
        scratch,
      );
      for (const file of command.files) await writeFile(file.path, file.text);
      await this.runner.run(command.args);
    } finally {
      await rm(scratch, { recursive: true, force: true });
    }
    await this.runner.run(coverArgs(picture(shown[0]), join(mediaDir, cover)));
    return { ok: true, video, cover };
  }

  // Waits for one of the composition slots.
  private async slot<T>(work: () => Promise<T>): Promise<T> {
    while (this.active >= PARALLEL_COMPOSITIONS) await new Promise<void>((resolve) => this.waiting.push(resolve));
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
