/*
 * Checks the helpers that read a work and its shots, then drives a real controller against a fake
 * HTTP layer. The controller tests swap the answer of a path in a shared table, call the page's
 * methods or post events, and let pending work run. Results are read from the recorded requests,
 * the shared shot list, the overlay and a counter of returns to the root. The pages opened on the
 * way are closed after each test, so that their event listeners do not reach into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { listenAppEvents, postAppEvent, ShotsChangedEvent, worksEventBus, WorkResubmittedEvent } from '../../app/events';
import { setNavigator } from '../../app/navigation';
import { VideoKind } from '../../models/enums';
import type { HttpAnswer, HttpRequest } from '../../net/httpClient';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import {
  hasMusic,
  hasRemainingShots,
  musicIdText,
  NO_SHOTS_LEFT,
  recomposeBody,
  shotPicture,
  shotSetType,
  WorksDetailController,
  workKindForMusic,
} from './worksDetail';

describe('recomposeBody', () => {
  // The ids go out as text whichever way the work holds them (9 becomes "9"), and an empty music
  // id becomes "0". The flags must be real booleans, as toEqual does not accept 1 for true.
  it.each([
    [{ work_id: 9, is_description: 1 }, { subtitlesOn: true, descriptionOn: true, bgmId: '22' }, { is_description: true, is_subtitles: true, bgm_id: '22', work_id: '9' }],
    [{ work_id: 9 }, { subtitlesOn: false, descriptionOn: false, bgmId: '' }, { is_description: false, is_subtitles: false, bgm_id: '0', work_id: '9' }],
    [{ work_id: '15' }, { subtitlesOn: true, descriptionOn: false, bgmId: '0' }, { is_description: false, is_subtitles: true, bgm_id: '0', work_id: '15' }],
  ])('%o with %o sends %o', (work, choices, body) => {
    expect(recomposeBody(work, choices)).toEqual(body);
  });
});

describe('reading a work and its shots', () => {
  // An absent type and the unlisted code 7 both end at text-to-image, and "5" as text counts like
  // the number.
  it.each([
    [undefined, VideoKind.textToImage],
    [0, VideoKind.textToImage],
    [1, VideoKind.textToImage],
    [2, VideoKind.imageToImage],
    [4, VideoKind.audioToImage],
    ['5', VideoKind.book],
    [6, VideoKind.montage],
    [7, VideoKind.textToImage],
  ])('a work of type %s opens the music of %s', (type, kind) => {
    // An undefined type becomes an empty work, so this row tests an absent field and not one
    // holding undefined.
    expect(workKindForMusic(type === undefined ? {} : { type })).toBe(kind);
  });

  // Two values stand for no music: the empty text when the work has no id, and "0" when it carries
  // that id. They stay distinct as text, but hasMusic treats them alike.
  it.each([
    [null, '', false],
    [undefined, '', false],
    [0, '0', false],
    ['0', '0', false],
    [22, '22', true],
  ])('a "bgm_id" of %s reads "%s" (music: %s)', (value, text, music) => {
    expect(musicIdText(value)).toBe(text);
    expect(hasMusic(musicIdText(value))).toBe(music);
  });

  // A shot without "is_delete" counts as shown, hence the "1" for the empty record. An empty list
  // has nothing left to compose.
  it('tells shown from deleted shots and picks the chosen picture', () => {
    expect(hasRemainingShots([])).toBe(false);
    expect(hasRemainingShots([{ is_delete: 1 }, { is_delete: 1 }])).toBe(false);
    expect(hasRemainingShots([{ is_delete: 1 }, { is_delete: 0 }])).toBe(true);
    expect([shotSetType({ is_delete: 1 }), shotSetType({ is_delete: 0 }), shotSetType({})]).toEqual(['2', '1', '1']);
    expect(shotPicture({ is_select: 1, painting_url: 'a', select_painting_url: 'b' })).toBe('b');
    expect(shotPicture({ is_select: 0, painting_url: 'a', select_painting_url: 'b' })).toBe('a');
  });
});

describe('the works detail page', () => {
  // Answers by path, looked up when a request comes in, so a test can replace an entry while its
  // page is open.
  let routes: Record<string, (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>>;
  let requests: HttpRequest[];
  let poppedToRoot: number;

  beforeEach(() => {
    freshProcess();
    // Runs after-frame callbacks at once, so the assertions need not wait for a drawn frame.
    setAfterFrameScheduler((cb) => cb());
    poppedToRoot = 0;
    // Only the return to the root is counted; the other moves do nothing.
    setNavigator({ push: async () => {}, pop: async () => {}, canPop: async () => false, popToRoot: async () => void poppedToRoot++ });
    routes = { '/api/video/worksDetailList': () => envelope({ list: [{ detail_id: 1, is_delete: 0 }] }) };
    // A path with no entry gets the failure code 40400, so a test has to set up just the answers
    // it depends on.
    ({ requests } = installFakeHttp((req, path) => routes[path]?.(req) ?? envelope(null, 40400, '没有')));
  });
  const opened: WorksDetailController[] = [];
  afterEach(() => {
    // splice empties the list while closing, so no page is carried into the next test. A page that
    // a test has closed itself is closed again here; its onClose then finds no listeners left to
    // remove.
    opened.splice(0).forEach((page) => page.close());
    setNavigator(null);
  });

  const shotList = () => findController(AppDataController).shotList;
  const sentTo = (path: string) => requests.filter((r) => new URL(r.url).pathname === path);
  // A zero timeout comes after the promise callbacks already queued, which lets an immediate fake
  // answer pass through the controller.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  async function openPage(work: Record<string, unknown> = { work_id: 3, is_subtitles: 1, is_description: 0, bgm_id: null }) {
    const page = new WorksDetailController(work);
    opened.push(page);
    page.start();
    await settle();
    return page;
  }

  // The list request carries the id as the work holds it, the number 3, whereas composing sends it
  // as text.
  it('starts from the work: subtitles on, description off, a missing music as none', async () => {
    const page = await openPage();
    expect([page.subtitlesOn, page.descriptionOn, page.bgmId]).toEqual([true, false, '']);
    expect(sentTo('/api/video/worksDetailList').map((r) => r.body)).toEqual([{ work_id: 3 }]);
    expect(shotList()).toEqual([{ detail_id: 1, is_delete: 0 }]);
  });

  // The opening load took ticket 1, so these two get 2 (shot 101) and 3 (shot 102). Ticket 3 is
  // answered first and becomes the applied one; ticket 2 is then lower and its list is dropped.
  it('keeps the newer list when an older answer arrives after it', async () => {
    const page = await openPage();
    const release: (() => void)[] = [];
    let n = 0;
    routes['/api/video/worksDetailList'] = () => {
      const list = [{ detail_id: 100 + ++n }];
      return new Promise((resolve) => release.push(() => resolve(envelope({ list }))));
    };
    const older = page.loadWorkShots();
    const newer = page.loadWorkShots();
    release[1]();
    await newer;
    release[0]();
    await older;
    expect(shotList()).toEqual([{ detail_id: 102 }]);
  });

  // One request comes from opening and one from the event. After close() the listener is gone, so
  // the count stays at 2.
  it('reloads when a shot changed elsewhere, and no more once closed', async () => {
    const page = await openPage();
    postAppEvent(worksEventBus(), new ShotsChangedEvent());
    await settle();
    expect(sentTo('/api/video/worksDetailList')).toHaveLength(2);
    page.close();
    postAppEvent(worksEventBus(), new ShotsChangedEvent());
    await settle();
    expect(sentTo('/api/video/worksDetailList')).toHaveLength(2);
  });

  // The second list request is the reload after the success. It runs without the loading
  // indicator, which is why the toast is still there to check. With code 40000 the handler returns
  // early and the count stays at 2.
  it('deletes and restores with the shot\'s ids, keeps the message readable and reloads only after a success', async () => {
    const page = await openPage();
    let code = 10000;
    routes['/api/video/setWorksDetailRepaint'] = () => envelope(null, code, code === 10000 ? '删除成功' : '不行');
    await page.setShotRepaint({ detail_id: 1, repaint_id: 7, is_delete: 0 }, '1');
    await settle();
    expect(sentTo('/api/video/setWorksDetailRepaint').map((r) => r.body)).toEqual([{ detail_id: 1, repaint_id: 7, set_type: '1' }]);
    expect(sentTo('/api/video/worksDetailList')).toHaveLength(2);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'success', text: '删除成功', mask: false });

    code = 40000;
    await page.setShotRepaint({ detail_id: 1, repaint_id: 7, is_delete: 1 }, '2');
    await settle();
    expect(sentTo('/api/video/worksDetailList')).toHaveLength(2);
  });

  // The route is replaced before the page opens, because the first load starts with the page.
  it('refuses to compose without a shot left, and sends nothing', async () => {
    routes['/api/video/worksDetailList'] = () => envelope({ list: [{ detail_id: 1, is_delete: 1 }] });
    const page = await openPage();
    page.composeWorkVideoAction();
    await settle();
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', text: NO_SHOTS_LEFT });
    expect(sentTo('/api/video/worksSubmitRepaint')).toEqual([]);
  });

  // The first tap sets the composing flag before it waits for anything, so the second tap in the
  // same turn and the third after settling both return early. Subtitles began on and were toggled
  // once, hence false in the body.
  it('composes once, without a loading indicator, however often it is tapped, then returns to the shell', async () => {
    const page = await openPage();
    page.toggleSubtitles();
    // Assigned only when the request reaches the fake route, so the test has to settle before
    // calling it.
    let answer!: () => void;
    routes['/api/video/worksSubmitRepaint'] = () => new Promise((resolve) => (answer = () => resolve(envelope({}, 10000, '提交成功'))));
    const resubmitted: unknown[] = [];
    const off = listenAppEvents(worksEventBus(), WorkResubmittedEvent, (e) => resubmitted.push(e));

    page.composeWorkVideoAction();
    page.composeWorkVideoAction();
    await settle();
    page.composeWorkVideoAction();
    expect(overlayContent()).toBeNull();
    expect(sentTo('/api/video/worksSubmitRepaint').map((r) => r.body)).toEqual([{ is_description: false, is_subtitles: false, bgm_id: '0', work_id: '3' }]);
    answer();
    // Two turns leave time for the awaited return to the root and for the finally block that
    // clears the composing flag.
    await settle();
    await settle();
    off();
    expect(resubmitted).toHaveLength(1);
    expect(poppedToRoot).toBe(1);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'success', text: '提交成功' });
    expect(page.composing).toBe(false);
  });

  // Calls the submit method directly so that its end can be awaited. The flag is cleared after a
  // refusal too, so the second attempt sends a second request.
  it('stays open and shows the message of a refused composition, and may be tried again', async () => {
    const page = await openPage();
    routes['/api/video/worksSubmitRepaint'] = () => envelope(null, 40000, '作品正在制作中，请稍后再试');
    await page.submitWorkRecompose();
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: null, text: '作品正在制作中，请稍后再试', mask: false });
    expect(poppedToRoot).toBe(0);
    await page.submitWorkRecompose();
    expect(sentTo('/api/video/worksSubmitRepaint')).toHaveLength(2);
  });
});
