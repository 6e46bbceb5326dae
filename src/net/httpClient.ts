// The HTTP transport: fetch with the three time-outs and failure kinds the request core maps.

export type FailureKind = 'connectionError' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly detail = '',
  ) {
    super(`${kind}${detail ? `: ${detail}` : ''}`);
  }
}

export interface HttpTimeouts {
  /** Until the answer's headers arrive (fetch cannot tell connecting from waiting for them). */
  connectMs: number;
  /** Until a streamed request body has been handed over; JSON bodies go with the headers. */
  sendMs: number;
  /** From the headers until the whole body has arrived. */
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 30000, sendMs: 30000, receiveMs: 60000 };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
  body?: unknown;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  /** The decoded body: a JSON value, a text that was not JSON, or undefined when empty. */
  body: unknown;
}

export interface HttpClient {
  readonly timeouts: HttpTimeouts;
  send(request: HttpRequest): Promise<HttpAnswer>;
}

function withQuery(url: string, query?: Record<string, unknown>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const u = new URL(url);
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) u.searchParams.set(k, String(v));
  return u.toString();
}

function decode(text: string, contentType: string): unknown {
  if (text.length === 0) return undefined;
  if (/json/i.test(contentType) || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

async function readBody(response: Response, receiveMs: number, abort: AbortController): Promise<string> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, receiveMs);
  try {
    return await response.text();
  } catch (e) {
    if (timedOut) throw new HttpFailure('receiveTimeout');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpClient(timeouts: HttpTimeouts = DEFAULT_TIMEOUTS, fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    timeouts,
    async send(request) {
      const abort = new AbortController();
      let timedOut: FailureKind | null = null;
      const onCallerAbort = () => abort.abort();
      request.signal?.addEventListener('abort', onCallerAbort);
      const connectTimer = setTimeout(() => {
        timedOut = 'connectTimeout';
        abort.abort();
      }, timeouts.connectMs);
      try {
        const response = await fetchImpl(withQuery(request.url, request.query), {
          method: request.method,
          headers: request.headers,
          body: request.method === 'POST' && request.body !== undefined ? JSON.stringify(request.body) : undefined,
          signal: abort.signal,
        });
        clearTimeout(connectTimer);
        const text = await readBody(response, timeouts.receiveMs, abort);
        if (response.status < 200 || response.status > 299) throw new HttpFailure('badResponse', String(response.status));
        return { status: response.status, body: decode(text, response.headers.get('content-type') ?? '') };
      } catch (e) {
        if (e instanceof HttpFailure) throw e;
        if (timedOut) throw new HttpFailure(timedOut);
        if (request.signal?.aborted) throw new HttpFailure('cancel');
        if (e instanceof TypeError || (e instanceof Error && /fetch|network|socket|terminated|ECONN/i.test(e.message + String(e.cause ?? '')))) {
          throw new HttpFailure('connectionError', e.message);
        }
        throw new HttpFailure('unknown', e instanceof Error ? e.message : String(e));
      } finally {
        clearTimeout(connectTimer);
        request.signal?.removeEventListener('abort', onCallerAbort);
      }
    },
  };
}
