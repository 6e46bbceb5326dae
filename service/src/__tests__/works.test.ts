/*
 * Drives the works API over HTTP against real services with real FFmpeg output: submitting,
 * production, listing, access by owner, editing shots and deleting. Each test starts its own
 * service and picks productionSeconds to suit: near zero when the finished work matters, minutes
 * when works must stay unfinished while they are looked at. Users are put straight into the
 * database by signIn, and progress is followed by polling the list.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { describe, expect, it } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { FAILING_TEXT_MARK, WorkStatus } from '../production/productionLine';
import { NO_SHOTS_MESSAGE, WORK_BUSY_MESSAGE, WORK_NOT_FOUND_MESSAGE } from '../routes/works';
import { serviceForTest } from './support';
import { pngSize, post, signIn, submit, waitForStatus, workOf, type Json, type Service } from './worksSupport';

// What FFmpeg says of a file: its streams' codecs and the picture size.
async function probe(service: Service, url: string): Promise<{ video: string; audio: string; size: string; seconds: number }> {
  // The random name keeps two probes in one data folder apart.
  const file = join(service.dataDir, `probe-${Math.random()}`);
  writeFileSync(file, Buffer.from(await (await fetch(url)).arrayBuffer()));
  // FFmpeg given an input but no output prints what it found and exits with an error, so the
  // wanted text arrives through the rejection. A clean exit would give an empty string, and the
  // duration match below would then throw.
  const stderr = await promisify(execFile)(ffmpeg.path, ['-hide_banner', '-i', file]).then(
    () => '',
    (error: { stderr: string }) => error.stderr,
  );
  // "Duration: 00:01:04.50" becomes 0, 1 and 4.5, which are added up below as 64.5 seconds.
  const [h, m, s] = /Duration: (\d+):(\d+):([\d.]+)/.exec(stderr)!.slice(1).map(Number);
  // A stream that FFmpeg does not report gives an empty string here, so a missing audio track
  // shows up as a failed comparison and not as a crash. The size is the first "WxH" after a comma
  // on the video line.
  return {
    video: /Video: (\w+)/.exec(stderr)?.[1] ?? '',
    audio: /Audio: (\w+)/.exec(stderr)?.[1] ?? '',
    size: /Video: .*?, (\d+x\d+)/.exec(stderr)?.[1] ?? '',
    seconds: h * 3600 + m * 60 + s,
  };
}

describe('production', () => {
  it('moves a work from queued through production to a finished H.264/AAC video of its size, with shots and a cover', async () => {
    const service = await serviceForTest({ productionSeconds: 0.3 });
    signIn(service, 'token-a');
    const id = await submit(service, 'token-a', ['第一段：清晨的街道', '第二段：他推开了门', '第三段：雨停了'], { size_id: '2' });

    // Read straight after the submission, while the work still waits and has no video; the picture
    // size is already known from size_id.
    const queued = await workOf(service, 'token-a', id);
    expect(queued).toMatchObject({ status: WorkStatus.queued, wait_work_num: 0, video_url: '', video_width: 1280, video_height: 720 });
    // The list holds each change of status once, so this proves the order queued, producing,
    // finished. The 0.3 s of production is several times the 40 ms between polls, which lets the
    // middle status be seen.
    expect(await waitForStatus(service, 'token-a', id, WorkStatus.finished)).toEqual([0, 1, 2]);

    const work = await workOf(service, 'token-a', id);
    expect(work).toMatchObject({ first_text: '第一段：清晨的街道', video_width: 1280, video_height: 720, bgm_id: '0' });
    const video = await probe(service, work.video_url);
    expect(video).toMatchObject({ video: 'h264', audio: 'aac', size: '1280x720' });
    // Three shots, one per text, share this length, so a video holding a single short shot would
    // fail.
    expect(video.seconds).toBeGreaterThan(4);
    const cover = await fetch(work.video_cover_url);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');

    const { data } = await post(service, '/api/video/worksDetailList', { work_id: id }, 'token-a');
    // Shots come back in the order of the submitted texts, and their labels count from 1.
    expect(data.list.map((s: Json) => [s.text, s.text_index_str, s.is_delete])).toEqual([
      ['第一段：清晨的街道', '分镜1', 0],
      ['第二段：他推开了门', '分镜2', 0],
      ['第三段：雨停了', '分镜3', 0],
    ]);
    for (const shot of data.list) {
      const picture = Buffer.from(await (await fetch(shot.painting_url)).arrayBuffer());
      // The size is read from the PNG itself, so a shot drawn in another size than the video is
      // caught.
      expect(pngSize(picture)).toBe('1280x720');
    }
  });

  it('fails a work whose text asks for it, and counts the works ahead of a queued one', async () => {
    const service = await serviceForTest({ productionSeconds: 0.2 });
    signIn(service, 'token-a');
    const failing = await submit(service, 'token-a', [`这一段${FAILING_TEXT_MARK}`]);
    // Only the end is checked, since the statuses before it may pass between two polls.
    expect(await waitForStatus(service, 'token-a', failing, WorkStatus.failed)).toContain(WorkStatus.failed);
    expect((await workOf(service, 'token-a', failing)).video_url).toBe('');

    // At 60 s a work, none can finish during the reads below, so the numbers ahead stay 0, 1 and
    // 2. With the short time of the service above, they could shrink between the submissions and
    // the reads.
    const slow = await serviceForTest({ productionSeconds: 60 });
    signIn(slow, 'token-b');
    const ids = [await submit(slow, 'token-b', ['一']), await submit(slow, 'token-b', ['二']), await submit(slow, 'token-b', ['三'])];
    const waits = await Promise.all(ids.map(async (id) => (await workOf(slow, 'token-b', id)).wait_work_num));
    expect(waits).toEqual([0, 1, 2]);
  });
});

describe('/api/video/works', () => {
  it('pages the works of one kind, newest first, and lists every kind under 0', async () => {
    const service = await serviceForTest({ productionSeconds: 600 });
    signIn(service, 'token-a');
    const kinds = [1, 5, 1, 6, 1];
    const ids: number[] = [];
    // Submitted one after another, so the order of ids is the order of age that the paging checks
    // rely on. Kind 1 sits at indexes 0, 2 and 4.
    for (const type of kinds) ids.push(await submit(service, 'token-a', [`作品${ids.length}`], { type }));
    const page = async (type: number, p: number, limit: number) =>
      (await post(service, '/api/video/works', { type, page: p, limit }, 'token-a')).data;

    // Newest first with two a page: indexes 4 and 2, then 0 alone, then an empty page past the
    // end, which is no error.
    expect((await page(1, 1, 2)).data.map((w: Json) => w.work_id)).toEqual([ids[4], ids[2]]);
    expect((await page(1, 2, 2)).data.map((w: Json) => w.work_id)).toEqual([ids[0]]);
    expect((await page(1, 3, 2)).data).toEqual([]);
    expect((await page(0, 1, 20)).data).toHaveLength(5);
    // The total counts all works of the kind asked for and not just those on the page: below, kind
    // 1 has a total of 3 with a limit of 2.
    expect((await page(0, 1, 20)).total).toBe(5);
    expect((await page(4, 1, 20)).data).toEqual([]);

    // The counts follow a new work and a deleted one at once.
    expect((await page(1, 1, 2)).total).toBe(3);
    ids.push(await submit(service, 'token-a', ['又一个'], { type: 1 }));
    // One more of kind 1 takes 3 to 4 and the overall 5 to 6; deleting the oldest, also of kind 1,
    // takes both back down by one. A count kept from an earlier request would fail here.
    expect([(await page(1, 1, 2)).total, (await page(0, 1, 2)).total]).toEqual([4, 6]);
    expect((await post(service, '/api/video/worksDelete', { work_id: ids[0] }, 'token-a')).code).toBe(SUCCESS_CODE);
    expect([(await page(1, 1, 2)).total, (await page(0, 1, 2)).total]).toEqual([3, 5]);
  });
});

describe('a user reaches only their own works', () => {
  it.each([
    ['/api/video/works', { type: 0, page: 1, limit: 20 }],
    ['/api/video/worksDelete', { work_id: '1' }],
    ['/api/video/worksDetailList', { work_id: 1 }],
    ['/api/video/setWorksDetailRepaint', { detail_id: 1, repaint_id: 0, set_type: '1' }],
    ['/api/video/worksSubmitRepaint', { work_id: '1', is_description: false, is_subtitles: true, bgm_id: '0' }],
  ])('%s refuses a request without a valid token', async (path, body) => {
    const service = await serviceForTest({ productionSeconds: 600 });
    // The first round sends no authorization header at all, the second one that belongs to no
    // user. Nobody is signed in on this service.
    for (const token of [undefined, 'made-up']) {
      const answer = await post(service, path, body, token);
      expect(answer.code).toBe(FailCode.unauthorized);
      expect(answer.data).toBeUndefined();
    }
  });

  it('answers another user\'s work as not found and leaves it as it was', async () => {
    const service = await serviceForTest({ productionSeconds: 0 });
    signIn(service, 'owner');
    signIn(service, 'other');
    const id = await submit(service, 'owner', ['只属于我']);
    await waitForStatus(service, 'owner', id, WorkStatus.finished);
    // Another user is given a real shot id below, so a refusal there comes from ownership and not
    // from an id that does not exist.
    const detail = (await post(service, '/api/video/worksDetailList', { work_id: id }, 'owner')).data.list[0].detail_id;

    expect((await post(service, '/api/video/works', { type: 0, page: 1, limit: 20 }, 'other')).data.data).toEqual([]);
    // Deletion comes last: if it wrongly went through earlier, the other paths would answer not
    // found for the wrong reason.
    for (const [path, body] of [
      ['/api/video/worksDetailList', { work_id: id }],
      ['/api/video/setWorksDetailRepaint', { detail_id: detail, repaint_id: 0, set_type: '1' }],
      ['/api/video/worksSubmitRepaint', { work_id: String(id), is_description: false, is_subtitles: false, bgm_id: '0' }],
      ['/api/video/worksDelete', { work_id: String(id) }],
    ] as const) {
      // The same code as for a work that does not exist, so the answer does not tell that the id
      // is in use. The path is passed as the message to show which one failed.
      expect((await post(service, path, body, 'other')).code, path).toBe(FailCode.notFound);
    }
    const work = await workOf(service, 'owner', id);
    // The refused request asked for subtitles off, so a 1 here shows that nothing was written
    // before the refusal. The shot's is_delete of 0 below shows the same for the refused shot
    // deletion.
    expect(work).toMatchObject({ status: WorkStatus.finished, is_subtitles: 1 });
    expect((await post(service, '/api/video/worksDetailList', { work_id: id }, 'owner')).data.list[0].is_delete).toBe(0);
  });
});

describe('editing and composing again', () => {
  it('deletes and restores shots, refuses to compose none or a busy work, and composes again with the new switches', async () => {
    const service = await serviceForTest({ productionSeconds: 0.3 });
    signIn(service, 'token-a');
    // Both texts have 8 characters, so it makes no difference to the length check below which shot
    // is kept.
    const id = await submit(service, 'token-a', ['甲乙丙丁戊己庚辛', '子丑寅卯辰巳午未']);
    const recompose = (body: Json = {}) =>
      post(service, '/api/video/worksSubmitRepaint', { work_id: String(id), is_description: false, is_subtitles: false, bgm_id: '22', ...body }, 'token-a');

    // Sent right after the submission, while the work is not finished yet.
    expect((await recompose()).message).toBe(WORK_BUSY_MESSAGE);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    // Kept to compare with later: composing again must give the video a new address.
    const before = await workOf(service, 'token-a', id);
    const shots = (await post(service, '/api/video/worksDetailList', { work_id: id }, 'token-a')).data.list;
    // Type '1' marks a shot deleted and '2' brings it back; the shot stays in the list either way,
    // so its ids remain usable.
    const setShot = (shot: Json, setType: string) =>
      post(service, '/api/video/setWorksDetailRepaint', { detail_id: shot.detail_id, repaint_id: shot.repaint_id, set_type: setType }, 'token-a');

    for (const shot of shots) expect(await setShot(shot, '1')).toMatchObject({ code: SUCCESS_CODE, message: '删除成功' });
    // With both shots deleted there is nothing to compose. Restoring the second one is what lets
    // the later request through.
    expect((await recompose()).message).toBe(NO_SHOTS_MESSAGE);
    expect(await setShot(shots[1], '2')).toMatchObject({ code: SUCCESS_CODE, message: '恢复成功' });
    expect((await setShot(shots[1], '5')).code).toBe(FailCode.badRequest);

    const answer = await recompose();
    expect(answer.code).toBe(SUCCESS_CODE);
    // The status has already left finished when the answer arrives. Without that, the wait below
    // would return at once on the old composition.
    expect((await workOf(service, 'token-a', id)).status).toBe(WorkStatus.producing);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    const after = await workOf(service, 'token-a', id);
    expect(after).toMatchObject({ is_subtitles: 0, bgm_id: '22' });
    expect(after.video_url).not.toBe(before.video_url);
    // One shot of 8 characters is left: a video of its length alone.
    expect((await probe(service, after.video_url)).seconds).toBeLessThan(2.5);
    // The replaced video is no longer served once the new one is finished.
    expect((await fetch(before.video_url)).status).toBe(404);
  });

  it('deletes a work with its shots and media', async () => {
    const service = await serviceForTest({ productionSeconds: 0 });
    signIn(service, 'token-a');
    const id = await submit(service, 'token-a', ['要删除的作品']);
    await waitForStatus(service, 'token-a', id, WorkStatus.finished);
    // Taken before the deletion, as the work's record, and with it this address, is gone
    // afterwards.
    const { video_url } = await workOf(service, 'token-a', id);

    expect(await post(service, '/api/video/worksDelete', { work_id: String(id) }, 'token-a')).toMatchObject({ code: SUCCESS_CODE, message: '删除成功' });
    expect(await workOf(service, 'token-a', id)).toBeUndefined();
    expect((await post(service, '/api/video/worksDetailList', { work_id: id }, 'token-a')).message).toBe(WORK_NOT_FOUND_MESSAGE);
    // Polled because the file may disappear a little later than the answer to the deletion.
    await expect.poll(async () => (await fetch(video_url)).status).toBe(404);
  });
});
