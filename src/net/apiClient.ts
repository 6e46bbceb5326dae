import { createHttpClient, HttpFailure, type FailureKind, type HttpClient, type HttpRequest, type MultipartForm } from './httpClient';
import { NetworkError, NetworkErrors, NetworkSuccess, type NetworkResponse } from './networkResponse';
import { debugPrint } from '../app/logger';

/** The one client of the service: the common headers and the HTTP transport. */
export class ApiClient {
  private readonly commonHeaders = new Map<string, string>([['Content-type', 'application/json']]);

  constructor(
    readonly http: HttpClient = createHttpClient(),
    private readonly makeHttpClient: (timeouts: HttpClient['timeouts']) => HttpClient = (timeouts) => createHttpClient(timeouts),
  ) {}

  /** A transport of its own with this client's options, for a request that must not share the client (an upload). */
  newHttpClient(): HttpClient {
    return this.makeHttpClient(this.http.timeouts);
  }

  /** Adds or replaces entries; entries are never removed. */
  setCommonHeaders(headers: Record<string, string>): void {
    for (const [k, v] of Object.entries(headers)) this.commonHeaders.set(k, v);
  }

  /** A copy of the headers as they are now. */
  headers(): Record<string, string> {
    return Object.fromEntries(this.commonHeaders);
  }
}

let client: ApiClient | null = null;

export const apiClient = (): ApiClient => (client ??= new ApiClient());

/** Tests give the app a client with short time-outs here. */
export function setApiClient(next: ApiClient | null): void {
  client = next;
}

const failureMessages: Record<Exclude<FailureKind, 'unknown'>, NetworkError> = {
  connectionError: NetworkErrors.noConnection,
  connectTimeout: NetworkErrors.connectTimeout,
  sendTimeout: NetworkErrors.sendTimeout,
  receiveTimeout: NetworkErrors.receiveTimeout,
  badResponse: NetworkErrors.badResponse,
  cancel: NetworkErrors.cancel,
};

export function errorForFailure(failure: HttpFailure): NetworkError {
  if (failure.kind === 'unknown') return new NetworkError('接口未知错误' + failure.detail);
  return failureMessages[failure.kind];
}

function asAnswerMap(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  return { data: body };
}

/** One request through a transport, as a `NetworkResponse`; never throws. */
async function sendThrough(http: HttpClient, request: HttpRequest): Promise<NetworkResponse> {
  try {
    const answer = await http.send(request);
    return new NetworkSuccess(asAnswerMap(answer.body));
  } catch (e) {
    if (e instanceof HttpFailure) return errorForFailure(e);
    return new NetworkError('catch错误' + String(e));
  }
}

export function sendRequest(
  c: ApiClient,
  url: string,
  query: Record<string, unknown> | null,
  body: Record<string, unknown> | null,
  method: 'GET' | 'POST',
  signal?: AbortSignal,
): Promise<NetworkResponse> {
  return sendThrough(c.http, { method, url, headers: c.headers(), query: query ?? undefined, body: body ?? undefined, signal });
}

/**
 * A multipart form POST through a transport of the caller's (an upload has its own client) with
 * the given headers; the form's multipart type replaces their "Content-type". Never throws.
 */
export function postMultipartRequest(
  http: HttpClient,
  url: string,
  headers: Record<string, string>,
  form: MultipartForm,
  signal?: AbortSignal,
): Promise<NetworkResponse> {
  debugPrint('POST ', url);
  return sendThrough(http, { method: 'POST', url, headers, body: form, signal });
}

export function getRequest(c: ApiClient, url: string, query: Record<string, unknown> = {}): Promise<NetworkResponse> {
  return sendRequest(c, url, query, null, 'GET');
}

export function postRequest(c: ApiClient, url: string, body: Record<string, unknown> = {}): Promise<NetworkResponse> {
  debugPrint('POST ', url);
  return sendRequest(c, url, null, body, 'POST');
}
