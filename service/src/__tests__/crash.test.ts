/*
 * Tests that files and database rows agree again after a kill, and that deletions free media
 * promptly. A kill is a request held at a checkpoint, or rows and files laid down by hand in the
 * state a dead run would leave. restartService then starts a service on the same data folder, and
 * the tests look at the files on disk and at what HTTP serves. The last tests delete works while
 * compositions are queued or running, with no restart.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUCCESS_CODE } from '../envelope';
import { WorkStatus } from '../production/productionLine';
import { eventually, killAt, restartService, serviceForTest } from './support';
import { post, signIn, submit, textsOf, waitForStatus, workOf } from './worksSupport';

// A kill between two steps is played by a checkpoint that never returns, and the next start by a
// service built again on the same data folder.

const mediaPathOf = (url: string) => new URL(url).pathname;
const status = async (url: string) => (await fetch(url)).status;

/**
 * Submits a one-sentence work and waits until it is finished. The media key is read from the table
 * here, because after a deletion the row is gone and the folder could no longer be found.
 */
async function finishedWork(service: Awaited<ReturnType<typeof serviceForTest>>, token: string) {
  const id = await submit(service, token, ['那天傍晚，城里下起了小雨。']);
  await waitForStatus(service, token, id, WorkStatus.finished);
  const work = await workOf(service, token, id);
  const { media_key } = service.app.db.prepare('SELECT media_key FROM works WHERE id = ?').get(id) as { media_key: string };
  return { id, video: mediaPathOf(work.video_url), folder: join(service.dataDir, 'media', 'works', media_key) };
}

describe('a deletion killed after its rows went', () => {
  it.each([
    ['a work', 'workRowDeleted', '/api/video/worksDelete'],
    ['an account', 'accountRowsDeleted', '/api/user/delete'],
  ] as const)('of %s leaves no media that the next start serves', async (_case, point, path) => {
    // The deletion stops at this point for good, and kill.reached tells the test when it got
    // there.
    const kill = killAt(point);
    const service = await serviceForTest({ productionSeconds: 0, checkpoint: kill.checkpoint });
    signIn(service, 'token-a');
    const work = await finishedWork(service, 'token-a');
    expect(await status(service.url + work.video)).toBe(200);

    // Not awaited, since the held request gives no answer; the catch keeps a connection broken
    // later from becoming an unhandled rejection.
    void post(service, path, { work_id: work.id }, 'token-a').catch(() => {});
    await kill.reached;
    // Shows that the kill falls after the rows went, so from here on no work row points to the
    // files.
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM works').get()).toEqual({ n: 0 });

    const again = await restartService(service);
    expect(await status(again.url + work.video)).toBe(404);
    expect(existsSync(work.folder)).toBe(false);
  });
});

describe('a work in production when the service was killed', () => {
  it('is composed at the next start', async () => {
    const service = await serviceForTest();
    const userId = signIn(service, 'token-a');
    const { db } = service.app;
    // The rows are written by hand instead of submitted, which leaves a work at status 1 with one
    // shot for the next start to find in the tables.
    const { lastInsertRowid } = db
      .prepare("INSERT INTO works (user_id, type, texts, size_id, status, round, phase_started_ms, media_key) VALUES (?, 1, '[]', '1', 1, 1, 0, 'k1')")
      .run(userId);
    const id = Number(lastInsertRowid);
    db.prepare("INSERT INTO work_details (work_id, position, text, painting_path) VALUES (?, 0, '一', 'works/k1/shot_1.png')").run(id);

    const again = await restartService(service, { productionSeconds: 0 });
    await waitForStatus(again, 'token-a', id, WorkStatus.finished);
    expect(await status((await workOf(again, 'token-a', id)).video_url)).toBe(200);
  });
});

describe('what a killed run leaves behind', () => {
  it('goes at the next start, and everything that has its row stays', async () => {
    const service = await serviceForTest();
    const userId = signIn(service, 'token-a');
    const { db } = service.app;
    db.prepare("INSERT INTO works (user_id, type, texts, media_key, video_path) VALUES (?, 1, '[]', 'a1', 'works/a1/video_r1.mp4')").run(userId);
    db.prepare(
      "INSERT INTO audio_works (audio_works_id, user_id, file_path, bytes, seconds, texts) VALUES ('kept', ?, 'uploads/kept.aac', 3, 1, '')",
    ).run(userId);
    // Kept files have a row that names them, in works or audio_works. The others have none: a
    // media folder, an upload, a half-written upload, a trash folder and a scratch folder.
    const files = {
      kept: ['media/works/a1/video_r1.mp4', 'uploads/kept.aac'],
      gone: ['media/works/b2/video_r1.mp4', 'uploads/gone.aac', 'uploads/half.aac.part', 'trash/c3/video_r1.mp4', 'scratch/a1_r2/graph.txt'],
    };
    for (const file of [...files.kept, ...files.gone]) {
      mkdirSync(join(service.dataDir, file, '..'), { recursive: true });
      writeFileSync(join(service.dataDir, file), 'abc');
    }

    const again = await restartService(service);
    for (const file of files.kept) expect(existsSync(join(again.dataDir, file)), file).toBe(true);
    for (const file of files.gone) expect(existsSync(join(again.dataDir, file)), file).toBe(false);
    expect(await status(`${again.url}/media/works/a1/video_r1.mp4`)).toBe(200);
    expect(await status(`${again.url}/media/works/b2/video_r1.mp4`)).toBe(404);
  });
});

describe('a deleted work', () => {
  it('takes its media out of reach before the answer, while a composition of it still runs', async () => {
    const service = await serviceForTest({ productionSeconds: 0 });
    signIn(service, 'token-a');
    const work = await finishedWork(service, 'token-a');
    // A new round is composed; the old round's video is still the one served.
    const recomposed = await post(service, '/api/video/worksSubmitRepaint', { work_id: work.id }, 'token-a');
    expect(recomposed.code).toBe(SUCCESS_CODE);
    expect((await post(service, '/api/video/worksDelete', { work_id: work.id }, 'token-a')).code).toBe(SUCCESS_CODE);
    // Asked right after the delete answer with no waiting, so media still served until some later
    // cleanup would fail here.
    expect(await status(service.url + work.video)).toBe(404);
  });
});

describe('a deletion while compositions run', () => {
  // Call this before the work is deleted, for afterwards the query finds no row to take the key
  // from. An empty key gives an empty path, so the folder of all works is not taken for that of
  // one work.
  const folderOf = (service: Awaited<ReturnType<typeof serviceForTest>>, id: number) => {
    const { media_key } = service.app.db.prepare('SELECT media_key FROM works WHERE id = ?').get(id) as { media_key: string };
    return media_key ? join(service.dataDir, 'media', 'works', media_key) : '';
  };
  const trashOf = (dataDir: string) => (existsSync(join(dataDir, 'trash')) ? readdirSync(join(dataDir, 'trash')) : []);
  // Counts the non-empty lines of ffmpeg.pids, taken as one per FFmpeg run in progress.
  const runs = (dataDir: string) => readFileSync(join(dataDir, 'ffmpeg.pids'), 'utf8').split('\n').filter(Boolean).length;

  it('drops the work from the queue or stops its run, and frees its files at once', async () => {
    const service = await serviceForTest({ productionSeconds: 0 });
    signIn(service, 'token-a');
    const waiting = await finishedWork(service, 'token-a');
    // Two works of a thousand shots hold both composition slots for a long while.
    const long = textsOf(...Array.from({ length: 1000 }, (_, i) => `第${i + 1}段，城里下起了小雨。`));
    const busy: number[] = [];
    for (let i = 0; i < 2; i++) busy.push((await post(service, '/api/video/worksSubmit', { texts: long, type: 1, size_id: '1' }, 'token-a')).data.work_id);
    const composing = (id: number) => existsSync(join(folderOf(service, id), 'shot_1.png'));
    await eventually(() => busy.every(composing), 10000, 'both long works being composed');
    // With both slots held by the long works, this new round can't start and stays queued.
    expect((await post(service, '/api/video/worksSubmitRepaint', { work_id: waiting.id }, 'token-a')).code).toBe(SUCCESS_CODE);

    // The queued one: its files go though no slot comes free.
    expect((await post(service, '/api/video/worksDelete', { work_id: waiting.id }, 'token-a')).code).toBe(SUCCESS_CODE);
    await eventually(() => !existsSync(waiting.folder) && trashOf(service.dataDir).length === 0, 3000, 'the queued work\'s files going');

    // A running one: its FFmpeg run ends and its folder goes, and stays gone.
    const running = folderOf(service, busy[0]);
    expect((await post(service, '/api/video/worksDelete', { work_id: busy[0] }, 'token-a')).code).toBe(SUCCESS_CODE);
    // At most one run may be left, as the deleted work's run must end; 0 passes here too. The
    // later wait for exactly one shows that the other long work was not stopped along with it.
    await eventually(() => runs(service.dataDir) <= 1, 3000, 'the deleted work\'s run ending');
    await eventually(() => !existsSync(running) && trashOf(service.dataDir).length === 0, 3000, 'the running work\'s files going');
    await eventually(() => runs(service.dataDir) === 1, 3000, 'the other long work going on');
    // Checked again after the waits, to catch a late write that brought the folder back.
    expect(existsSync(running)).toBe(false);
    expect(existsSync(folderOf(service, busy[1]))).toBe(true);
  });
});
