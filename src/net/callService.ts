import { apiClient, getRequest, postRequest } from './apiClient';
import { ApiPaths, type EndpointName } from './apiPaths';
import { isSuccessCode, type AnswerMap } from './networkResponse';
import { dismissLoadingAfterFrame, showLoading, toastErrorMessage } from '../ui_kit/overlay';

export interface ServiceCall<T> {
  endpoint: EndpointName;
  method?: 'GET' | 'POST';
  /** The JSON body (POST) or the query (GET), with the service's snake_case keys. */
  body?: Record<string, unknown>;
  /** Shows "加载中..." while the request runs; on unless a caller shows its own. */
  loading?: boolean;
  /** What the user sees of a transport failure; the masked error toast unless given; null for silence. */
  onError?: ((message: string) => void) | null;
  /** Reads the answer; runs for every answer the transport accepted, also a failed "code". */
  onAnswer: (answer: AnswerMap) => T | Promise<T>;
  /** What the call answers when the transport failed. */
  neutral: T;
}

/** The one shape of every request function: loading, send, read the answer, close the loading. */
export async function callService<T>(call: ServiceCall<T>): Promise<T> {
  const handle = call.loading === false ? undefined : showLoading();
  const url = ApiPaths.url(call.endpoint);
  const body = call.body ?? {};
  const response = call.method === 'GET' ? await getRequest(apiClient(), url, body) : await postRequest(apiClient(), url, body);
  let result: T | Promise<T> = call.neutral;
  try {
    if (response.ok) result = call.onAnswer(Object.freeze({ ...response.data }));
    else if (call.onError !== null) (call.onError ?? toastErrorMessage)(response.message);
  } finally {
    if (handle !== undefined) dismissLoadingAfterFrame(handle);
  }
  return await result;
}

/** The handler shape most answers share: "code" 10000 gives "data", else the answer's message. */
export { isSuccessCode };
