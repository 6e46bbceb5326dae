/*
 * Serves the hot books sheet and the category-driven title and copy of the general video,
 * answering from the catalog functions. The book routes pass a looked-up list through one shared
 * paging helper, which turns an unknown id into a failure envelope. The two POST routes check the
 * signed-in user first, then resolve both category ids together, and only then ask the catalog for
 * text. The only state kept here is a counter per category pair, held in memory from the moment
 * the plugin is registered.
 */
import type { FastifyInstance } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok } from '../envelope';
import {
  BOOK_CATES, BOOK_LISTS, bookEntry, booksOfCate, booksOfList, findSubCategory, findVideoCategory, pageOf, recommendation,
  videoCategoryList, writeCopy, type Book,
} from '../readingListCatalog';
import { mediaUrl } from './media';

// The reading lists of the general video: the hot books sheet (lists and categories, paged), the
// content categories, and the title and copy the service writes from them.

const pageSchema = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: {
      id: { type: 'integer' },
      page: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
      limit: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
    },
  },
};

/**
 * Shared by both POST schemas, so the title and the copy requests accept the same ids.
 */
const cateIds = {
  cate_id: { type: 'integer', minimum: 0 },
  sub_cate_id: { type: 'integer', minimum: 0 },
} as const;

const titleSchema = {
  body: { type: 'object', required: ['cate_id', 'sub_cate_id'], properties: cateIds },
};

const contentSchema = {
  body: {
    type: 'object',
    required: ['cate_id', 'sub_cate_id', 'title'],
    properties: {
      ...cateIds,
      title: { type: 'string', maxLength: 100 },
      description: { type: 'string', maxLength: 1000, default: '' },
      author: { type: 'string', maxLength: 100, default: '' },
    },
  },
};

/**
 * Page and limit are not optional here because the schema fills in 1 and 10 when the query leaves
 * them out.
 */
interface PageQuery {
  id: number;
  page: number;
  limit: number;
}

interface CateIds {
  cate_id: number;
  sub_cate_id: number;
}

interface ContentBody extends CateIds {
  title: string;
  description: string;
  author: string;
}

export const UNKNOWN_CATEGORY_MESSAGE = '内容分类不存在，请重新选择';
export const UNKNOWN_BOOK_LIST_MESSAGE = '书单不存在';
export const EMPTY_TITLE_MESSAGE = '请输入标题';

// The list sits under "data"."data", as the service pages its lists.
const bookPage = (books: Book[] | undefined, { page, limit }: PageQuery) =>
  books ? ok({ data: pageOf(books, page, limit).map(bookEntry) }) : fail(FailCode.badRequest, UNKNOWN_BOOK_LIST_MESSAGE);

/**
 * The sub-category is looked up inside the category already found, so a sub id that belongs to
 * another category yields undefined just as an unknown id does. Callers get both objects or
 * nothing.
 */
function categoryPair(body: CateIds) {
  const category = findVideoCategory(body.cate_id);
  const subCategory = category && findSubCategory(category, body.sub_cate_id);
  return category && subCategory ? { category, subCategory } : undefined;
}

export async function readingListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/video/readingListBookCategoryList', async () => ok({ list: BOOK_LISTS, cates: BOOK_CATES }));

  app.get<{ Querystring: PageQuery }>('/api/video/readingListBookListPage', { schema: pageSchema }, async (request) =>
    bookPage(booksOfList(request.query.id), request.query),
  );

  app.get<{ Querystring: PageQuery }>('/api/video/readingListBookCategoryPage', { schema: pageSchema }, async (request) =>
    bookPage(booksOfCate(request.query.id), request.query),
  );

  app.get('/api/video/readingListVideoCategoryList', async (request) => ok(videoCategoryList((path) => mediaUrl(request, path))));

  // Each asking of a sub-category gets its next recommendation, going round its books or themes.
  const asked = new Map<string, number>();

  app.post<{ Body: CateIds }>('/api/video/readingListVideoTitle', { schema: titleSchema }, async (request) => {
    if (!findRequestUser(app.db, request)) return signedOut();
    const pair = categoryPair(request.body);
    if (!pair) return fail(FailCode.badRequest, UNKNOWN_CATEGORY_MESSAGE);
    // The key holds no user id, so all users asking for the same pair advance one shared counter.
    // For a given pair the first request passes n = 0, the second n = 1. No await stands between
    // reading and writing the counter, so two requests cannot take the same n.
    const key = `${request.body.cate_id}:${request.body.sub_cate_id}`;
    const n = asked.get(key) ?? 0;
    asked.set(key, n + 1);
    return ok(recommendation(pair.category, pair.subCategory, n));
  });

  app.post<{ Body: ContentBody }>('/api/video/readingListVideoContent', { schema: contentSchema }, async (request) => {
    if (!findRequestUser(app.db, request)) return signedOut();
    const pair = categoryPair(request.body);
    if (!pair) return fail(FailCode.badRequest, UNKNOWN_CATEGORY_MESSAGE);
    // The schema requires a title but lets an empty or blank one through, so that case is answered
    // here with its own message.
    if (request.body.title.trim() === '') return fail(FailCode.badRequest, EMPTY_TITLE_MESSAGE);
    return ok(writeCopy(pair.category, pair.subCategory, request.body));
  });
}
