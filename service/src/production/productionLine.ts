import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db';
import { musicList, SIZES } from '../creationCatalog';
import { seedMediaDir } from '../routes/media';
import { coverArgs, pictureArgs, shotSeconds, videoArgs } from './compose';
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
  productionSeconds: number;
  log: FastifyBaseLogger;
}

export class ProductionLine extends TimedLine {
  /** Works being composed, by id, with the round they compose. */
  private readonly jobs = new Map<number, { round: number; done: Promise<void> }>();
  /** Compositions that have ended, waiting for their work's production time to pass. */
  private readonly outcomes = new Map<number, { round: number; outcome: Outcome }>();
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: ProductionOptions) {
    super(options.productionSeconds);
  }

  protected async settle(): Promise<void> {
    for (const release of this.waiting.splice(0)) release();
    await Promise.allSettled([...this.jobs.values()].map((j) => j.done));
  }

  /** Advances every unfinished work whose time has come. */
  tick(now = Date.now()): void {
    if (this.stopped) return;
    const { db } = this.options;
    const rows = db.prepare('SELECT * FROM works WHERE status IN (0, 1) ORDER BY id').all() as WorkRow[];
    for (const row of rows) {
      if (row.phase_started_ms === null) {
        // A new submission: its queue time counts from now.
        db.prepare('UPDATE works SET phase_started_ms = ?, media_key = ? WHERE id = ?').run(now, row.media_key || newMediaKey(), row.id);
        continue;
      }
      const due = now >= row.phase_started_ms + this.periodMs;
      if (row.status === WorkStatus.queued) {
        if (due) this.beginProduction(row, now);
        continue;
      }
      const ended = this.outcomes.get(row.id);
      if (ended && ended.round === row.round) {
        if (due) this.finish(row, ended.outcome);
      } else if (!this.jobs.has(row.id)) {
        // In production without a composition: the service was restarted meanwhile.
        this.compose(row.id);
      }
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

  /** Removes a deleted work's media, once any composition of it has ended. */
  async forget(workId: number, mediaKey: string): Promise<void> {
    await this.jobs.get(workId)?.done;
    this.outcomes.delete(workId);
    if (mediaKey) await rm(join(this.options.mediaDir, worksMediaDir(mediaKey)), { recursive: true, force: true });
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
    const row = this.options.db.prepare('SELECT * FROM works WHERE id = ?').get(workId) as WorkRow | undefined;
    if (!row) return;
    const round = row.round;
    const done = this.slot(() => this.composeWork(row))
      .then(
        (outcome) => outcome,
        (error: unknown): Outcome => ({ ok: false, reason: error instanceof Error ? error.message : String(error) }),
      )
      .then((outcome) => {
        if (this.jobs.get(workId)?.round === round) this.jobs.delete(workId);
        if (!this.stopped) {
          this.outcomes.set(workId, { round, outcome });
          this.tick();
        }
      });
    this.jobs.set(workId, { round, done });
  }

  private async composeWork(row: WorkRow): Promise<Outcome> {
    if (this.stopped) return { ok: false, reason: 'stopped' };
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
    await this.runner.run(
      videoArgs({
        shots: shown.map((d) => ({ picture: picture(d), seconds: shotSeconds(d.text) })),
        width,
        height,
        music: musicFile(row.bgm_id),
        subtitles: row.is_subtitles === 1,
        output: join(mediaDir, video),
      }),
    );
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
