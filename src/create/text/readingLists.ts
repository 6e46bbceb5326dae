// The reading lists of the general video: the hot books (lists and categories, paged), the
// content categories, the recommended title and the copy the service writes.
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import type { EndpointName } from '../../net/apiPaths';
import { readNumber, type EntryMap } from '../../store/creationSettings';
import { onRequestFailedToast, showErrorToast, showTextToast } from '../../ui_kit/overlay';

const isEntryMap = (v: unknown): v is EntryMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const entryList = (v: unknown): EntryMap[] => (Array.isArray(v) ? v.filter(isEntryMap) : []);
const dataMap = (answer: AnswerMap): EntryMap => (isEntryMap(answer.data) ? answer.data : {});

/** Whether a hot-books tab is one of the service's lists or one of its book categories. */
export type BookCategoryType = 'list' | 'cates';

export const BOOKS_PAGE_SIZE = 10;

/** The tabs of the hot books sheet: the lists first, then the categories, each marked with its kind. */
export function readBookCategories(answer: AnswerMap): EntryMap[] {
  if (!isSuccessCode(answer)) return [];
  const data = dataMap(answer);
  return [
    ...entryList(data.list).map((e) => ({ ...e, type: 'list' })),
    ...entryList(data.cates).map((e) => ({ ...e, type: 'cates' })),
  ];
}

/** The hot books sheet's tabs; null when the request did not reach the service (already shown). */
export function loadReadingListBookCategories(): Promise<EntryMap[] | null> {
  return callService<EntryMap[] | null>({
    endpoint: 'readingListBookCategoryList',
    method: 'GET',
    onError: showErrorToast,
    neutral: null,
    onAnswer: readBookCategories,
  });
}

export const bookPageEndpoint = (type: BookCategoryType): EndpointName =>
  type === 'list' ? 'readingListBookListPage' : 'readingListBookCategoryPage';

/** One page of a tab's books; null when it failed (a transport failure is shown, a refusal is not). */
export function fetchReadingListBooksPage(type: BookCategoryType, id: string, page: number): Promise<EntryMap[] | null> {
  return callService<EntryMap[] | null>({
    endpoint: bookPageEndpoint(type),
    method: 'GET',
    body: { page, id, limit: BOOKS_PAGE_SIZE },
    onError: showErrorToast,
    neutral: null,
    onAnswer: (answer) => (isSuccessCode(answer) ? entryList(dataMap(answer).data) : null),
  });
}

/** The content categories of the video basic info page; null when they could not be loaded. */
export function loadReadingListVideoCategories(): Promise<EntryMap[] | null> {
  return callService<EntryMap[] | null>({
    endpoint: 'readingListVideoCategoryList',
    method: 'GET',
    onError: onRequestFailedToast,
    neutral: null,
    onAnswer: (answer) => (isSuccessCode(answer) ? entryList(answer.data) : null),
  });
}

/** An id as the service takes it: its number, 0 when absent or not a number. */
export const idOrZero = (entry: EntryMap | undefined): number => readNumber(entry?.id) ?? 0;

/**
 * A request of the basic info page: "code" 10000 answers its "data" map (empty when absent),
 * another code shows the answer's message in the plain toast, a transport failure the error
 * toast without the mask; both answer null.
 */
function askForCopyData(endpoint: 'readingListVideoTitle' | 'readingListVideoContent', body: Record<string, unknown>): Promise<EntryMap | null> {
  return callService<EntryMap | null>({
    endpoint,
    body,
    onError: onRequestFailedToast,
    neutral: null,
    onAnswer: (answer) => {
      if (isSuccessCode(answer)) return dataMap(answer);
      const message = answerMessage(answer);
      if (message) showTextToast(message);
      return null;
    },
  });
}

export const requestReadingListVideoTitle = (body: { cate_id: number; sub_cate_id: number }) => askForCopyData('readingListVideoTitle', body);

export interface CopyRequestBody {
  cate_id: number;
  sub_cate_id: number;
  title: string;
  description: string;
  author: string;
}

export const requestReadingListVideoContent = (body: CopyRequestBody) => askForCopyData('readingListVideoContent', { ...body });
