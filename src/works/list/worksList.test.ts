/*
 * Covers the works list below the screen: merging pages, the texts and covers of a row, and the
 * section that ties paging, tabs and login changes together. The section cases run against a fake
 * service that cuts pages out of a map of works by type and records each request in `asked`. They
 * drive the section directly or through its list controller, then compare the requests made with
 * the works stored. Stored works and page counts live in WorksController, outside the section, and
 * several cases rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, LoginChangedEvent, postAppEvent } from '../../app/events';
import { REFRESH_HEADER_MS } from '../../ui_kit/PagedListView';
import { findController } from '../../app/controller';
import { WorksController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { HttpFailure, type HttpRequest } from '../../net/httpClient';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { freshProcess } from '../../test/appHarness';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { mergeWorksPage, workCoverSource, workRowText, workStatusText, type KindPages, type WorkItem } from './worksList';
import { WORK_IN_PRODUCTION_TOAST, WorksListSection } from './worksListSection';

/**
 * Finished by default, so a case names a status only where it matters.
 */
const w = (id: number, extra: WorkItem = {}): WorkItem => ({ work_id: id, status: 2, ...extra });
const ids = (list: WorkItem[] | undefined) => list?.map((x) => x.work_id);

describe('mergeWorksPage', () => {
  // One work per page is enough here: the merge goes by page numbers and ids, not by the page
  // limit.
  const three: KindPages = { list: [w(1), w(2), w(3)], page: 3 };
  // With page 3 stored, only page 4 is appended. An empty page 4 leaves the count at 3, so the
  // same page is asked for again later. Null means the answer is dropped and the stored state
  // stays as it was.
  it.each<[string, KindPages, number, WorkItem[], { ids: number[] | undefined; page: number } | null]>([
    ['a first page on nothing', { list: undefined, page: 1 }, 1, [w(1)], { ids: [1], page: 1 }],
    ['a first page over three pages', three, 1, [w(9)], { ids: [9], page: 1 }],
    ['an empty first page', three, 1, [], { ids: [], page: 1 }],
    ['the next page', three, 4, [w(4)], { ids: [1, 2, 3, 4], page: 4 }],
    ['an empty next page', three, 4, [], { ids: [1, 2, 3], page: 3 }],
    ['a page a refresh has overtaken', { list: [w(9)], page: 1 }, 4, [w(4)], null],
    ['the same page twice', three, 3, [w(3)], null],
    ['a later page with nothing stored', { list: undefined, page: 1 }, 2, [w(5)], { ids: [5], page: 2 }],
    ['an empty later page with nothing stored', { list: undefined, page: 1 }, 2, [], { ids: [], page: 1 }],
    ['a page repeating works listed already', three, 4, [w(3), w(4)], { ids: [1, 2, 3, 4], page: 4 }],
  ])('%s', (_, state, page, answer, expected) => {
    const merged = mergeWorksPage(state, page, answer);
    // The && lets a null result through unchanged, so a dropped answer is told apart from an empty
    // list.
    expect(merged && { ids: ids(merged.list), page: merged.page }).toEqual(expected);
  });
});

describe('row texts and covers', () => {
  // A missing wait_work_num reads as 0. A failed work and one without a status both get an empty
  // text.
  it.each([
    [{ status: 0, wait_work_num: 3 }, '前方有3个作品排队中'],
    [{ status: 0 }, '前方有0个作品排队中'],
    [{ status: 1 }, '制作中...'],
    [{ status: 2 }, '制作完成'],
    [{ status: 3 }, ''],
    [{}, ''],
  ])('status of %o reads "%s"', (work, text) => expect(workStatusText(work)).toBe(text));

  // The work's own cover wins whatever the status; an empty or null address falls back to the
  // picture for the status.
  it.each([
    [{ status: 0, video_cover_url: 'http://x/c.jpg' }, { network: 'http://x/c.jpg' }],
    [{ status: 0, video_cover_url: '' }, { asset: 'assets/my/my_video_working.png' }],
    [{ status: 1 }, { asset: 'assets/my/my_video_working.png' }],
    [{ status: 2, video_cover_url: null }, { asset: 'assets/home/my_video_default.png' }],
    [{ status: 3 }, { asset: 'assets/home/my_video_default.png' }],
  ])('cover of %o', (work, cover) => expect(workCoverSource(work)).toEqual(cover));

  it('shows the description, else the first paragraph', () => {
    expect(workRowText({ description: '描述', first_text: '正文' })).toBe('描述');
    expect(workRowText({ description: '', first_text: '正文' })).toBe('正文');
    expect(workRowText({})).toBe('');
  });
});

describe('the works section', () => {
  // The service's works of each kind code, paged by 20.
  let stored: Map<number, WorkItem[]>;
  let failing: boolean;
  let asked: { type: number; page: number }[];

  beforeEach(() => {
    freshProcess();
    // After-frame callbacks run at once, because no frames are drawn here.
    setAfterFrameScheduler((cb) => cb());
    stored = new Map();
    failing = false;
    asked = [];
    installFakeHttp((req: HttpRequest) => {
      const { type, page, limit } = req.body as { type: number; page: number; limit: number };
      asked.push({ type, page });
      // The request is recorded before it fails, so `asked` counts failed attempts too.
      if (failing) throw new HttpFailure('connectionError');
      const all = stored.get(type) ?? [];
      // Page 2 with a limit of 20 is slice(20, 40); past the end the slice is empty, which the
      // service answers as a normal empty page.
      return envelope({ data: all.slice((page - 1) * limit, page * limit) });
    });
  });
  // The header's 300 ms cases run on fake timers; each case starts on real ones.
  afterEach(() => vi.useRealTimers());

  // Looked up on each call, since every case starts with a fresh process and so with another
  // controller.
  const works = () => findController(WorksController);
  const section = (open: (work: WorkItem) => void = () => {}) => {
    const s = new WorksListSection(undefined, open);
    // Stands in for the mounted list view: it gives the list controller the callbacks through
    // which startLoad, retry and requestRefresh reach the section.
    s.list.attach(null, null, () => void s.refresh(), () => void s.loadMore());
    return s;
  };
  // Works with consecutive ids starting at `from`, replacing what the type had before.
  const fill = (type: number, count: number, from = 1) =>
    stored.set(type, Array.from({ length: count }, (_, i) => w(from + i, { type })));

  it('asks "全部" with type 0 and 20 a page; three pages, then a refresh leaves page 1 and the next pull-up asks page 2', async () => {
    fill(0, 70);
    const s = section();
    await s.refresh();
    await s.loadMore();
    await s.loadMore();
    expect(s.currentWorks).toHaveLength(60);
    await s.refresh();
    expect(ids(s.currentWorks)).toEqual(ids(stored.get(0)!.slice(0, 20)));
    await s.loadMore();
    // The fourth request is the refresh. It set the count back to 1, so the next load asks for
    // page 2 and not for page 4.
    expect(asked).toEqual([1, 2, 3, 1, 2].map((page) => ({ type: 0, page })));
    expect(s.currentWorks).toHaveLength(40);
  });

  it('reaches "no more" with a page short of 20, where a pull-up asks nothing until a refresh', async () => {
    fill(0, 40);
    const s = section();
    await s.refresh();
    // Page 1 brought exactly 20 works, so more may follow. With 40 works the end shows only when
    // page 3 comes back empty.
    expect(s.list.footer).toBe('idle');
    s.list.startLoad();
    await vi.waitFor(() => expect(s.list.footer).toBe('idle'));
    // Page 3 is empty: the end is reached and the count stays at page 2.
    s.list.startLoad();
    await vi.waitFor(() => expect(s.list.footer).toBe('noMore'));
    // Nothing is awaited after this call: at "noMore" it must not send a request at all.
    s.list.startLoad();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(s.currentWorks).toHaveLength(40);
    await s.refresh();
    expect(s.list.footer).toBe('idle');
    s.list.startLoad();
    // Page 2 being asked again shows that the refresh lifted the end mark and reset the count.
    await vi.waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 1, 2]));
    // A first page short of 20 is the end already.
    fill(0, 5);
    await s.refresh();
    expect(s.list.footer).toBe('noMore');
  });

  it('offers to try a failed refresh or load again, and the tap asks for the same page', async () => {
    vi.useFakeTimers();
    fill(0, 45);
    const s = section();
    failing = true;
    await s.refresh();
    expect(s.list.footer).toBe('failed');
    // A failed page is not stored, so the kind still has no list and reads as empty.
    expect(s.currentWorks).toEqual([]);
    failing = false;
    s.list.retry();
    // The retried refresh opens the header first, as any refresh from code does.
    await vi.advanceTimersByTimeAsync(REFRESH_HEADER_MS);
    await vi.waitFor(() => expect(s.list.footer).toBe('idle'));
    expect(s.currentWorks).toHaveLength(20);

    failing = true;
    s.list.startLoad();
    await vi.waitFor(() => expect(s.list.footer).toBe('failed'));
    failing = false;
    s.list.retry();
    await vi.waitFor(() => expect(s.list.footer).toBe('idle'));
    // Each page appears twice because the stored count moves only when an answer is merged; the
    // retry therefore works out the same page number.
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2, 2]);
    expect(s.currentWorks).toHaveLength(40);
  });

  it('runs a refresh from code after the 300 ms header, and only one at a time', async () => {
    vi.useFakeTimers();
    fill(0, 3);
    const s = section();
    s.list.requestRefresh();
    // The second call comes while the header is already open and must not lead to a second
    // request.
    s.list.requestRefresh();
    expect(s.list.headerOpen).toBe(true);
    // One millisecond before the header time is up, nothing may have been asked; the next
    // millisecond starts the request.
    await vi.advanceTimersByTimeAsync(REFRESH_HEADER_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(s.list.refreshing).toBe(false));
    expect(asked).toEqual([{ type: 0, page: 1 }]);
    expect(s.list.headerOpen).toBe(false);
  });

  it('refreshes when the login changes, for as long as the section lives', async () => {
    vi.useFakeTimers();
    fill(0, 2);
    const s = section();
    // Login changes are listened to from start() until close(), so the event posted after close()
    // adds no request.
    s.start();
    postAppEvent(appEventBus(), new LoginChangedEvent());
    await vi.advanceTimersByTimeAsync(REFRESH_HEADER_MS);
    await vi.waitFor(() => expect(ids(s.currentWorks)).toEqual([1, 2]));
    s.close();
    postAppEvent(appEventBus(), new LoginChangedEvent());
    await vi.advanceTimersByTimeAsync(REFRESH_HEADER_MS);
    expect(asked).toHaveLength(1);
  });

  it('goes on from the stored count when the mine page builds the section anew', async () => {
    fill(0, 50);
    const first = section();
    await first.refresh();
    await first.loadMore();
    first.close();
    const rebuilt = section();
    // The new section has asked for nothing yet: its 40 works are those the first one left in the
    // controller, together with the count of 2 that makes the next request page 3.
    expect(rebuilt.currentWorks).toHaveLength(40);
    await rebuilt.loadMore();
    expect(asked.at(-1)).toEqual({ type: 0, page: 3 });
    expect(ids(rebuilt.currentWorks)).toEqual(ids(stored.get(0)));
  });

  it('shows a kind loaded before without asking, loads an empty kind, and stores an answer under the kind it was for', async () => {
    fill(0, 2);
    // Type 1 gets the single id 10, so its list cannot be mistaken for that of type 0.
    fill(1, 1, 10);
    const s = section();
    await s.refresh();
    s.tapTab(VideoKind.textToImage);
    // The tap on an unloaded kind goes through the header delay on real timers, so the wait is
    // given three times that delay.
    await vi.waitFor(() => expect(s.list.refreshing).toBe(false), { timeout: REFRESH_HEADER_MS * 3 });
    expect(asked.at(-1)).toEqual({ type: 1, page: 1 });
    expect(ids(s.currentWorks)).toEqual([10]);

    const count = asked.length;
    s.tapTab(VideoKind.unknown);
    // "全部" has a stored list, so the tap shows it without a request.
    expect(asked).toHaveLength(count);
    expect(ids(s.currentWorks)).toEqual([1, 2]);

    // A pull-up of "全部" whose answer comes after the user chose another tab.
    fill(0, 25);
    const loading = s.loadMore();
    // The filter is set on the controller directly while the answer is on its way, so the load
    // finishes under another kind than it began with.
    works().kindFilter = VideoKind.book;
    await loading;
    // Ids 1 and 2 were stored as page 1 when the service had two works. Page 2 of the 25 it has
    // now is 21 to 25, and it is appended under "全部" although another kind is shown.
    expect(ids(works().worksByKind.get(VideoKind.unknown) as WorkItem[])).toEqual([1, 2, 21, 22, 23, 24, 25]);
    expect(works().worksByKind.get(VideoKind.book)).toBeUndefined();
  });

  it('refuses a tab tap while a refresh or a load runs', async () => {
    const s = section();
    // The flags are set by hand, one at a time, to show that either of them alone blocks the tap.
    s.list.refreshing = true;
    s.tapTab(VideoKind.montage);
    expect(s.currentKind).toBe(VideoKind.unknown);
    s.list.refreshing = false;
    s.list.loading = true;
    s.tapTab(VideoKind.montage);
    expect(s.currentKind).toBe(VideoKind.unknown);
    expect(asked).toEqual([]);
  });

  it('opens a finished work, says a work in production is coming, and does nothing for queued or failed ones', () => {
    const opened: WorkItem[] = [];
    const s = section((work) => opened.push(work));
    // Queued and failed works are tried first, while the overlay is still empty, so a toast from
    // either would show in the check below.
    for (const status of [0, 3]) s.openWorkByStatus(w(1, { status }));
    expect(opened).toEqual([]);
    expect(overlayContent()).toBeNull();
    s.openWorkByStatus(w(2, { status: 1 }));
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: WORK_IN_PRODUCTION_TOAST });
    s.openWorkByStatus(w(3, { status: 2 }));
    expect(ids(opened)).toEqual([3]);
  });
});
