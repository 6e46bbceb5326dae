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
  /**
   * Until the answer's headers arrive (fetch cannot tell connecting from waiting for them); for
   * an upload, until its body starts going out.
   */
  connectMs: number;
  /** Until an upload's body has been handed over; JSON bodies go with the headers. */
  sendMs: number;
  /** From the headers until the whole body has arrived; for an upload, from its sent body on. */
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 30000, sendMs: 30000, receiveMs: 60000 };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
  /** Sent as JSON, or as a multipart form when it is a `MultipartForm`. */
  body?: unknown;
  signal?: AbortSignal;
}

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; data: Uint8Array };

/** A multipart form body: text fields and files, sent in the order they were added. */
export class MultipartForm {
  readonly parts: MultipartPart[] = [];

  field(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
  }

  file(name: string, fileName: string, contentType: string, data: Uint8Array): this {
    this.parts.push({ name, fileName, contentType, data });
    return this;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if ('value' in part) form.append(part.name, part.value);
      else form.append(part.name, new Blob([part.data as BlobPart], { type: part.contentType }), part.fileName);
    }
    return form;
  }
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

/** What a fetch that threw means: a time-out of ours, the caller's cancel, a lost connection. */
function fetchFailure(e: unknown, timedOut: FailureKind | null, signal?: AbortSignal): HttpFailure {
  if (e instanceof HttpFailure) return e;
  if (timedOut) return new HttpFailure(timedOut);
  if (signal?.aborted) return new HttpFailure('cancel');
  if (e instanceof TypeError || (e instanceof Error && /fetch|network|socket|terminated|ECONN/i.test(e.message + String(e.cause ?? '')))) {
    return new HttpFailure('connectionError', e.message);
  }
  return new HttpFailure('unknown', e instanceof Error ? e.message : String(e));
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

/** What an upload goes through in a browser or web view: it tells when the body has been sent. */
export type XhrConstructor = new () => XMLHttpRequest;

const browserXhr = (): XhrConstructor | null => (typeof XMLHttpRequest === 'function' ? XMLHttpRequest : null);

export function createHttpClient(
  timeouts: HttpTimeouts = DEFAULT_TIMEOUTS,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  xhr: XhrConstructor | null = browserXhr(),
): HttpClient {
  return {
    timeouts,
    async send(request) {
      if (request.body instanceof MultipartForm) {
        return xhr ? uploadWithXhr(xhr, request, request.body, timeouts) : uploadWithFetch(fetchImpl, request, request.body, timeouts);
      }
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
        throw fetchFailure(e, timedOut, request.signal);
      } finally {
        clearTimeout(connectTimer);
        request.signal?.removeEventListener('abort', onCallerAbort);
      }
    },
  };
}

/**
 * The three phases of an upload, each with its own limit: until the body starts going out
 * (connecting), until it has all gone out (sending), until the whole answer is in (receiving).
 * An answer that comes before the body is out ends the sending too.
 */
class UploadClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: 'connect' | 'send' | 'receive' | 'done' = 'connect';

  constructor(
    private readonly timeouts: HttpTimeouts,
    private readonly onTimeout: (kind: FailureKind) => void,
  ) {}

  private arm(ms: number, kind: FailureKind) {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.phase = 'done';
      this.onTimeout(kind);
    }, ms);
  }

  start(): void {
    this.arm(this.timeouts.connectMs, 'connectTimeout');
  }

  bodyStarted(): void {
    if (this.phase !== 'connect') return;
    this.phase = 'send';
    this.arm(this.timeouts.sendMs, 'sendTimeout');
  }

  bodySent(): void {
    if (this.phase !== 'connect' && this.phase !== 'send') return;
    this.phase = 'receive';
    this.arm(this.timeouts.receiveMs, 'receiveTimeout');
  }

  stop(): void {
    this.phase = 'done';
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

// The form's own "Content-type" (multipart, with its boundary) replaces the common one.
const withoutContentType = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));

function answerOf(status: number, text: string, contentType: string): HttpAnswer {
  if (status < 200 || status > 299) throw new HttpFailure('badResponse', String(status));
  return { status, body: decode(text, contentType) };
}

/** An upload in a browser or web view: the request's upload events tell when the body is out. */
function uploadWithXhr(Xhr: XhrConstructor, request: HttpRequest, form: MultipartForm, timeouts: HttpTimeouts): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    let timedOut: FailureKind | null = null;
    const clock = new UploadClock(timeouts, (kind) => {
      timedOut = kind;
      xhr.abort();
    });
    const onCallerAbort = () => xhr.abort();
    const end = () => {
      clock.stop();
      request.signal?.removeEventListener('abort', onCallerAbort);
    };
    xhr.open('POST', withQuery(request.url, request.query));
    for (const [k, v] of Object.entries(withoutContentType(request.headers))) xhr.setRequestHeader(k, v);
    xhr.upload.addEventListener('progress', (e) => {
      if (e.loaded > 0) clock.bodyStarted();
    });
    xhr.upload.addEventListener('load', () => clock.bodySent());
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState >= 2) clock.bodySent();
    });
    xhr.addEventListener('load', () => {
      end();
      try {
        resolve(answerOf(xhr.status, xhr.responseText, xhr.getResponseHeader('content-type') ?? ''));
      } catch (e) {
        reject(e);
      }
    });
    xhr.addEventListener('error', () => {
      end();
      reject(new HttpFailure(timedOut ?? 'connectionError'));
    });
    xhr.addEventListener('abort', () => {
      end();
      reject(new HttpFailure(timedOut ?? 'cancel'));
    });
    if (request.signal?.aborted) {
      end();
      reject(new HttpFailure('cancel'));
      return;
    }
    request.signal?.addEventListener('abort', onCallerAbort);
    clock.start();
    xhr.send(form.toFormData());
  });
}

const UPLOAD_CHUNK = 64 * 1024;

/**
 * An upload where there is no XMLHttpRequest (Node): the form is encoded by the platform's own
 * multipart encoder and streamed out, so the last chunk taken tells that the body is out.
 */
async function uploadWithFetch(fetchImpl: typeof fetch, request: HttpRequest, form: MultipartForm, timeouts: HttpTimeouts): Promise<HttpAnswer> {
  const encoded = new Request('http://form.invalid/', { method: 'POST', body: form.toFormData() });
  const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
  const bytes = new Uint8Array(await encoded.arrayBuffer());

  const abort = new AbortController();
  let timedOut: FailureKind | null = null;
  const clock = new UploadClock(timeouts, (kind) => {
    timedOut = kind;
    abort.abort();
  });
  const onCallerAbort = () => abort.abort();
  request.signal?.addEventListener('abort', onCallerAbort);
  let offset = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        clock.bodyStarted();
        if (offset >= bytes.length) {
          controller.close();
          clock.bodySent();
          return;
        }
        controller.enqueue(bytes.slice(offset, (offset += UPLOAD_CHUNK)));
      },
    },
    { highWaterMark: 0 },
  );
  try {
    if (request.signal?.aborted) throw new HttpFailure('cancel');
    clock.start();
    const response = await fetchImpl(withQuery(request.url, request.query), {
      method: 'POST',
      headers: { ...withoutContentType(request.headers), 'content-type': contentType },
      body,
      signal: abort.signal,
      duplex: 'half',
    } as RequestInit);
    clock.bodySent();
    const text = await response.text();
    return answerOf(response.status, text, response.headers.get('content-type') ?? '');
  } catch (e) {
    throw fetchFailure(e, timedOut, request.signal);
  } finally {
    clock.stop();
    request.signal?.removeEventListener('abort', onCallerAbort);
  }
}
