/*
 * Fills the disk under a running service at chosen moments and checks that works and repaints wait
 * and recover, or fail after their tries. A FullDisk sits between the service and both its
 * database and its FFmpeg runs. A test fills it directly or through its onRun hook, watches its
 * refused count, empties it and then waits for the final status. The last group needs no full
 * disk: it damages picture files by hand and expects them to be drawn again.
 */
import { readdirSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { WorkStatus } from '../production/productionLine';
import { RepaintStatus } from '../production/repaintLine';
import { MAX_TRIES } from '../production/retries';
import { isWhole } from '../production/wholeFiles';
import { STORAGE_FULL_MESSAGE } from '../storage';
import { FullDisk } from './fullDisk';
import { eventually, serviceForTest } from './support';
import { post, signIn, submit, textsOf, waitForStatus, workOf, type Service } from './worksSupport';

// A full disk is played by a layer between the service and its disk (see fullDisk.ts), so no
// test needs the rights to mount a small file system.

const STORAGE_FULL = { code: FailCode.serverError, message: STORAGE_FULL_MESSAGE };
/**
 * includes() on an array matches a whole argument, so a path or filter text that merely contains
 * the word does not count.
 */
const isVideoRun = (args: string[]) => args.includes('concat');
const isCoverRun = (args: string[]) => args.includes('-q:v');

/** Every file under the folder, by its path relative to it. */
function filesIn(dir: string, prefix = ''): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that does not exist counts as empty, so the scratch check below passes whether the
    // folder is empty or was never made.
    return [];
  }
  // The prefix grows by one name per level: a.png inside folder b of the starting folder comes out
  // as b/a.png.
  return names.flatMap((name) => (statSync(join(dir, name)).isDirectory() ? filesIn(join(dir, name), `${prefix}${name}/`) : [`${prefix}${name}`]));
}

/**
 * Media must hold at least one file, since the loop would otherwise pass without checking
 * anything. Scratch must hold none, so a half-written file left there fails the test too.
 */
function expectWholeMedia(service: Service): void {
  const media = join(service.dataDir, 'media');
  const files = filesIn(media);
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) expect(isWhole(join(media, file)), file).toBe(true);
  expect(filesIn(join(service.dataDir, 'scratch'))).toEqual([]);
}

/**
 * extra is spread last, so a test's retryMs of 20 replaces the 100 given here. A disk passed in
 * extra would also win, and the returned disk would then not be the one the service uses.
 */
async function diskService(extra: Parameters<typeof serviceForTest>[0] = {}) {
  const disk = new FullDisk();
  const service = await serviceForTest({ productionSeconds: 0, repaintSeconds: 0, retryMs: 100, disk, ...extra });
  signIn(service, 'token-a');
  return { service, disk };
}

/** Waits until the full disk has refused `count` more writes, then empties it. */
async function emptyAfterRefusals(disk: FullDisk, count: number): Promise<void> {
  // Counts from the present total, so earlier refusals do not satisfy the wait: with 3 refused
  // already and a count of 2, it waits for 5.
  const from = disk.refused;
  await eventually(() => disk.refused >= from + count, 10000, 'the full disk refusing writes');
  disk.empty();
}

describe('a work in production when the disk fills', () => {
  // Each case fills the disk at once or from onRun, which is called just before an FFmpeg run
  // checks for room. Filling inside the hook therefore refuses that very run. The last case fills
  // one microtask later, so the cover run has already passed the check and it is a later write
  // that meets the full disk.
  it.each([
    ['before its production begins', (disk: FullDisk) => disk.fill()],
    ['while its pictures are drawn', (disk: FullDisk) => (disk.onRun = () => disk.fill())],
    ['while its video is composed', (disk: FullDisk) => (disk.onRun = (args) => isVideoRun(args) && disk.fill())],
    ['once it is composed, as it finishes', (disk: FullDisk) => (disk.onRun = (args) => isCoverRun(args) && queueMicrotask(() => disk.fill()))],
  ])('%s waits, the service answering, and finishes whole once there is room again', async (_case, fill) => {
    const { service, disk } = await diskService();
    const id = await submit(service, 'token-a', ['那天傍晚，城里下起了小雨。', '她撑着伞走过老街。']);
    fill(disk);
    // The filling may hang on a run that has not started yet. The first refusal proves that the
    // disk is full, which the checks below rely on.
    await eventually(() => disk.refused > 0, 10000, 'the disk filling');
    // Reads go on; a request that must write says why it cannot.
    expect((await workOf(service, 'token-a', id)).status).not.toBe(WorkStatus.failed);
    expect(await post(service, '/api/video/worksSubmit', { texts: textsOf('又一段'), type: 1 }, 'token-a')).toEqual(STORAGE_FULL);
    // The hook goes before the disk is emptied; left in place, it would fill the disk again at the
    // next run it matches.
    disk.onRun = () => {};
    // Two further refusals show that the service went on trying to write while there was still no
    // room.
    await emptyAfterRefusals(disk, 2);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    expectWholeMedia(service);
  });

  it('fails with its reason after a few tries when there is still no room, and the service goes on', async () => {
    const { service, disk } = await diskService({ retryMs: 20 });
    const id = await submit(service, 'token-a', ['那天傍晚，城里下起了小雨。']);
    // Only FFmpeg's files are refused here. The database stays writable, so the failed status
    // itself can be stored.
    disk.fill('files');
    await waitForStatus(service, 'token-a', id, WorkStatus.failed);
    expect(disk.refused).toBeGreaterThanOrEqual(MAX_TRIES);
    disk.empty();
    // A second work on the same service shows that giving up on the first did not stop production.
    const next = await submit(service, 'token-a', ['第二天，雨停了。']);
    await waitForStatus(service, 'token-a', next, WorkStatus.finished);
  });
});

describe('a repaint when the disk fills', () => {
  // Finishes a work while there is room and hands over its first shot. status() reads the repaints
  // table directly and answers undefined while it has no row; it also works on a full disk, which
  // refuses only run and exec.
  async function repaintOf(service: Service) {
    const id = await submit(service, 'token-a', ['少年推开木门，茶馆里很安静']);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    const [shot] = (await post(service, '/api/video/worksDetailList', { work_id: id }, 'token-a')).data.list;
    return { id, shot, status: () => (service.app.db.prepare('SELECT painting_status FROM repaints').pluck().get() as number | undefined) };
  }
  const startRepaint = (service: Service, detailId: number) =>
    post(service, '/api/video/startRepaint', { detail_id: detailId, repaint_id: 0, set_type: '1', prompt_zh: '' }, 'token-a');

  // In the first case the drawing run itself is refused. In the second the disk fills a microtask
  // later, so the run goes through and the database writes after it are refused.
  it.each([
    ['as it is drawn', (disk: FullDisk) => (disk.onRun = () => disk.fill('files'))],
    ['as its end is written', (disk: FullDisk) => (disk.onRun = () => queueMicrotask(() => disk.fill()))],
  ])('%s stays due, and is drawn whole once there is room again', async (_case, fill) => {
    const { service, disk } = await diskService();
    const { shot, status } = await repaintOf(service);
    fill(disk);
    expect((await startRepaint(service, shot.detail_id)).code).toBe(SUCCESS_CODE);
    await eventually(() => disk.refused > 0, 10000, 'the disk filling');
    disk.onRun = () => {};
    await emptyAfterRefusals(disk, 2);
    await eventually(() => status() === RepaintStatus.done, 10000, 'the repaint being drawn');
    expectWholeMedia(service);
  });

  it('fails after a few tries when there is still no room', async () => {
    const { service, disk } = await diskService({ retryMs: 20 });
    const { shot, status } = await repaintOf(service);
    // The disk is full before the request is made, yet the request is accepted, because 'files'
    // refuses no database write.
    disk.fill('files');
    expect((await startRepaint(service, shot.detail_id)).code).toBe(SUCCESS_CODE);
    await eventually(() => status() === RepaintStatus.failed, 10000, 'the repaint failing');
    expect(disk.refused).toBeGreaterThanOrEqual(MAX_TRIES);
  });

  it('cannot be asked for while the database is full, and says why', async () => {
    const { service, disk } = await diskService();
    const { shot } = await repaintOf(service);
    disk.fill();
    expect(await startRepaint(service, shot.detail_id)).toEqual(STORAGE_FULL);
  });
});

describe('a picture found broken where a work needs it', () => {
  // Both ways leave a file in place, so checking that it exists would not find the damage. Cutting
  // halves the size, rounded down: 1001 bytes become 500.
  it.each([
    ['empty', (file: string) => writeFileSync(file, '')],
    ['cut short', (file: string) => truncateSync(file, Math.floor(statSync(file).size / 2))],
  ])('is drawn again when the work is composed again (%s)', async (_case, breakFile) => {
    const { service } = await diskService();
    const id = await submit(service, 'token-a', ['少年推开木门', '窗外下着小雨']);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    const [first] = (await post(service, '/api/video/worksDetailList', { work_id: id }, 'token-a')).data.list;
    const repaint = await post(service, '/api/video/startRepaint', { detail_id: first.detail_id, repaint_id: 0, set_type: '1', prompt_zh: '' }, 'token-a');
    await eventually(() => service.app.db.prepare('SELECT painting_status FROM repaints').pluck().get() === RepaintStatus.done, 10000, 'the repaint');
    const chosen = await post(service, '/api/video/setWorksDetailRepaint', { detail_id: first.detail_id, repaint_id: repaint.data.repaint_id, set_type: '4' }, 'token-a');
    expect(chosen.code, chosen.message).toBe(SUCCESS_CODE);
    const media = join(service.dataDir, 'media');
    const pictures = filesIn(media).filter((f) => f.endsWith('.png'));
    // Two shots give two pictures and the repaint a third. All three are then broken, including
    // the one the repaint took the place of.
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) breakFile(join(media, picture));

    expect((await post(service, '/api/video/worksSubmitRepaint', { work_id: id }, 'token-a')).code).toBe(SUCCESS_CODE);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    // These are the paths collected before the damage, so each picture must be whole again under
    // its old name.
    for (const picture of pictures) expect(isWhole(join(media, picture)), picture).toBe(true);
    expectWholeMedia(service);
  });
});
