import type { JsonMap, WorksController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { callService } from '../../net/callService';
import { isSuccessCode } from '../../net/networkResponse';
import { showErrorToast } from '../../ui_kit/overlay';
import { debugPrint } from '../../app/logger';
import { readNumber, valueText } from '../../store/creationSettings';

/** One of the user's works as the service answers it ("/api/video/works"), held as a map. */
export type WorkItem = JsonMap;

export const WORKS_PAGE_LIMIT = 20;

/** The kinds of the works tabs, in their order. */
export const WORKS_TAB_KINDS: readonly VideoKind[] = [VideoKind.unknown, VideoKind.textToImage, VideoKind.book, VideoKind.montage, VideoKind.audioToImage];

export const worksTabLabel = (kind: VideoKind): string => (kind === VideoKind.unknown ? '全部' : kind.label);

export const WorkStatusCode = { queued: 0, producing: 1, finished: 2, failed: 3 } as const;

export const workStatus = (work: WorkItem): number | undefined => readNumber(work.status) ?? undefined;

/** The text on the cover's strip. */
export function workStatusText(work: WorkItem): string {
  switch (workStatus(work)) {
    case WorkStatusCode.queued:
      return `前方有${valueText(work.wait_work_num) || '0'}个作品排队中`;
    case WorkStatusCode.producing:
      return '制作中...';
    case WorkStatusCode.finished:
      return '制作完成';
    default:
      return '';
  }
}

/** The row's text: the description, else the first paragraph. */
export function workRowText(work: WorkItem): string {
  const description = valueText(work.description);
  return description !== '' ? description : valueText(work.first_text);
}

/** What the row's cover shows: the work's own cover, else the picture of its status. */
export function workCoverSource(work: WorkItem): { network: string } | { asset: string } {
  const url = valueText(work.video_cover_url);
  if (url !== '') return { network: url };
  const status = workStatus(work);
  const working = status === WorkStatusCode.queued || status === WorkStatusCode.producing;
  return { asset: working ? 'assets/my/my_video_working.png' : 'assets/home/my_video_default.png' };
}

export interface KindPages {
  /** The stored list of the kind; undefined before its first load. */
  list: WorkItem[] | undefined;
  /** The last page loaded into that list. */
  page: number;
}

const workKey = (work: WorkItem) => valueText(work.work_id);

/**
 * Where a page answer goes. Page 1 replaces the list and starts the count again. A later page
 * is appended only when it is the page after the last one stored; an answer that a refresh
 * has overtaken is dropped (null), so no page is appended twice. Works already listed (the
 * list moved on the service between two pages) are not listed again.
 */
export function mergeWorksPage(state: KindPages, page: number, answer: WorkItem[]): KindPages | null {
  if (page === 1) return { list: answer, page: 1 };
  if (state.list === undefined) return { list: answer, page: answer.length > 0 ? page : state.page };
  if (page !== state.page + 1) return null;
  if (answer.length === 0) return state;
  const known = new Set(state.list.map(workKey));
  return { list: [...state.list, ...answer.filter((w) => !known.has(workKey(w)))], page };
}

/** A page answer: the works, a refusal (another code, silent), or a transport failure (error toast). */
export type WorksPageAnswer = WorkItem[] | 'refused' | 'failed';

/** One page of the kind's works. */
export function fetchWorks(page: number, kind: VideoKind): Promise<WorksPageAnswer> {
  return callService<WorksPageAnswer>({
    endpoint: 'works',
    body: { type: kind.code, page, limit: WORKS_PAGE_LIMIT },
    loading: false,
    onError: showErrorToast,
    neutral: 'failed',
    onAnswer: (answer) => {
      if (!isSuccessCode(answer)) return 'refused';
      const list = (answer.data as JsonMap | undefined)?.data;
      return Array.isArray(list) ? list.filter((w): w is WorkItem => typeof w === 'object' && w !== null && !Array.isArray(w)) : 'refused';
    },
  });
}

/** Whether pages may follow one that brought `count` works: a page short of the limit is the last. */
export const morePagesFollow = (count: number): boolean => count >= WORKS_PAGE_LIMIT;

/** The kind's stored works; an empty list before its first load. */
export const worksOfKind = (controller: WorksController, kind: VideoKind): WorkItem[] => (controller.worksByKind.get(kind) ?? []) as WorkItem[];

/** The last page loaded for the kind, or the start page when nothing was loaded yet. */
export const worksPageOfKind = (controller: WorksController, kind: VideoKind, startPage = 1): number => controller.pagesByKind.get(kind) ?? startPage;

/** Loads a page and stores it by the merge rule; answers what the service answered. */
export async function loadWorksPage(controller: WorksController, page: number, kind: VideoKind, startPage = 1): Promise<WorksPageAnswer> {
  const list = await fetchWorks(page, kind);
  if (!Array.isArray(list)) return list;
  // Stored under the kind it was asked for, whichever kind is shown now.
  const merged = mergeWorksPage({ list: controller.worksByKind.get(kind) as WorkItem[] | undefined, page: worksPageOfKind(controller, kind, startPage) }, page, list);
  if (merged === null) return list;
  if (merged.list !== undefined) controller.worksByKind.set(kind, merged.list);
  controller.pagesByKind.set(kind, merged.page);
  controller.notifyListeners();
  return list;
}

/** Deletes the work on the service; true when it answered 10000. */
export function deleteWork(work: WorkItem): Promise<boolean> {
  return callService<boolean>({
    endpoint: 'worksDelete',
    body: { work_id: valueText(work.work_id) },
    onError: showErrorToast,
    neutral: false,
    onAnswer: (answer) => {
      debugPrint('worksDelete', answer);
      return isSuccessCode(answer);
    },
  });
}
