import { mkdir, rm, rmdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db';
import { reasonOf } from '../storage';
import { FACE_REPAIR, repaintArgs } from './compose';
import type { FfmpegRunner } from './ffmpegRunner';
import { TimedLine } from './timedLine';
import { writeWhole } from './wholeFiles';
import { FAILING_TEXT_MARK, type DetailRow, workSize, worksMediaDir } from './productionLine';

// Redraws single pictures of a shot: a face repair or a scene refinement is queued for the
// repaint time, then drawn; the result waits in the shot's list until the user chooses it.

export const RepaintKind = { faceRepair: FACE_REPAIR, sceneRefinement: 2 } as const;
export type RepaintKindCode = (typeof RepaintKind)[keyof typeof RepaintKind];

/** 0 and 1 are still on their way, 2 is usable, 3 failed. */
export const RepaintStatus = { queued: 0, drawing: 1, done: 2, failed: 3 } as const;

/** The choice of a shot's own first picture. */
export const ORIGINAL_PICTURE = 0;

export const repaintLabel = (kind: number): string =>
  kind === RepaintKind.faceRepair ? '面部修复' : kind === RepaintKind.sceneRefinement ? '场景精修' : '原图';

export interface RepaintRow {
  id: number;
  detail_id: number;
  kind: number;
  prompt_zh: string;
  painting_path: string;
  painting_status: number;
  is_new: number;
  ready_ms: number;
}

/** A shot with what its work says about its pictures. */
export interface OwnShot extends DetailRow {
  media_key: string;
  size_id: string;
  style_id: string;
}

/** The shot with this id when it belongs to a work of this user. */
export function findOwnShot(db: Db, detailId: number, userId: number): OwnShot | undefined {
  return db
    .prepare('SELECT d.*, w.media_key, w.size_id, w.style_id FROM work_details d JOIN works w ON w.id = d.work_id WHERE d.id = ? AND w.user_id = ?')
    .get(detailId, userId) as OwnShot | undefined;
}

const isPending = (status: number) => status === RepaintStatus.queued || status === RepaintStatus.drawing;

/** What a shot shows of its repaints: whether one is on its way and the label of its chosen picture. */
export function shotRepaintState(db: Db, shot: DetailRow): { is_queue: number; repaint_type_str: string } {
  const pending = db.prepare('SELECT COUNT(*) AS n FROM repaints WHERE detail_id = ? AND painting_status IN (0, 1)').get(shot.id) as { n: number };
  const chosen =
    shot.is_select === 1 ? (db.prepare('SELECT kind FROM repaints WHERE id = ? AND detail_id = ?').get(shot.repaint_id, shot.id) as { kind: number } | undefined) : undefined;
  return { is_queue: pending.n > 0 ? 1 : 0, repaint_type_str: repaintLabel(chosen?.kind ?? 0) };
}

/** The shot's pictures as its results panel lists them: its first picture, then every repaint in order. */
export function repaintResults(db: Db, shot: DetailRow, url: (path: string) => string) {
  const rows = db.prepare('SELECT * FROM repaints WHERE detail_id = ? ORDER BY id').all(shot.id) as RepaintRow[];
  const original = {
    detail_id: shot.id,
    repaint_id: ORIGINAL_PICTURE,
    painting_url: url(shot.painting_path),
    painting_url_check: 1,
    painting_status: RepaintStatus.done,
    is_new: 0,
    is_select: shot.is_select === 1 ? 0 : 1,
    repaint_type_str: repaintLabel(0),
  };
  return [
    original,
    ...rows.map((row) => ({
      detail_id: shot.id,
      repaint_id: row.id,
      painting_url: row.painting_status === RepaintStatus.done ? url(row.painting_path) : '',
      painting_url_check: row.painting_status === RepaintStatus.done ? 1 : 0,
      painting_status: row.painting_status,
      is_new: row.is_new,
      is_select: shot.is_select === 1 && shot.repaint_id === row.id ? 1 : 0,
      repaint_type_str: repaintLabel(row.kind),
      prompt_zh: row.prompt_zh,
    })),
  ];
}

export type ChoiceOutcome = { ok: true; message: string } | { ok: false; message: string };

/**
 * "3" marks a result as looked at; "4" makes it the shot's picture (0 is the first picture).
 * A result that is still on its way or failed cannot be chosen.
 */
export function chooseRepaint(db: Db, shot: DetailRow, repaintId: number, setType: '3' | '4'): ChoiceOutcome {
  const row =
    repaintId === ORIGINAL_PICTURE
      ? undefined
      : (db.prepare('SELECT * FROM repaints WHERE id = ? AND detail_id = ?').get(repaintId, shot.id) as RepaintRow | undefined);
  if (repaintId !== ORIGINAL_PICTURE && !row) return { ok: false, message: '图片不存在' };
  if (setType === '4' && row) {
    if (isPending(row.painting_status)) return { ok: false, message: '图片还在生成中，请稍后再试' };
    if (row.painting_status !== RepaintStatus.done) return { ok: false, message: '该图生成失败' };
  }
  db.transaction(() => {
    if (row) db.prepare('UPDATE repaints SET is_new = 0 WHERE id = ?').run(row.id);
    if (setType === '4') {
      db.prepare('UPDATE work_details SET is_select = ?, repaint_id = ?, select_painting_path = ? WHERE id = ?').run(
        row ? 1 : 0,
        row ? row.id : ORIGINAL_PICTURE,
        row ? row.painting_path : '',
        shot.id,
      );
    }
    refreshShotIsNew(db, shot.id);
  })();
  return { ok: true, message: setType === '4' ? '设置成功' : '' };
}

function refreshShotIsNew(db: Db, detailId: number): void {
  db.prepare('UPDATE work_details SET is_new = EXISTS (SELECT 1 FROM repaints WHERE detail_id = ? AND is_new = 1) WHERE id = ?').run(detailId, detailId);
}

export interface RepaintLineOptions {
  db: Db;
  mediaDir: string;
  /** Where a picture is drawn before it takes its name. */
  scratchDir: string;
  /** How long a repaint is queued before it is drawn. */
  repaintSeconds: number;
  /** The wait after a drawing's first failure; it doubles with each further one. */
  retryMs: number;
  runner: FfmpegRunner;
  log: FastifyBaseLogger;
}

export class RepaintLine extends TimedLine {
  private readonly drawing = new Map<number, Promise<void>>();

  constructor(private readonly options: RepaintLineOptions) {
    super(options.repaintSeconds, options.runner, options.log, options.retryMs);
  }

  protected async settle(): Promise<void> {
    await Promise.allSettled([...this.drawing.values()]);
  }

  /** Queues a new picture of the shot; it is drawn once the repaint time has passed. */
  add(shot: OwnShot, kind: RepaintKindCode, promptZh: string, now = Date.now()): number {
    const { db } = this.options;
    const id = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO repaints (detail_id, kind, prompt_zh, painting_path, ready_ms) VALUES (?, ?, ?, ?, ?)')
        .run(shot.id, kind, promptZh, '', now + this.periodMs);
      const newId = Number(lastInsertRowid);
      db.prepare('UPDATE repaints SET painting_path = ? WHERE id = ?').run(`${worksMediaDir(shot.media_key)}/repaint_${newId}.png`, newId);
      if (shot.prompt_zh !== promptZh && kind === RepaintKind.sceneRefinement) {
        db.prepare('UPDATE work_details SET prompt_zh = ? WHERE id = ?').run(promptZh, shot.id);
      }
      return newId;
    })();
    if (this.periodMs === 0) this.safeTick(now);
    return id;
  }

  /** Draws every queued picture whose time has come, but those waiting for their next try. */
  tick(now = Date.now()): void {
    if (this.stopped) return;
    const due = this.options.db
      .prepare('SELECT * FROM repaints WHERE painting_status IN (0, 1) AND ready_ms <= ? ORDER BY id')
      .all(now) as RepaintRow[];
    for (const row of due) {
      if (this.drawing.has(row.id) || !this.retries.due(row.id, now)) continue;
      const done = this.draw(row).finally(() => this.drawing.delete(row.id));
      this.drawing.set(row.id, done);
    }
  }

  // A drawing that fails stays due and is tried again; after its last try it fails (should that
  // not be written either, it stays due).
  private async draw(row: RepaintRow): Promise<void> {
    try {
      await this.drawOnce(row);
      this.retries.clear(row.id);
    } catch (error) {
      if (this.stopped) return;
      const reason = reasonOf(error);
      if (!this.retries.failed(row.id, Date.now())) {
        this.log.warn({ repaint: row.id, reason }, 'a repaint failed; it is tried again');
        return;
      }
      this.log.warn({ repaint: row.id, reason }, 'repaint failed');
      try {
        this.record(row, RepaintStatus.failed);
        this.retries.clear(row.id);
      } catch (again) {
        this.log.warn({ repaint: row.id, reason: reasonOf(again) }, 'the failure could not be recorded; tried again');
      }
    }
  }

  private async drawOnce(row: RepaintRow): Promise<void> {
    const { db, mediaDir, scratchDir } = this.options;
    db.prepare('UPDATE repaints SET painting_status = ? WHERE id = ?').run(RepaintStatus.drawing, row.id);
    const shot = db
      .prepare('SELECT d.*, w.size_id FROM work_details d JOIN works w ON w.id = d.work_id WHERE d.id = ?')
      .get(row.detail_id) as (DetailRow & { size_id: string }) | undefined;
    if (!shot) return;
    if (row.prompt_zh.includes(FAILING_TEXT_MARK)) {
      this.log.warn({ repaint: row.id, reason: 'the description asked for a failure' }, 'repaint failed');
      this.record(row, RepaintStatus.failed);
      return;
    }
    const { width, height } = workSize(shot.size_id);
    const output = join(mediaDir, row.painting_path);
    await mkdir(dirname(output), { recursive: true });
    await writeWhole(output, scratchDir, (temp) => this.runner.run(repaintArgs(shot.position, row.id, row.kind, width, height, temp)));
    if (this.record(row, RepaintStatus.done)) return;
    // The work went meanwhile (and its folder with it): the picture has nobody to belong to.
    await rm(output, { force: true });
    await rmdir(dirname(output)).catch(() => {});
  }

  /** Writes the drawing's end; answers false when the repaint is no longer there. */
  private record(row: RepaintRow, status: number): boolean {
    const { db } = this.options;
    return db.transaction(() => {
      const { changes } = db.prepare('UPDATE repaints SET painting_status = ?, is_new = 1 WHERE id = ?').run(status, row.id);
      refreshShotIsNew(db, row.detail_id);
      return changes > 0;
    })();
  }
}
