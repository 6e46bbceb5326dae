/*
 * Follows the reading-list feature in the order a user meets it: browse books and categories, get
 * a title recommended, then have the copy written. Browsing works without signing in, while the
 * title and copy routes need the token that signIn stores. Expected results are mostly worked out
 * from the BOOKS catalogue, but some tests also lean on its size and on fixed category ids, so
 * changing the catalogue can break them.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { SENSITIVE_WORDS } from '../creationCatalog';
import { BOOKS } from '../readingListCatalog';
import { EMPTY_TITLE_MESSAGE, UNKNOWN_CATEGORY_MESSAGE } from '../routes/readingList';
import { serviceForTest } from './support';

type Inject = Awaited<ReturnType<typeof serviceForTest>>['app'];

const get = async (app: Inject, url: string, query: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url, query })).json();

/**
 * Passing `signedIn` as false leaves the header out but not the user, so a signed-out case still
 * runs against a database where the token exists.
 */
const post = async (app: Inject, url: string, payload: object, signedIn = true) =>
  (await app.inject({ method: 'POST', url, payload, headers: signedIn ? { authorization: 'token-1' } : {} })).json();

function signIn(app: Inject): void {
  app.db.prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)').run('device-1', hashToken('token-1'));
}

/**
 * Query values travel as text, so the numbers are turned into strings. Pages count from 1; page 0
 * is one of the refused cases below.
 */
const page = (id: number, n: number) => ({ id: String(id), page: String(n), limit: '10' });

describe('the hot books', () => {
  it('lists its hot lists and its categories', async () => {
    const { app } = await serviceForTest();
    const { code, data } = await get(app, '/api/video/readingListBookCategoryList');
    expect(code).toBe(SUCCESS_CODE);
    expect(data.list.map((l: { title: string }) => l.title)).toEqual(['热销总榜', '新书飙升榜']);
    expect(data.cates.map((c: { title: string }) => c.title)).toEqual(['悬疑推理', '成长励志', '历史人文']);
  });

  it('pages the whole list best-selling first, ten at a time, until a page comes back empty', async () => {
    const { app } = await serviceForTest();
    const pages = [];
    for (let n = 1; n <= 4; n++) pages.push((await get(app, '/api/video/readingListBookListPage', page(1, n))).data.data);
    // These lengths hold while the catalogue has 20 to 30 books. With 24, for example, the pages
    // would have 10, 10, 4 and 0.
    expect(pages.map((p) => p.length)).toEqual([10, 10, BOOKS.length - 20, 0]);
    const sales = pages.flat().map((b: { month_sales: number }) => b.month_sales);
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself
    // and always match.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    // A book repeated or lost where two pages meet would change the number of distinct ids.
    expect(new Set(pages.flat().map((b: { id: number }) => b.id)).size).toBe(BOOKS.length);
    // The exact key list also makes sure that catalogue fields such as `cate` and `fresh` stay out
    // of the answer.
    expect(Object.keys(pages[0][0]).sort()).toEqual(['author', 'description', 'id', 'month_sales', 'title']);
  });

  it.each([
    ['/api/video/readingListBookListPage', 2],
    ['/api/video/readingListBookCategoryPage', 12],
  ])('pages %s by the id asked for', async (url, id) => {
    const { app } = await serviceForTest();
    const { code, data } = await get(app, url, page(id, 1));
    expect(code).toBe(SUCCESS_CODE);
    expect(data.data.length).toBeGreaterThan(0);
    const ids = new Set(data.data.map((b: { id: number }) => b.id));
    // List 2 holds the books marked `fresh`, whereas 12 is a category id matched against `cate`.
    // Only the first page of ten is fetched, so either selection must fit on one page for the sets
    // to be equal.
    const expected = BOOKS.filter((b) => (id === 2 ? b.fresh : b.cate === id));
    expect(ids).toEqual(new Set(expected.map((b) => b.id)));
  });

  it.each([
    ['an unknown list', '/api/video/readingListBookListPage', page(9, 1)],
    ['an unknown category', '/api/video/readingListBookCategoryPage', page(99, 1)],
    ['no id', '/api/video/readingListBookListPage', { page: '1' }],
    ['a page of 0', '/api/video/readingListBookListPage', page(1, 0)],
    ['an id that is no number', '/api/video/readingListBookCategoryPage', { id: 'abc', page: '1' }],
  ])('refuses %s with a message', async (_name, url, query) => {
    const { app } = await serviceForTest();
    const answer = await get(app, url, query);
    expect(answer.code).toBe(FailCode.badRequest);
    expect(answer.message).toBeTruthy();
  });
});

describe('the content categories', () => {
  it('has book-name and theme categories whose sub-categories show pictures it serves', async () => {
    const { app, url } = await serviceForTest();
    const { code, data } = await get(app, '/api/video/readingListVideoCategoryList');
    expect(code).toBe(SUCCESS_CODE);
    expect(new Set(data.map((c: { type: number }) => c.type))).toEqual(new Set([1, 2]));
    for (const c of data) {
      expect(c.title).toContain('|');
      expect(c.children.length).toBeGreaterThan(0);
      for (const s of c.children) {
        // The list came through inject, so the host in its addresses need not be the one this
        // service listens on. It is replaced by the real address before fetching.
        const res = await fetch(s.thumb.replace(/^http:\/\/[^/]+/, url));
        expect(res.status, s.thumb).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    }
  });
});

describe('the title recommendation', () => {
  it('recommends the books of a book-name sub-category in turn, with author and description', async () => {
    const { app } = await serviceForTest();
    signIn(app);
    const titles = [];
    // Sub-category 101 draws on the books of category 11. The first eight answers must cover all
    // of their titles and the ninth must repeat the first, so the 8 and 9 here depend on how many
    // books that category has. The starting book is left open, as sets ignore order.
    for (let i = 0; i < 9; i++) {
      const { code, data } = await post(app, '/api/video/readingListVideoTitle', { cate_id: 1, sub_cate_id: 101 });
      expect(code).toBe(SUCCESS_CODE);
      expect(data.author).toBeTruthy();
      expect(data.description).toBeTruthy();
      titles.push(data.title);
    }
    const mystery = BOOKS.filter((b) => b.cate === 11).map((b) => b.title);
    expect(new Set(titles.slice(0, 8))).toEqual(new Set(mystery));
    expect(titles[8]).toBe(titles[0]);
  });

  it('recommends a theme without author in a theme category', async () => {
    const { app } = await serviceForTest();
    signIn(app);
    const { data } = await post(app, '/api/video/readingListVideoTitle', { cate_id: 2, sub_cate_id: 201 });
    expect(data).toMatchObject({ author: '', description: '' });
    expect(data.title).toBeTruthy();
  });

  // In the last row both ids exist, but 101 belongs to category 1, so the pair has to be checked
  // together.
  it.each([
    ['signed out', { cate_id: 1, sub_cate_id: 101 }, false, FailCode.unauthorized],
    ['an unknown category', { cate_id: 0, sub_cate_id: 0 }, true, FailCode.badRequest],
    ['a sub-category of another category', { cate_id: 2, sub_cate_id: 101 }, true, FailCode.badRequest],
  ])('refuses %s', async (_name, body, signedIn, code) => {
    const { app } = await serviceForTest();
    signIn(app);
    const answer = await post(app, '/api/video/readingListVideoTitle', body, signedIn);
    expect(answer.code).toBe(code);
    expect(answer.message).toBeTruthy();
  });
});

describe('the copy', () => {
  // Shared by the tests below, which spread it into new objects and never change it.
  const bookRequest = { cate_id: 1, sub_cate_id: 102, title: '慢一点也没关系', author: '苏念禾', description: '写给总在赶路的人。' };

  it('writes a book video\'s title and copy from the book, its author and description, the same each time', async () => {
    const { app } = await serviceForTest();
    signIn(app);
    const first = await post(app, '/api/video/readingListVideoContent', bookRequest);
    expect(first.code).toBe(SUCCESS_CODE);
    expect(first.data.title).toMatch(/^《慢一点也没关系》：/);
    expect(first.data.content).toContain('苏念禾');
    expect(first.data.content).toContain('写给总在赶路的人。');
    expect(first.data.content.split('\n').length).toBeGreaterThan(3);
    // Asking twice with the same body must give equal data, so the wording may depend on the
    // request but not on chance or on earlier calls.
    expect((await post(app, '/api/video/readingListVideoContent', bookRequest)).data).toEqual(first.data);
    // The copy is generated, so it must not itself bring in a word from the sensitive list.
    for (const word of SENSITIVE_WORDS) expect(first.data.content).not.toContain(word);
  });

  it('keeps a theme as the title and works the requirements into the copy', async () => {
    const { app } = await serviceForTest();
    signIn(app);
    // No author is sent, so it has to be optional here. The description is taken as the user's
    // requirements and must turn up in the copy, while the title comes back without brackets or
    // additions.
    const { data } = await post(app, '/api/video/readingListVideoContent', { cate_id: 3, sub_cate_id: 301, title: '今天也要好好吃饭', description: '两百字左右' });
    expect(data.title).toBe('今天也要好好吃饭');
    expect(data.content).toContain('两百字左右');
  });

  it('takes a book name typed with its brackets as the same book', async () => {
    const { app } = await serviceForTest();
    signIn(app);
    const { data } = await post(app, '/api/video/readingListVideoContent', { ...bookRequest, title: '《慢一点也没关系》' });
    // If the typed brackets were kept and new ones added, the title would begin with two opening
    // brackets and fail this pattern.
    expect(data.title).toMatch(/^《慢一点也没关系》：/);
  });

  // A title of blanks passes the check of the body's shape and gets its own message, while a
  // missing title fails that check and gets the general one.
  it.each([
    ['signed out', bookRequest, false, FailCode.unauthorized, '请先登录'],
    ['an empty title', { ...bookRequest, title: '  ' }, true, FailCode.badRequest, EMPTY_TITLE_MESSAGE],
    ['an unknown category', { ...bookRequest, cate_id: 0, sub_cate_id: 0 }, true, FailCode.badRequest, UNKNOWN_CATEGORY_MESSAGE],
    ['no title', { cate_id: 1, sub_cate_id: 101 }, true, FailCode.badRequest, '请求参数错误'],
  ])('refuses %s', async (_name, body, signedIn, code, message) => {
    const { app } = await serviceForTest();
    signIn(app);
    const answer = await post(app, '/api/video/readingListVideoContent', body, signedIn);
    expect(answer).toMatchObject({ code, message });
  });
});
