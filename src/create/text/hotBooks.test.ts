/*
 * Checks the hot books logic without rendering: reading the categories, requesting pages, the
 * sheet's tabs, and the paging of one tab. The request tests go through a fake HTTP layer, while
 * the state classes take their fetch function as an argument. For paging, that function leaves
 * each request open until the test answers it, so answers can arrive late, fail or come out of
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../net/httpClient';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { holdOverlayFrames } from '../../test/overlayFrames';
import { clearOverlay } from '../../ui_kit/overlay';
import type { EntryMap } from '../../store/creationSettings';
import { HotBooksSheetState, ReadingListBooksState } from './hotBooks';
import { fetchReadingListBooksPage, loadReadingListBookCategories, readBookCategories, type BookCategoryType } from './readingLists';

let shown: () => string | null;

beforeEach(() => {
  freshProcess();
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to `shown`.
  ({ shown } = holdOverlayFrames());
  clearOverlay();
});

describe('the hot books requests', () => {
  // Lists and categories become one flat row of tabs. The kind is kept beside the id because it
  // decides which endpoint pages the tab.
  it('puts the lists before the categories, each marked with its kind', () => {
    const answer = { code: 10000, data: { list: [{ id: 1 }, { id: 2 }], cates: [{ id: 11 }, { id: 12 }, { id: 13 }] } };
    expect(readBookCategories(answer).map((c) => `${c.type}:${c.id}`)).toEqual(['list:1', 'list:2', 'cates:11', 'cates:12', 'cates:13']);
  });

  it.each([
    ['another code', { code: 40000, data: { list: [{ id: 1 }] } }],
    ['no data', { code: 10000 }],
    ['lists that are not lists', { code: 10000, data: { list: 'x', cates: {} } }],
  ])('reads no tabs from %s', (_name, answer) => {
    // Each malformed answer gives an empty array, not null or an exception; the first case holds a
    // valid list and is still refused for its code.
    expect(readBookCategories(answer)).toEqual([]);
  });

  it.each([
    ['list', '/api/video/readingListBookListPage'],
    ['cates', '/api/video/readingListBookCategoryPage'],
  ] as const)('pages a "%s" tab at %s with page, id and limit 10', async (type, path) => {
    const { requests } = installFakeHttp(() => envelope({ data: [{ title: '书' }] }));
    expect(await fetchReadingListBooksPage(type, '7', 2)).toEqual([{ title: '书' }]);
    expect(new URL(requests[0].url).pathname).toBe(path);
    expect(requests[0]).toMatchObject({ method: 'GET', query: { page: 2, id: '7', limit: 10 } });
  });

  // Both failures give null to the caller; only the transport failure also puts up a toast.
  it('shows a transport failure, and nothing for a refusal', async () => {
    installFakeHttp(() => {
      throw new HttpFailure('connectionError');
    });
    expect(await loadReadingListBookCategories()).toBeNull();
    expect(shown()).toBe('toast: No internet connection');
    // Removes the first toast, which would otherwise still be there when the refusal is checked to
    // show nothing.
    clearOverlay();
    installFakeHttp(() => envelope(null, 40000, '书单不存在'));
    expect(await fetchReadingListBooksPage('list', '9', 1)).toBeNull();
    expect(shown()).toBeNull();
  });
});

describe('the hot books sheet', () => {
  it('makes one tab per category and hands a picked book on before it closes', async () => {
    const log: string[] = [];
    const sheet = new HotBooksSheetState(
      (book) => log.push(`pick ${book.title}`),
      () => log.push('close'),
      async () => [{ id: 1, title: '热销总榜', type: 'list' }, { id: 11, title: '悬疑推理', type: 'cates' }],
    );
    await sheet.load();
    expect(sheet.categories.map((c) => c.title)).toEqual(['热销总榜', '悬疑推理']);
    // `shownTabs` gathers the tabs opened so far: only tab 0 after loading, then 0 and 1, since
    // selecting another tab does not drop the earlier one.
    expect([...sheet.shownTabs]).toEqual([0]);
    sheet.selectTab(1);
    expect([...sheet.shownTabs]).toEqual([0, 1]);
    const third = { title: '第三本', month_sales: 3 };
    sheet.pick(third);
    // The order matters here: the book is handed on first, then the sheet closes.
    expect(log).toEqual(['pick 第三本', 'close']);
  });

  it('stays empty when the categories could not be loaded', async () => {
    const sheet = new HotBooksSheetState(() => {}, () => {}, async () => null);
    await sheet.load();
    expect(sheet.categories).toEqual([]);
  });
});

/** A page source the test answers by hand, one request at a time. */
function manualPages() {
  const asked: { page: number; answer: (books: EntryMap[] | null) => void }[] = [];
  // A promise's executor runs at once, so the request is in `asked` as soon as `fetch` is called,
  // and its `answer` settles that one request.
  const fetch = (_type: BookCategoryType, _id: string, page: number) => new Promise<EntryMap[] | null>((answer) => asked.push({ page, answer }));
  return { asked, fetch };
}

/**
 * Numbered titles make gaps and repeats visible: books(11, 3) gives 书11, 书12 and 书13.
 */
const books = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ title: `书${from + i}` }));
const titles = (page: ReadingListBooksState) => page.books.map((b) => b.title);
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A tab whose first page has answered with `first` books. */
async function tabAfterFirstPage(first: number, type: BookCategoryType = 'list') {
  const { asked, fetch } = manualPages();
  const page = new ReadingListBooksState('1', type, () => {}, fetch);
  // Not awaited, because the promise cannot settle before the answer on the next line is given.
  void page.loadFirstPage();
  asked[0].answer(books(1, first));
  await settle();
  /** Starts a load-more (or a refresh) and answers it. */
  const answerNext = async (load: () => Promise<void>, answer: EntryMap[] | null) => {
    void load();
    // Takes the newest request as the one `load` just made, so `load` must send it before its
    // first await.
    asked[asked.length - 1].answer(answer);
    await settle();
  };
  return { page, asked, answerNext };
}

describe('a tab of the hot books sheet', () => {
  it('loads page 1, then the next pages, until an empty page says there are no more', async () => {
    const { page, asked, answerNext } = await tabAfterFirstPage(10);
    await answerNext(() => page.fetchNextPage(), books(11, 3));
    await answerNext(() => page.fetchNextPage(), []);
    // The second page brought 3 books, fewer than the first, and page 3 was still asked for: only
    // the empty page ends the list, at 10 + 3 = 13 books.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(titles(page)).toHaveLength(13);
    expect(page.list.footer).toBe('noMore');

    // A pull to refresh starts at page 1 again and clears "no more".
    await answerNext(() => page.loadFirstPage(), books(1, 10));
    expect(asked[3].page).toBe(1);
    expect(titles(page)).toHaveLength(10);
    expect(page.list.footer).toBe('idle');
  });

  it('asks for the same page again after a failed load-more, keeping the books it has', async () => {
    const { page, asked, answerNext } = await tabAfterFirstPage(10, 'cates');
    await answerNext(() => page.fetchNextPage(), null);
    await answerNext(() => page.fetchNextPage(), books(11, 2));
    // The failed request for page 2 did not move the page number on, so 2 is asked for twice and
    // the list ends at 10 + 2 = 12 books without a gap.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(titles(page)).toEqual(books(1, 12).map((b) => b.title));
    expect(page.list.loading).toBe(false);
  });

  it('drops a load-more that answers after a newer refresh, so no page is lost or shown twice', async () => {
    const { page, asked } = await tabAfterFirstPage(10);
    void page.fetchNextPage();
    void page.loadFirstPage();
    // `asked[1]` is the load-more for page 2 and `asked[2]` the refresh. The refresh is answered
    // first, so the load-more's books arrive for a list that has since been replaced and must be
    // dropped.
    asked[2].answer(books(1, 10));
    await settle();
    asked[1].answer(books(11, 10));
    await settle();
    expect(titles(page)).toHaveLength(10);
    expect(page.page).toBe(1);
    void page.fetchNextPage();
    // The dropped answer left the page number at 1, so the next load-more asks for page 2 again.
    expect(asked[3].page).toBe(2);
  });

  it('starts no load-more while the first page is still loading', async () => {
    const { asked, fetch } = manualPages();
    const page = new ReadingListBooksState('1', 'list', () => {}, fetch);
    void page.loadFirstPage();
    // Awaited directly, as it should return without a request; had it sent one, nobody would
    // answer it and the test would hang.
    await page.fetchNextPage();
    expect(asked).toHaveLength(1);
    expect(page.list.loading).toBe(false);
  });

  it('keeps its books when a refresh fails, and still closes the refresh', async () => {
    const { page, answerNext } = await tabAfterFirstPage(4);
    // Set by hand to stand for a pull in progress; the failed load must clear it, while the 4
    // books stay.
    page.list.refreshing = true;
    await answerNext(() => page.loadFirstPage(), null);
    expect(titles(page)).toHaveLength(4);
    expect(page.list.refreshing).toBe(false);
  });
});
