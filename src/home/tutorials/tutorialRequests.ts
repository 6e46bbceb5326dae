// The tutorial page's two requests: its content, from the path its home entry gives, and one
// item's document with the address of its video.
import { apiClient, getRequest } from '../../net/apiClient';
import { ApiPaths } from '../../net/apiPaths';
import { answerMessage, isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { dismissLoadingAfterFrame, showErrorToastUnmasked, showLoading } from '../../ui_kit/overlay';
import { textOf } from './tutorialLayout';

export const VIDEO_COMING_SOON = '教学视频即将更新，敬请期待';
export const BAD_CONTENT_ADDRESS = '教程地址无效';
// What a refusal that carries no message of its own shows.
export const CONTENT_REFUSED = '教程加载失败，请稍后重试';
export const DOCUMENT_REFUSED = '教学视频加载失败，请稍后重试';

/**
 * The API base joined with a path from the service. A path that would lead to another host
 * (such as "@other.host/x" or "//other.host") is refused: the request carries the user's token.
 */
export function contentAddress(base: string, path: string): string | null {
  const joined = base + path;
  try {
    return new URL(joined).origin === new URL(base).origin ? joined : null;
  } catch {
    return null;
  }
}

/** The content's "data" map, or null after a failure, which is shown in the unmasked error toast. */
export async function loadTutorialContent(path: string): Promise<Record<string, unknown> | null> {
  const address = contentAddress(ApiPaths.baseUrl, path);
  if (address === null) {
    showErrorToastUnmasked(BAD_CONTENT_ADDRESS);
    return null;
  }
  const loading = showLoading();
  try {
    const response = await getRequest(apiClient(), address, {});
    if (!response.ok) {
      showErrorToastUnmasked(response.message);
      return null;
    }
    return applyTutorialPage(response.data);
  } finally {
    dismissLoadingAfterFrame(loading);
  }
}

/** A refused answer shows its message; an accepted one gives its "data" map (empty when it has none). */
export function applyTutorialPage(answer: AnswerMap): Record<string, unknown> | null {
  if (!isSuccessCode(answer)) {
    showErrorToastUnmasked(answerMessage(answer) ?? CONTENT_REFUSED);
    return null;
  }
  const data = answer.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * The address of a document's video, or null: a transport failure says nothing, a refusal shows
 * its message and a document without a video says it is coming.
 */
export async function fetchTutorialVideo(documentId: unknown): Promise<string | null> {
  const loading = showLoading();
  try {
    const response = await getRequest(apiClient(), ApiPaths.url('tutorialDocumentDetail'), { document_id: documentId ?? 0 });
    return response.ok ? applyTutorialDocument(response.data) : null;
  } finally {
    dismissLoadingAfterFrame(loading);
  }
}

export function applyTutorialDocument(answer: AnswerMap): string | null {
  if (!isSuccessCode(answer)) {
    showErrorToastUnmasked(answerMessage(answer) ?? DOCUMENT_REFUSED);
    return null;
  }
  const data = answer.data as Record<string, unknown> | null | undefined;
  const url = textOf(data?.video_url);
  if (url === '') {
    showErrorToastUnmasked(VIDEO_COMING_SOON);
    return null;
  }
  return url;
}
