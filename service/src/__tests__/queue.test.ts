/*
 * Checks how many unfinished works stand before a given one, and how many due works a production
 * tick starts. Works are inserted straight into the database with chosen statuses, then worksAhead
 * is compared with a count made independently by the test. The counts must stay right after the
 * table changes, including through a second database connection. The last test calls tick by hand
 * with a fixed time.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { FAILING_TEXT_MARK, WorkStatus } from '../production/productionLine';
import { worksAhead } from '../production/queue';
import { serviceForTest } from './support';
import { post, signIn } from './worksSupport';

type Service = Awaited<ReturnType<typeof serviceForTest>>;

/** Works straight into the table: one per status, in id order, for the given users. */
function addWorks(service: Service, rows: { user: number; status: number; startedMs?: number | null; texts?: string }[]): number[] {
  // The random key gives each row its own `media_key`.
  const insert = service.app.db.prepare("INSERT INTO works (user_id, type, texts, status, phase_started_ms, media_key) VALUES (?, 1, ?, ?, ?, lower(hex(randomblob(12))))");
  // Leaving `startedMs` out stores 0, while an explicit null is stored as null; `??` would merge
  // the two.
  return rows.map((r) => Number(insert.run(r.user, r.texts ?? '[{"text":"一"}]', r.status, r.startedMs === undefined ? 0 : r.startedMs).lastInsertRowid));
}

const countWith = (service: Service, status: number) =>
  (service.app.db.prepare('SELECT COUNT(*) AS n FROM works WHERE status = ?').get(status) as { n: number }).n;

describe('the queue', () => {
  it('counts for each work the unfinished works of every user before it', async () => {
    const service = await serviceForTest({ productionSeconds: 600 });
    const a = signIn(service, 'token-a');
    const b = signIn(service, 'token-b');
    const { queued, producing, finished, failed } = WorkStatus;
    const statuses = [queued, finished, producing, queued, failed, queued, producing, finished, queued, queued];
    // User a owns indexes 0, 3, 6 and 9, and b the rest, so a count limited to one user would come
    // out too low.
    const ids = addWorks(service, statuses.map((status, i) => ({ user: i % 3 === 0 ? a : b, status })));
    // For index 5 the works before it are queued, finished, producing, queued and failed, which
    // makes 3. Index 9 has 6 before it.
    const expected = (id: number) => ids.filter((other, i) => other < id && (statuses[i] === queued || statuses[i] === producing)).length;

    // Out of order, repeated, and with works of every status.
    const asked = [ids[9], ids[3], ids[5], ids[5], ids[0], ids[7]];
    // Turning both sides into objects drops the order and the repeated id. Index 7 is finished and
    // still gets its count, 5, as worksAhead does not look at the status of the work asked about.
    expect(Object.fromEntries(worksAhead(service.app.db, asked))).toEqual(Object.fromEntries(asked.map((id) => [id, expected(id)])));

    // The list shows it for the queued works of its own user only.
    const { data } = await post(service, '/api/video/works', { type: 0, page: 1, limit: 100 }, 'token-a');
    const listed = Object.fromEntries(data.data.map((w: { work_id: number; wait_work_num: number }) => [w.work_id, w.wait_work_num]));
    const own = ids.filter((_, i) => i % 3 === 0);
    // Index 6 is producing, so the list shows 0 for it although 4 unfinished works precede it.
    expect(listed).toEqual(Object.fromEntries(own.map((id) => [id, statuses[ids.indexOf(id)] === queued ? expected(id) : 0])));
  });

  it.each([
    ['a work finishing', (db: Database.Database, ids: number[]) => db.prepare('UPDATE works SET status = 2 WHERE id = ?').run(ids[1])],
    ['a work deleted', (db: Database.Database, ids: number[]) => db.prepare('DELETE FROM works WHERE id = ?').run(ids[2])],
    ['a work composed again', (db: Database.Database) => db.prepare('UPDATE works SET status = 1 WHERE status = 2').run()],
    ['an account deleted with its works', (db: Database.Database) => db.prepare('DELETE FROM users WHERE id = (SELECT user_id FROM works ORDER BY id LIMIT 1)').run()],
    ['a write of another connection', (_db: Database.Database, _ids: number[], file: string) => {
      // This write does not pass through the service's own connection, so counts kept up to date
      // by watching that connection alone would miss it.
      const other = new Database(file);
      other.prepare('UPDATE works SET status = 3 WHERE id IN (SELECT id FROM works ORDER BY id LIMIT 2)').run();
      other.close();
    }],
  ])('follows %s at once', async (_case, change) => {
    const service = await serviceForTest({ productionSeconds: 600 });
    const users = [signIn(service, 'token-a'), signIn(service, 'token-b')];
    const statuses = [WorkStatus.queued, WorkStatus.producing, WorkStatus.queued, WorkStatus.finished, WorkStatus.queued, WorkStatus.queued];
    const ids = addWorks(service, statuses.map((status, i) => ({ user: users[i % 2], status })));
    const { db } = service.app;
    // Asks the database afresh for each id, as the yardstick for worksAhead. When the work at
    // index 1 finishes, the count for index 5 falls from 4 to 3. An id that was deleted stays in
    // `ids` and must still get a count.
    const counted = () =>
      Object.fromEntries(ids.map((id) => [id, (db.prepare('SELECT COUNT(*) AS n FROM works WHERE status IN (0, 1) AND id < ?').get(id) as { n: number }).n]));
    // Calling worksAhead before the change matters: if it remembers anything between calls, the
    // second call shows whether that went stale.
    expect(Object.fromEntries(worksAhead(db, ids))).toEqual(counted());
    change(db, ids, join(service.dataDir, 'tovrina.sqlite'));
    expect(Object.fromEntries(worksAhead(db, ids))).toEqual(counted());
  });

  it('starts a bounded number of due works a tick and leaves the rest for the next ones', async () => {
    const service = await serviceForTest({ productionSeconds: 600 });
    const user = signIn(service, 'token-a');
    // Works that fail at once, so that nothing is drawn.
    const texts = JSON.stringify([{ text: `一${FAILING_TEXT_MARK}` }]);
    const now = Date.now();
    // With 600 production seconds, a start 601 seconds ago makes the first 150 works due, and the
    // last 50, started now, are not.
    addWorks(service, [
      ...Array.from({ length: 150 }, () => ({ user, status: WorkStatus.queued, startedMs: now - 601_000, texts })),
      ...Array.from({ length: 50 }, () => ({ user, status: WorkStatus.queued, startedMs: now, texts })),
    ]);
    // Both ticks get the same `now`, so no time passes between them. The first starts 100 of the
    // 150 due works, the second the remaining 50, and the 50 that are not due stay queued.
    service.app.production.tick(now);
    expect(countWith(service, WorkStatus.producing)).toBe(100);
    service.app.production.tick(now);
    expect(countWith(service, WorkStatus.producing)).toBe(150);
    expect(countWith(service, WorkStatus.queued)).toBe(50);
  });
});
