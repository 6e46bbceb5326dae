/*
 * Checks the keyword helpers with plain values, then drives RepaintPageController through its two
 * requests against fake routes. openPage seeds the shared chips, starts the page and lets the
 * first refinement settle before a test acts. The tests then read the page's person and scene
 * lists, the chips kept in AppDataController and the shot's prompt_zh. Held answers let a sheet
 * confirmation, a back press or a page close fall between a request and its answer.
 */
import { describe, expect, it } from 'vitest';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { envelope } from '../../test/fakeHttp';
import { overlayContent } from '../../ui_kit/overlay';
import { heldAnswer, loadingText, settle, shot, startStoryboardTest, toastText, transportFailure, type Route } from '../storyboard/storyboardTesting';
import { ADD_CHIP, keywordChipWidth, repaintPrompt, RepaintPageController, smartCreateRefusal, splitKeywords } from './repaintPage';

describe('keywords', () => {
  // The empty text needs its own case because ''.split would give [''], one blank keyword. A
  // trailing or doubled separator does yield an empty keyword, so "a,,b" becomes three entries.
  it.each([
    ['', []],
    ['校园，樱花树下,晴天', ['校园', '樱花树下', '晴天']],
    ['校园，', ['校园', '']],
    ['a,,b', ['a', '', 'b']],
  ])('"%s" splits into %o', (text, keywords) => {
    expect(splitKeywords(text)).toEqual(keywords);
  });

  // Person keywords come before scene keywords, and the two lists join with no mark between them.
  // Two empty lists give an empty prompt.
  it.each([
    [['男孩', '校服'], ['校园'], '男孩,校服,校园'],
    [[], ['校园', '晴天'], '校园,晴天'],
    [[], [], ''],
  ])('%o and %o describe the scene as "%s"', (person, scene, prompt) => {
    expect(repaintPrompt(person, scene)).toBe(prompt);
  });

  // A 30 wide text gives 30 + 41.5 = 71.5, below the cap of 375 - 44 = 331. A 600 wide text would
  // need 641.5 and is cut to 331.
  it('keeps a chip within the screen', () => {
    expect(keywordChipWidth(30, 375)).toBe(71.5);
    expect(keywordChipWidth(600, 375)).toBe(331);
  });

  // A success code with data is no refusal, even when its label is empty. The same code without
  // data still is one, and tells the answer's message. For 50001 the reason inside data wins over
  // the message, and the fixed text comes last, when the answer has neither.
  it.each([
    [{ code: 10000, data: { label: {} } }, null],
    [{ code: 50001, data: { answer: { content: '这段内容不适合生成画面' } }, message: '失败' }, '这段内容不适合生成画面'],
    [{ code: 50001, message: '智能生成失败' }, '智能生成失败'],
    [{ code: 10000, message: '没有内容' }, '没有内容'],
    [{ code: 40000 }, '智能生成失败，请稍后再试'],
  ])('an answer %o tells %s', (answer, told) => {
    expect(smartCreateRefusal(answer)).toBe(told);
  });
});

describe('the repaint page', () => {
  // Leaving out the second argument builds an answer with no "scene" key at all, which differs
  // from sending an empty list.
  const keywords = (person: string[], scene?: string[]) => envelope(scene === undefined ? { person } : { person, scene });

  // A test's own routes are spread last, so they replace the default refinement. The chips must be
  // seeded before start(), whose refinement answer replaces them. Chips are read through a
  // function because each change sets a new array, so a copy taken here would go stale.
  async function openPage(routes: Record<string, Route>, chipsBefore: string[] = []) {
    const test = startStoryboardTest({ '/api/video/sceneRefinement': () => keywords(['男孩'], ['校园', '樱花树下']), ...routes });
    findController(AppDataController).repaintKeywordChips = chipsBefore;
    const asked: RepaintPageController[] = [];
    const page = new RepaintPageController(shot(4, { text: '男孩站在樱花树下' }), () => {}, { askLeaveDuringGeneration: (p) => asked.push(p) });
    page.start();
    await settle();
    const chips = () => findController(AppDataController).repaintKeywordChips;
    return { ...test, page, asked, chips };
  }

  // The whole line travels as "scene" with no person keywords, and the answer sorts it into both
  // lists. The prompt is joined from those lists and not from the chips, so the add chip cannot
  // get into it.
  it('refines the shot\'s line into chips when it opens, the add chip last', async () => {
    const { page, chips, requestsTo } = await openPage({});
    expect(requestsTo('/api/video/sceneRefinement').map((r) => r.body)).toEqual([{ person: [], scene: '男孩站在樱花树下' }]);
    expect(chips()).toEqual(['男孩', '校园', '樱花树下', ADD_CHIP]);
    expect(page.submitRepaintDescription()).toBe(true);
    expect(page.shot.prompt_zh).toBe('男孩,校园,樱花树下');
  });

  // A failed refinement returns before it touches the lists, so they stay null. Null means that no
  // keywords came yet, while empty lists could be submitted. Removing a chip still works here,
  // because the shared chips are edited even without lists.
  it('does nothing on "提交修改" before any keywords came, and keeps chips of an earlier visit', async () => {
    const { page, chips } = await openPage({ '/api/video/sceneRefinement': () => envelope(null, 40000, '失败') }, ['旧的', ADD_CHIP]);
    expect(chips()).toEqual(['旧的', ADD_CHIP]);
    expect([page.submitRepaintDescription(), page.shot.prompt_zh]).toEqual([false, undefined]);
    expect(toastText()).toBeNull();
    page.removeKeywordChip('旧的');
    expect(chips()).toEqual([ADD_CHIP]);
  });

  it('removes only the first equal chip and the first equal keyword of each list', async () => {
    const { page, chips } = await openPage({ '/api/video/sceneRefinement': () => keywords(['雨', '伞'], ['雨', '街道', '雨']) });
    page.removeKeywordChip('雨');
    expect(chips()).toEqual(['伞', '雨', '街道', '雨', ADD_CHIP]);
    expect([page.personKeywords, page.sceneKeywords]).toEqual([['伞'], ['街道', '雨']]);
  });

  // Each answer replaces both lists together. The second one has only "scene", so the earlier
  // person keyword goes away and is not merged in.
  it('reads an answer without "scene" as no scene keywords, and one without "person" as none', async () => {
    const { page, chips } = await openPage({ '/api/video/sceneRefinement': () => keywords(['男孩']) });
    expect(chips()).toEqual(['男孩', ADD_CHIP]);
    page.applyRepaintKeywords({ scene: ['校园'] });
    expect(chips()).toEqual(['校园', ADD_CHIP]);
  });

  it('asks for a written description in the shot\'s style, and shows the service\'s reason when it declines', async () => {
    const { page, chips, requestsTo, routes } = await openPage({ '/api/video/sceneSmartCreate': () => envelope({ label: { person: ['少年'], scene: ['国风风格'] } }) });
    await page.requestSceneSmartCreate();
    expect(requestsTo('/api/video/sceneSmartCreate').map((r) => r.body)).toEqual([{ style_id: '2', description: '男孩站在樱花树下' }]);
    expect([chips(), page.generating]).toEqual([['少年', '国风风格', ADD_CHIP], false]);
    // The route table is changed between presses, so one page meets a success, a decline and a
    // transport failure in turn. The last two leave the chips of the first in place.
    routes['/api/video/sceneSmartCreate'] = () => ({ status: 200, body: { code: 50001, data: { answer: { content: '含有不适合的内容' } }, message: 'x' } });
    await page.requestSceneSmartCreate();
    expect([toastText(), chips()]).toEqual(['含有不适合的内容', ['少年', '国风风格', ADD_CHIP]]);
    // A transport failure ends in onError and not in onAnswer, so that path has to clear
    // generating itself, or the next press would be ignored.
    routes['/api/video/sceneSmartCreate'] = transportFailure;
    await page.requestSceneSmartCreate();
    expect([toastText(), page.generating]).toEqual(['No internet connection', false]);
  });

  // The opening refinement holds ticket 1. The sheet's confirmation takes ticket 2 and marks it as
  // shown, so the late answer fails the comparison 1 < 2 and is dropped.
  it('keeps the keywords of the sheet when an older answer arrives after them', async () => {
    const slow = heldAnswer(keywords(['慢的']));
    const { page, chips } = await openPage({ '/api/video/sceneRefinement': slow.route });
    page.onSceneDescriptionConfirmed('女孩', '海边，日落');
    slow.release();
    await settle();
    expect(chips()).toEqual(['女孩', '海边', '日落', ADD_CHIP]);
  });

  it('asks before the system back leaves a running generation, and the indicator shown again closes with its answer', async () => {
    const held = heldAnswer(envelope({ label: { person: [], scene: ['山'] } }));
    const { page, asked } = await openPage({ '/api/video/sceneSmartCreate': held.route });
    // The promise is kept without awaiting it, since the back press has to come while the answer
    // is still held.
    const generation = page.requestSceneSmartCreate();
    expect(loadingText()).toBe('加载中...');
    expect(page.confirmLeaveRepaintPage()).toBe(true);
    expect([asked.length, overlayContent()]).toEqual([1, null]);
    // Resuming stores a new loading handle over the dismissed one. The cleanup after the request
    // reads that field at the end, so it closes the indicator now on screen.
    page.resumeGeneration();
    expect(loadingText()).toBe('加载中...');
    held.release();
    await generation;
    expect(overlayContent()).toBeNull();
    expect(page.confirmLeaveRepaintPage()).toBe(false);
  });

  // Abandoning only clears the generating flag; the request itself runs on. Its decline would show
  // a toast, but the closed check comes first, and the chips from the opening refinement remain.
  it('ignores an answer that arrives after the page closed, toasts included', async () => {
    const held = heldAnswer(envelope(null, 50001, '智能生成失败'));
    const { page, chips } = await openPage({ '/api/video/sceneSmartCreate': held.route });
    const generation = page.requestSceneSmartCreate();
    page.confirmLeaveRepaintPage();
    page.abandonGeneration();
    page.close();
    held.release();
    await generation;
    expect([toastText(), chips()]).toEqual([null, ['男孩', '校园', '樱花树下', ADD_CHIP]]);
  });
});
