/*
 * Drives the results controller against fake list and set routes and checks selection,
 * confirmation and late answers. openPanel starts a controller, waits for its first list and
 * returns it with the recorded requests, the events and a count of how often the sheet was asked
 * to close. The tests then tap or confirm as the panel would and compare these records.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../net/httpClient';
import { envelope } from '../../test/fakeHttp';
import { RepaintResultsController, selectedIndexAfterLoad, type RepaintResult } from './repaintResults';
import { heldAnswer, settle, shot, startStoryboardTest, toastText, type Route } from './storyboardTesting';

/**
 * By default a finished, usable picture that is neither new nor selected; each test overrides only
 * the fields it is about. Id 0 is labelled as the original picture.
 */
const result = (id: number, extra: RepaintResult = {}): RepaintResult => ({
  detail_id: 4,
  repaint_id: id,
  painting_url: `https://media.test/r${id}.png`,
  painting_url_check: 1,
  painting_status: 2,
  is_new: 0,
  is_select: 0,
  repaint_type_str: id === 0 ? '原图' : '面部修复',
  ...extra,
});

describe('selectedIndexAfterLoad', () => {
  // Two marked results give the first one, and no mark gives -1. In the last row index 3 lies
  // outside a list of one, so the marked result at 0 is taken instead.
  it.each([
    [[result(0), result(1, { is_select: 1 }), result(2, { is_select: 1 })], -1, 1],
    [[result(0, { is_select: 1 }), result(1)], 1, 1],
    [[result(0), result(1)], -1, -1],
    [[result(0, { is_select: 1 })], 3, 0],
  ])('in %o keeps %i as %i', (results, selected, kept) => {
    expect(selectedIndexAfterLoad(results, selected)).toBe(kept);
  });
});

describe('the repaint results panel', () => {
  async function openPanel(list: RepaintResult[], setRoute: Route = () => envelope({}, 10000, '设置成功')) {
    // Each list request takes the next entry, and the last one is kept for good, so a reload has
    // an answer even when a test prepared only one list.
    let lists = [list];
    const test = startStoryboardTest({
      '/api/video/worksDetailRepaintList': () => envelope({ list: lists.length > 1 ? lists.shift()! : lists[0] }),
      '/api/video/setWorksDetailRepaint': setRoute,
    });
    let closed = 0;
    const panel = new RepaintResultsController(shot(4, { repaint_type_str: '原图' }), () => closed++);
    panel.start();
    await settle();
    const setBodies = () => test.requestsTo('/api/video/setWorksDetailRepaint').map((r: HttpRequest) => r.body);
    return { ...test, panel, closedCount: () => closed, setBodies, nextLists: (...more: RepaintResult[][]) => (lists = more) };
  }

  it('shows the shot itself until the list is there, then the first selected result', async () => {
    const { panel } = await openPanel([result(0), result(1, { is_select: 1 }), result(2, { is_select: 1, repaint_type_str: '场景精修' })]);
    expect([panel.selectedResultIndex, panel.titleLabel, panel.previewUrl]).toEqual([1, '面部修复', 'https://media.test/r1.png']);
    // This controller is never started, so it has no results and falls back to the shot's own
    // label and chosen picture.
    const empty = new RepaintResultsController(shot(4, { is_select: 1, select_painting_url: 'https://media.test/chosen.png', repaint_type_str: '场景精修' }), () => {});
    expect([empty.titleLabel, empty.previewUrl]).toEqual(['场景精修', 'https://media.test/chosen.png']);
  });

  it('selects an older usable result at once, refuses a failed one and sends nothing for either', async () => {
    const { panel, setBodies } = await openPanel([result(0, { is_select: 1 }), result(1), result(2, { painting_url_check: 0 })]);
    panel.onRepaintResultTapped(1, panel.results[1]);
    expect(panel.selectedResultIndex).toBe(1);
    panel.onRepaintResultTapped(2, panel.results[2]);
    expect([panel.selectedResultIndex, toastText()]).toEqual([1, '该图生成失败']);
    // Both taps are settled on the device: neither result is new, so there is nothing to mark as
    // seen.
    expect(setBodies()).toEqual([]);
  });

  it('marks a new result as seen, selects it although the reload marks another, and reloads', async () => {
    // The tapped result is new and also has "painting_url_check" 0. It is not refused, because
    // being new is looked at first.
    const { panel, setBodies, events, requestsTo, nextLists } = await openPanel([result(0, { is_select: 1 }), result(1, { is_new: 1, painting_url_check: 0 })]);
    // The reload still marks the result at 0, so an index of 1 afterwards can only come from the
    // tap.
    nextLists([result(0, { is_select: 1 }), result(1)]);
    panel.onRepaintResultTapped(1, panel.results[1]);
    await settle();
    expect(setBodies()).toEqual([{ detail_id: 4, repaint_id: 1, set_type: '3' }]);
    expect(events).toEqual(['shots']);
    expect(requestsTo('/api/video/worksDetailRepaintList')).toHaveLength(2);
    expect(panel.selectedResultIndex).toBe(1);
    expect(panel.results[1].is_new).toBe(0);
  });

  it('"确认使用" applies the selected result, posts the event, then closes', async () => {
    const { panel, setBodies, events, closedCount } = await openPanel([result(0), result(3, { is_select: 1 })]);
    panel.confirmRepaintResult();
    await settle();
    expect(setBodies()).toEqual([{ detail_id: 4, repaint_id: 3, set_type: '4' }]);
    expect([events, closedCount()]).toEqual([['shots'], 1]);
  });

  it('asks for a choice when nothing is selected, and keeps everything after a refusal', async () => {
    // No result is marked, so the index is -1 and the first confirm stops before any request.
    // After the tap the second confirm does reach the service and is refused there, which must
    // leave the selection, the events and the sheet as they were.
    const { panel, setBodies, events, closedCount } = await openPanel([result(0), result(1)], () => envelope(null, 40000, '图片还在生成中，请稍后再试'));
    panel.confirmRepaintResult();
    expect([toastText(), setBodies()]).toEqual(['请先选择一张图片', []]);
    panel.onRepaintResultTapped(1, panel.results[1]);
    panel.confirmRepaintResult();
    await settle();
    expect([toastText(), panel.selectedResultIndex, events, closedCount()]).toEqual(['图片还在生成中，请稍后再试', 1, [], 0]);
  });

  it('drops a list answer older than the one shown', async () => {
    const { panel, routes } = await openPanel([result(0)]);
    // The first load had ticket 1, so this slow one gets 2 and the quick one after it gets 3. When
    // the slow answer with two results arrives, 2 is below the shown 3 and the three results stay.
    const slow = heldAnswer(envelope({ list: [result(0), result(1)] }));
    routes['/api/video/worksDetailRepaintList'] = slow.route;
    const older = panel.requestWorksDetailRepaintList();
    routes['/api/video/worksDetailRepaintList'] = () => envelope({ list: [result(0), result(1), result(2)] });
    await panel.requestWorksDetailRepaintList();
    slow.release();
    await older;
    expect(panel.results).toHaveLength(3);
  });

  it('still tells the storyboard of an applied result when the sheet was closed meanwhile', async () => {
    const held = heldAnswer(envelope({}, 10000, '设置成功'));
    const { panel, events, closedCount } = await openPanel([result(0), result(1, { is_select: 1 })], held.route);
    panel.confirmRepaintResult();
    // Closing before the answer is released separates the two effects: the event is still posted,
    // but the sheet is not asked to close again, so the count stays 0.
    panel.close();
    held.release();
    await settle();
    expect([events, closedCount()]).toEqual([['shots'], 0]);
  });
});
