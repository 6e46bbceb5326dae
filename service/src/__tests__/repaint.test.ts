/*
 * Checks the storyboard paths: saving a shot's subtitle, turning descriptions into keywords, and
 * repainting a shot and choosing among its pictures. The repaint tests act as the app would: they
 * finish a work, start a drawing, poll the result list until it ends, and then mark or choose a
 * picture. State is read back through the list endpoints, so a change must show there to count.
 * The seconds given to each service decide whether a test can catch a drawing while it is still
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { FAILING_TEXT_MARK, WorkStatus } from '../production/productionLine';
import { RepaintStatus } from '../production/repaintLine';
import { refineScene, SHOT_NOT_FOUND_MESSAGE, SMART_CREATE_DECLINED, writeSceneDescription } from '../routes/repaint';
import { serviceForTest } from './support';
import { pngSize, post, signIn, submit, waitForStatus, type Json, type Service } from './worksSupport';

/** A finished work of two shots for `token`; answers its shots. */
async function finishedShots(service: Service, token: string): Promise<Json[]> {
  signIn(service, token);
  // The two texts become two shots in this order, so callers can take the first or the second by
  // position. The size_id '2' is what makes the repainted picture 1280x720 further down.
  const id = await submit(service, token, ['少年推开木门，茶馆里很安静', '窗外下着小雨'], { size_id: '2' });
  await waitForStatus(service, token, id, WorkStatus.finished);
  return (await post(service, '/api/video/worksDetailList', { work_id: id }, token)).data.list;
}

const shotsOf = async (service: Service, token: string, workId: number): Promise<Json[]> =>
  (await post(service, '/api/video/worksDetailList', { work_id: workId }, token)).data.list;
/**
 * Place 0 holds the original picture, with repaint_id 0; drawings follow in the order they were
 * started. The tests below pick results by these places.
 */
const resultsOf = async (service: Service, token: string, detailId: number): Promise<Json[]> =>
  (await post(service, '/api/video/worksDetailRepaintList', { detail_id: detailId }, token)).data.list;
/**
 * The set_type here says what to do with a picture: '4' chooses it, '3' marks it as seen, '1'
 * deletes the shot. It is not the set_type of startRepaint, where '1' asks for a face repair and
 * '2' for a scene refinement.
 */
const setRepaint = (service: Service, token: string, result: Json, setType: string) =>
  post(service, '/api/video/setWorksDetailRepaint', { detail_id: result.detail_id, repaint_id: result.repaint_id, set_type: setType }, token);

/**
 * Waits until the newest result has ended, well or badly: the comparison relies on the failed
 * status being numbered above done and the queued one below it. Only the last result is looked at,
 * so call this after startRepaint has answered.
 */
async function untilDrawn(service: Service, token: string, detailId: number): Promise<Json[]> {
  let list: Json[] = [];
  await expect
    .poll(async () => {
      // Kept outside the poll so that the list returned is the very one that passed, without
      // another request.
      list = await resultsOf(service, token, detailId);
      return list.at(-1)!.painting_status;
    }, { timeout: 10000 })
    .toBeGreaterThanOrEqual(RepaintStatus.done);
  return list;
}

describe('scene keywords', () => {
  // In the first case the text is split at the comma, the closing full stop is dropped, and the
  // part with the boy goes to person. The second shows spaces trimmed and the repeated 雨夜 kept
  // once. The last has 18 characters and is cut to 16.
  it.each([
    ['少年推开木门，茶馆里很安静。', [], { person: ['少年推开木门'], scene: ['茶馆里很安静'] }],
    ['雨夜, 街道,雨夜', ['老人'], { person: ['老人'], scene: ['雨夜', '街道'] }],
    ['', [], { person: [], scene: [] }],
    ['一二三四五六七八九十一二三四五六七八', [], { person: [], scene: ['一二三四五六七八九十一二三四五六'] }],
  ])('refines "%s" with %o into %o', (text, person, keywords) => {
    expect(refineScene(text, person)).toEqual(keywords);
  });

  it('writes a description in the look of the picture style', () => {
    // Style '2' adds 国风风格 to the scene. The words on the person's expression are added only when
    // the text yields a person, so the next call, which has none, must give an empty list; its
    // unknown style must not throw either.
    expect(writeSceneDescription('她站在桥上，远处是山', '2')).toEqual({ person: ['她站在桥上', '神情生动'], scene: ['远处是山', '国风风格', '光影细腻', '高清'] });
    expect(writeSceneDescription('远处是山', 'unknown').person).toEqual([]);
  });
});

describe('the storyboard paths need a user and reach only their own shots', () => {
  // Shared by the two tests below. The first needs only the paths and bodies; the second puts a
  // real shot's id over the detail_id of 1.
  const paths: [string, Json][] = [
    ['/api/video/setText', { detail_id: 1, text: '新的字幕' }],
    ['/api/video/sceneRefinement', { person: [], scene: '街道' }],
    ['/api/video/sceneSmartCreate', { style_id: '1', description: '街道' }],
    ['/api/video/worksDetailRepaintList', { detail_id: 1 }],
    ['/api/video/startRepaint', { detail_id: 1, repaint_id: 0, set_type: '1', prompt_zh: '' }],
    ['/api/video/setWorksDetailRepaint', { detail_id: 1, repaint_id: 0, set_type: '4' }],
  ];

  it.each(paths)('%s refuses a request without a valid token', async (path, body) => {
    const service = await serviceForTest({ productionSeconds: 600 });
    for (const token of [undefined, 'made-up']) expect((await post(service, path, body, token)).code).toBe(FailCode.unauthorized);
  });

  it('answers another user\'s shot as not found and changes nothing', async () => {
    const service = await serviceForTest({ productionSeconds: 0, repaintSeconds: 0 });
    const [shot] = await finishedShots(service, 'owner');
    signIn(service, 'other');
    // The two left out work on a text alone and name no shot, so there is nothing of another
    // user's to reach.
    for (const [path, body] of paths.filter(([p]) => p !== '/api/video/sceneRefinement' && p !== '/api/video/sceneSmartCreate')) {
      // The owner's detail_id is spread last and replaces the 1 from the table. The path is passed
      // as the message, so a failure says which endpoint let the request through.
      expect(await post(service, path, { ...body, detail_id: shot.detail_id }, 'other'), path).toMatchObject({ code: FailCode.notFound, message: SHOT_NOT_FOUND_MESSAGE });
    }
    const [again] = await shotsOf(service, 'owner', shot.work_id);
    expect(again).toMatchObject({ text: shot.text, is_queue: 0, is_select: 0 });
    // One result means only the original picture: the refused startRepaint queued nothing.
    expect(await resultsOf(service, 'owner', shot.detail_id)).toHaveLength(1);
  });
});

describe('/api/video/setText', () => {
  it('saves a shot\'s subtitle and refuses one that is too long or flagged', async () => {
    const service = await serviceForTest({ productionSeconds: 0 });
    const [shot] = await finishedShots(service, 'token-a');
    const save = (text: string) => post(service, '/api/video/setText', { detail_id: shot.detail_id, text }, 'token-a');

    // One character above the limit of 150.
    expect(await save('a'.repeat(151))).toMatchObject({ code: FailCode.badRequest, message: '字幕内容不能超过150个字' });
    expect(await save('这里有赌博')).toMatchObject({ code: FailCode.badRequest, message: '字幕内容包含敏感词，请修改后再提交' });
    expect((await shotsOf(service, 'token-a', shot.work_id))[0].text).toBe(shot.text);

    // Each of these emoji takes two UTF-16 units, so 75 of them have a length of exactly 150 and
    // must still be accepted and come back whole.
    expect(await save('😀'.repeat(75))).toMatchObject({ code: SUCCESS_CODE, message: '修改成功' });
    expect((await shotsOf(service, 'token-a', shot.work_id))[0].text).toBe('😀'.repeat(75));
    // An empty subtitle is a valid choice, unlike an empty description or prompt.
    expect((await save('')).code).toBe(SUCCESS_CODE);
  });
});

describe('/api/video/sceneSmartCreate', () => {
  it('answers a label of keywords, or declines a flagged text with its reason', async () => {
    const service = await serviceForTest({ productionSeconds: 600 });
    signIn(service, 'token-a');
    // The style_id is a number here and a text in the calls below; both forms must be understood.
    const written = await post(service, '/api/video/sceneSmartCreate', { style_id: 3, description: '女孩在樱花树下' }, 'token-a');
    expect(written).toMatchObject({ code: SUCCESS_CODE, data: { label: { person: ['女孩在樱花树下', '神情生动'] } } });
    expect(written.data.label.scene).toContain('动漫风格');

    const declined = await post(service, '/api/video/sceneSmartCreate', { style_id: '1', description: '他在诈骗' }, 'token-a');
    // A flagged text gets a code of its own with the reason inside data, where the app can show it
    // as an answer. A blank description is an ordinary bad request instead.
    expect(declined.code).toBe(SMART_CREATE_DECLINED);
    expect(declined.data.answer.content).toContain('诈骗');
    expect((await post(service, '/api/video/sceneSmartCreate', { style_id: '1', description: ' ' }, 'token-a')).code).toBe(FailCode.badRequest);
  });
});

describe('repainting a shot', () => {
  it('draws a face repair after the repaint time, marks it new, and makes it the shot\'s picture on request', async () => {
    // Long enough for the requests that follow to find the drawing still queued, and short enough
    // to wait for.
    const service = await serviceForTest({ productionSeconds: 0, repaintSeconds: 0.3 });
    const [shot] = await finishedShots(service, 'token-a');
    const start = (body: Json = {}) => post(service, '/api/video/startRepaint', { detail_id: shot.detail_id, repaint_id: shot.repaint_id, set_type: '1', prompt_zh: '', ...body }, 'token-a');

    expect(shot).toMatchObject({ is_queue: 0, repaint_type_str: '原图', repaint_id: 0 });
    expect(await start()).toMatchObject({ code: SUCCESS_CODE, message: '已开始生成，请稍后查看' });
    // One drawing at a time for a shot: the second start is refused while the first is pending,
    // and the list below still has just one new entry.
    expect((await start()).message).toBe('该镜头有图片正在生成中，请稍后再试');
    expect((await shotsOf(service, 'token-a', shot.work_id))[0]).toMatchObject({ is_queue: 1, is_new: 0 });

    const pending = await resultsOf(service, 'token-a', shot.detail_id);
    // The original stays the selected picture while the repair waits. The last number tells
    // whether there is a picture to show, so it is 0 for the queued one, whose address is still
    // empty.
    expect(pending.map((r) => [r.repaint_type_str, r.is_select, r.painting_url_check])).toEqual([['原图', 1, 1], ['面部修复', 0, 0]]);
    expect(pending[1]).toMatchObject({ painting_url: '', painting_status: RepaintStatus.queued });
    expect((await setRepaint(service, 'token-a', pending[1], '4')).message).toBe('图片还在生成中，请稍后再试');

    const drawn = (await untilDrawn(service, 'token-a', shot.detail_id))[1];
    // A finished drawing is only offered: it is new, but not selected until the user asks for it.
    expect(drawn).toMatchObject({ painting_status: RepaintStatus.done, painting_url_check: 1, is_new: 1, is_select: 0 });
    expect(pngSize(Buffer.from(await (await fetch(drawn.painting_url)).arrayBuffer()))).toBe('1280x720');
    expect((await shotsOf(service, 'token-a', shot.work_id))[0]).toMatchObject({ is_queue: 0, is_new: 1 });

    // Looking at it ("3") clears the new marks and chooses nothing.
    expect((await setRepaint(service, 'token-a', drawn, '3')).code).toBe(SUCCESS_CODE);
    expect((await shotsOf(service, 'token-a', shot.work_id))[0]).toMatchObject({ is_new: 0, is_select: 0, repaint_type_str: '原图' });

    expect(await setRepaint(service, 'token-a', drawn, '4')).toMatchObject({ code: SUCCESS_CODE, message: '设置成功' });
    const chosen = (await shotsOf(service, 'token-a', shot.work_id))[0];
    // Choosing copies the result's id, address and label to the shot. On a shot, is_select 1 means
    // that a repainted picture has replaced the original; on a result it marks the one in use. So
    // after going back to the original, the shot shows 0 again.
    expect(chosen).toMatchObject({ is_select: 1, repaint_id: drawn.repaint_id, select_painting_url: drawn.painting_url, repaint_type_str: '面部修复' });
    expect((await resultsOf(service, 'token-a', shot.detail_id)).map((r) => r.is_select)).toEqual([0, 1]);

    // The first picture can be chosen again.
    expect((await setRepaint(service, 'token-a', pending[0], '4')).code).toBe(SUCCESS_CODE);
    expect((await shotsOf(service, 'token-a', shot.work_id))[0]).toMatchObject({ is_select: 0, repaint_id: 0, repaint_type_str: '原图' });
    expect((await setRepaint(service, 'token-a', { ...drawn, repaint_id: 999 }, '4')).message).toBe('图片不存在');
  });

  it('refines a scene from its description, keeps the description, and lists a failed drawing that cannot be chosen', async () => {
    const service = await serviceForTest({ productionSeconds: 0, repaintSeconds: 0 });
    // Takes the second shot, which is why the shot lists below are read at place 1.
    const [, shot] = await finishedShots(service, 'token-a');
    const start = (prompt: string) => post(service, '/api/video/startRepaint', { detail_id: shot.detail_id, repaint_id: 0, set_type: '2', prompt_zh: prompt }, 'token-a');

    // The three refusals must leave no entry behind: the first accepted start is later found at
    // place 1, straight after the original.
    expect((await start(' ')).message).toBe('请先填写画面描述');
    expect((await start('毒品,街道')).message).toBe('画面描述包含敏感词，请修改后再提交');
    expect((await post(service, '/api/video/startRepaint', { detail_id: shot.detail_id, set_type: '9' }, 'token-a')).message).toBe('暂不支持该操作');

    expect((await start('窗外,小雨')).code).toBe(SUCCESS_CODE);
    // The description is saved on the shot as soon as the drawing starts, before there is a
    // picture.
    expect((await shotsOf(service, 'token-a', shot.work_id))[1].prompt_zh).toBe('窗外,小雨');
    const [, refined] = await untilDrawn(service, 'token-a', shot.detail_id);
    expect(refined).toMatchObject({ repaint_type_str: '场景精修', painting_url_check: 1, prompt_zh: '窗外,小雨' });

    // The mark in the prompt makes the drawing fail on purpose. The failed entry stays in the list
    // at place 2, after the original and the refined picture.
    expect((await start(`坏掉${FAILING_TEXT_MARK}`)).code).toBe(SUCCESS_CODE);
    const failed = (await untilDrawn(service, 'token-a', shot.detail_id))[2];
    expect(failed).toMatchObject({ painting_status: RepaintStatus.failed, painting_url_check: 0, painting_url: '', is_new: 1 });
    expect((await setRepaint(service, 'token-a', failed, '4')).message).toBe('该图生成失败');
    expect((await setRepaint(service, 'token-a', failed, '3')).code).toBe(SUCCESS_CODE);
    // Only the failed result has been looked at. The refined one is still unseen, so the shot as a
    // whole stays new.
    expect((await shotsOf(service, 'token-a', shot.work_id))[1].is_new).toBe(1);
  });

  it('refuses to repaint a deleted shot', async () => {
    const service = await serviceForTest({ productionSeconds: 0, repaintSeconds: 0 });
    const [shot] = await finishedShots(service, 'token-a');
    // The shot can stand in for a result here, as it carries both ids the helper reads. Its
    // repaint_id is 0, the original picture.
    await setRepaint(service, 'token-a', shot, '1');
    const answer = await post(service, '/api/video/startRepaint', { detail_id: shot.detail_id, repaint_id: 0, set_type: '1', prompt_zh: '' }, 'token-a');
    expect(answer.message).toBe('镜头已删除，无法重绘');
  });
});
