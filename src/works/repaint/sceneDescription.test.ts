/*
 * Drives SceneDescriptionController from its two keyword lists to the callbacks that end a
 * confirmation. openSheet records confirmed texts, closings and flagged notices, while a fake
 * route answers the sensitive word check. A press confirms and closes, shows a notice with the
 * flagged count, or leaves the sheet as it was after a failed check.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../net/httpClient';
import { envelope } from '../../test/fakeHttp';
import { heldAnswer, settle, startStoryboardTest, toastText, transportFailure, type Route } from '../storyboard/storyboardTesting';
import { SceneDescriptionController } from './sceneDescription';

/**
 * The body carries "texts" as a JSON string inside the request, so it is parsed a second time to
 * reach the text of its first entry.
 */
const checked = (request: HttpRequest) => (JSON.parse((request.body as { texts: string }).texts) as { text: string }[])[0].text;

/** The check of the stand-in: flags the texts holding "赌博". */
const flagGambling: Route = (request) => {
  // A text that passes still gets an entry, with no words, because an empty answer list counts as
  // a failed check.
  const flagged = checked(request).includes('赌博');
  return envelope([{ is_sensitive: flagged, words: flagged ? ['赌博'] : [] }]);
};

function openSheet(person: string[], scene: string[], check: Route = flagGambling) {
  const test = startStoryboardTest({ '/api/video/checkSensitiveWords': check });
  const seen = { confirmed: [] as string[][], closed: 0, notices: [] as number[] };
  const sheet = new SceneDescriptionController(
    person,
    scene,
    (p, s) => seen.confirmed.push([p.text, s.text]),
    () => seen.closed++,
    (count) => seen.notices.push(count),
    319,
  );
  const checks = () => test.requestsTo('/api/video/checkSensitiveWords').map(checked);
  return { ...test, sheet, seen, checks };
}

describe('the scene description sheet', () => {
  it('starts each box with its keywords joined by ","', () => {
    const { sheet } = openSheet(['男孩', '校服'], []);
    expect(sheet.boxes.map((b) => b.text)).toEqual(['男孩,校服', '']);
  });

  // An empty box counts as passed without a request, so nothing is flagged and the confirmation
  // goes straight through.
  it('hands back two empty texts without a check when both boxes are empty', async () => {
    const { sheet, seen, checks } = openSheet([], []);
    await sheet.confirmSceneDescription();
    expect([checks(), seen.confirmed, seen.closed]).toEqual([[], [['', '']], 1]);
  });

  it('checks only the box with text, and hands both back once it passed', async () => {
    const { sheet, seen, checks } = openSheet([], ['校园', '晴天']);
    await sheet.confirmSceneDescription();
    expect([checks(), seen.confirmed]).toEqual([['校园,晴天'], [['', '校园,晴天']]]);
  });

  // Each press counts from zero again. In the first row both texts are flagged, giving 2; after
  // the scene is rewritten only the person text is, giving 1. In the second row the rewritten
  // scene clears the last flag, so no further notice comes.
  it.each([
    [['赌博的人'], ['赌博场'], 2],
    [['男孩'], ['赌博场'], 1],
  ])('keeps the sheet open and counts the flagged texts (%o, %o: %i)', async (person, scene, count) => {
    const { sheet, seen } = openSheet(person, scene);
    await sheet.confirmSceneDescription();
    expect([seen.notices, seen.confirmed, seen.closed]).toEqual([[count], [], 0]);
    expect(sheet.boxes[1].sensitiveWords).toEqual(['赌博']);
    sheet.setBoxText(1, '海边');
    await sheet.confirmSceneDescription();
    expect(seen.notices).toEqual([count, ...(count === 2 ? [1] : [])]);
  });

  // The boxes are sent in order, so the first call belongs to the person box. Its answer is held
  // until the scene's has arrived, and the flag must still land on the person box, whose callback
  // keeps hold of it.
  it('applies each answer to the box it was sent for, whatever their order', async () => {
    const first = heldAnswer(envelope([{ is_sensitive: true, words: ['赌博'] }]));
    let calls = 0;
    const { sheet, seen } = openSheet(['赌博的人'], ['海边'], (request) => (++calls === 1 ? first.route(request) : flagGambling(request)));
    const press = sheet.confirmSceneDescription();
    await settle();
    first.release();
    await press;
    expect([sheet.boxes[0].isSensitive, sheet.boxes[1].isSensitive, seen.notices]).toEqual([true, false, [1]]);
  });

  // One failed check is enough to stop the confirmation. The checking flag must fall back to false
  // on every such path, or later presses would return at once.
  it.each([
    ['a refused check', () => envelope(null, 40000, '检测服务繁忙'), '检测服务繁忙'],
    ['an answer without one entry', () => envelope([]), '敏感词检测失败，请重试'],
    ['a transport failure', transportFailure, 'No internet connection'],
  ] as [string, Route, string][])('keeps the sheet open with the texts after %s', async (_, check, message) => {
    const { sheet, seen } = openSheet(['男孩'], ['校园'], check);
    await sheet.confirmSceneDescription();
    expect([toastText(), seen.confirmed, seen.closed, sheet.boxes.map((b) => b.text)]).toEqual([message, [], 0, ['男孩', '校园']]);
    expect(sheet.checking).toBe(false);
  });
});
