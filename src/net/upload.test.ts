// Multipart uploads: over real HTTP through the streamed fetch (Node), and through the
// browser's XMLHttpRequest, whose events a small stand-in plays here.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { postMultipartRequest } from './apiClient';
import { createHttpClient, MultipartForm, type HttpTimeouts, type XhrConstructor } from './httpClient';
import { NetworkErrors, type NetworkResponse } from './networkResponse';

/**
 * Each server started by serve is kept here so that it can be shut down even when its test fails;
 * splice(0) below empties the list as it hands the servers over.
 */
const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map((s) => {
      // Several handlers never answer and leave their sockets open, and close calls back only once
      // the connections have ended, so they are cut first.
      s.closeAllConnections();
      return new Promise((r) => s.close(r));
    }),
  );
});

async function serve(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // A client that times out or cancels may break its connection midway; this swallows the socket's
  // error event. It is attached before the address is returned, hence before a test can connect.
  server.on('connection', (socket) => socket.on('error', () => {}));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/up`;
}

const readAll = async (req: IncomingMessage) => {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
};

const json = (res: ServerResponse, body: unknown, status = 200) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

/**
 * Builds a new form on each call, so no test shares one with another. The byte 250 is not valid
 * UTF-8 here, so a file that was passed through text on the way would come out changed.
 */
const form = (bytes = new Uint8Array([1, 2, 3, 250])) =>
  new MultipartForm().field('style_id', '2').field('bgm_volumex', '0.1').file('audio', '1700000000000.aac', 'application/octet-stream', bytes);

/**
 * The base limits for real HTTP. A timeout case lowers just the limit it tests, so the other
 * phases keep 2000 ms and cannot fire first.
 */
const fast: HttpTimeouts = { connectMs: 2000, sendMs: 2000, receiveMs: 2000 };
/**
 * The null in the place of the browser request constructor makes the client use fetch.
 */
const noXhr = (t: HttpTimeouts) => createHttpClient(t, undefined, null);
/**
 * Carries a JSON content type on purpose: an upload has to replace it, since the receiver needs
 * the multipart type with its boundary.
 */
const headers = { 'Content-type': 'application/json', Authorization: 'tok-1', platform: 'android' };

describe('multipart upload over HTTP', () => {
  it('sends the fields in order and the file with its name and type, under the form\'s own content type', async () => {
    let seen: { type: string; auth: string; parts: unknown[] } | null = null;
    const url = await serve(async (req, res) => {
      const body = await readAll(req);
      // Response does the multipart parsing, using the boundary from the request's own header; a
      // header that did not match the body would make formData reject.
      const parsed = await new Response(body, { headers: { 'content-type': String(req.headers['content-type']) } }).formData();
      const parts: unknown[] = [];
      for (const [name, value] of parsed) {
        parts.push(typeof value === 'string' ? [name, value] : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]]);
      }
      seen = { type: String(req.headers['content-type']), auth: String(req.headers.authorization), parts };
      json(res, { code: 10000, data: { texts: '你好', audio_works_id: 'a1' }, message: '' });
    });
    const answer = await postMultipartRequest(noXhr(fast), url, headers, form());
    expect(answer).toMatchObject({ ok: true, data: { code: 10000, data: { texts: '你好' } } });
    expect(seen).toEqual({
      type: expect.stringMatching(/^multipart\/form-data; boundary=/),
      auth: 'tok-1',
      parts: [
        ['style_id', '2'],
        ['bgm_volumex', '0.1'],
        ['audio', '1700000000000.aac', 'application/octet-stream', [1, 2, 3, 250]],
      ],
    });
  });

  // Each row gives a name, the limits it overrides, the server's behaviour, the file size in bytes
  // and the expected result. 48 << 20 is 50331648 bytes, meant to exceed what socket buffers
  // absorb, while 1000 bytes go out at once and leave only the answer to wait for.
  it.each<[string, Partial<HttpTimeouts>, (req: IncomingMessage, res: ServerResponse) => void, number, NetworkResponse]>([
    // The server never reads: the body stops going out once the socket's buffers are full.
    ['a body the server does not take', { sendMs: 300 }, (req) => req.pause(), 48 << 20, NetworkErrors.sendTimeout],
    ['an answer that never comes', { receiveMs: 300 }, (req) => void readAll(req), 1000, NetworkErrors.receiveTimeout],
    ['a refused status', {}, (req, res) => void readAll(req).then(() => json(res, { code: 10000 }, 500)), 1000, NetworkErrors.badResponse],
    ['a dropped connection', {}, (req) => void readAll(req).then(() => req.socket.destroy()), 1000, NetworkErrors.noConnection],
  ])('reports %s', async (_, limits, handler, size, expected) => {
    const url = await serve(handler);
    const answer = await postMultipartRequest(noXhr({ ...fast, ...limits }), url, headers, form(new Uint8Array(size)));
    // toBe compares identity: the result must be the shared NetworkErrors object itself, not a
    // copy with equal fields.
    expect(answer).toBe(expected);
  });

  it('answers "cancel" for an upload the caller gives up', async () => {
    const url = await serve((req) => void readAll(req));
    const abort = new AbortController();
    const pending = postMultipartRequest(noXhr(fast), url, headers, form(), abort.signal);
    // The server reads the body but never answers, so the request is still pending after 100 ms,
    // well before the 2000 ms limits could end it.
    setTimeout(() => abort.abort(), 100);
    expect(await pending).toBe(NetworkErrors.cancel);
  });

  it('times out connecting when the body is never taken up', async () => {
    // This fetch never reads the body and settles only when its signal aborts, so the client sees
    // no sign of progress and the 100 ms connect limit is the one to expire.
    const stalled = ((_: unknown, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as typeof fetch;
    const answer = await postMultipartRequest(createHttpClient({ ...fast, connectMs: 100 }, stalled, null), 'http://x.invalid/', headers, form());
    expect(answer).toBe(NetworkErrors.connectTimeout);
  });
});

type Listener = (e: { loaded: number }) => void;

/** Plays a browser request's events in the order its script gives. */
class FakeXhr {
  static script: (x: FakeXhr) => void = () => {};
  static made: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  sentHeaders: Record<string, string> = {};
  sentBody: FormData | null = null;
  private readonly on = new Map<string, Listener[]>();
  private readonly onUpload = new Map<string, Listener[]>();
  /**
   * Upload listeners are kept apart from the request's own because both sides use the name load:
   * here it means the body has gone out, on the request that the answer has arrived.
   */
  readonly upload = { addEventListener: (t: string, l: Listener) => this.onUpload.set(t, [...(this.onUpload.get(t) ?? []), l]) };
  constructor() {
    FakeXhr.made.push(this);
  }
  addEventListener(t: string, l: Listener) {
    this.on.set(t, [...(this.on.get(t) ?? []), l]);
  }
  open() {}
  setRequestHeader(k: string, v: string) {
    this.sentHeaders[k] = v;
  }
  getResponseHeader() {
    return 'application/json';
  }
  /**
   * The script runs inside send, so scripts that fire events do it through a timer, after send has
   * returned.
   */
  send(body: FormData) {
    this.sentBody = body;
    FakeXhr.script(this);
  }
  abort() {
    this.fire('abort');
  }
  fire(type: string, loaded = 0) {
    for (const l of this.on.get(type) ?? []) l({ loaded });
  }
  fireUpload(type: string, loaded = 0) {
    for (const l of this.onUpload.get(type) ?? []) l({ loaded });
  }
  /**
   * The fields are set before the events fire, so a listener that reads the status or text finds
   * the finished answer. State 4 means done, and readystatechange precedes load as in a browser.
   */
  answer(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.fire('readystatechange');
    this.fire('load');
  }
}

/**
 * Must run before the client creates its request, because the script is shared by all instances.
 * The fresh array holds only the requests made since this call, and the constructor pushes into
 * that same array.
 */
function scriptedXhr(script: (x: FakeXhr) => void) {
  FakeXhr.script = script;
  FakeXhr.made = [];
  return { Xhr: FakeXhr as unknown as XhrConstructor, made: FakeXhr.made };
}

const later = (ms: number, f: () => void) => setTimeout(f, ms);
/**
 * Long enough for a 150 ms step to be in time, short enough for the timeout rows to finish
 * quickly.
 */
const short: HttpTimeouts = { connectMs: 250, sendMs: 250, receiveMs: 250 };

describe('multipart upload through the browser request', () => {
  // The three slow phases fire at about 150, 300 and 450 ms. The total is past 250, but each wait
  // is only 150, so the row succeeds only if the limit starts again with each phase.
  it.each<[string, (x: FakeXhr) => void, NetworkResponse | 'ok']>([
    ['an answer', (x) => later(10, () => (x.fireUpload('progress', 10), x.fireUpload('load'), x.answer(200, '{"code":10000}'))), 'ok'],
    ['no start at all', () => {}, NetworkErrors.connectTimeout],
    ['a body that stops going out', (x) => later(10, () => x.fireUpload('progress', 10)), NetworkErrors.sendTimeout],
    ['a sent body and no answer', (x) => later(10, () => (x.fireUpload('progress', 10), x.fireUpload('load'))), NetworkErrors.receiveTimeout],
    // Each phase has its own limit: three slow but timely phases add up past any one of them.
    ['three slow phases', (x) => later(150, () => (x.fireUpload('progress', 1), later(150, () => (x.fireUpload('load'), later(150, () => x.answer(200, '{}')))))), 'ok'],
    ['a refused status', (x) => later(10, () => (x.fireUpload('load'), x.answer(413, '{}'))), NetworkErrors.badResponse],
    ['a network error', (x) => later(10, () => x.fire('error')), NetworkErrors.noConnection],
  ])('maps %s', async (_, script, expected) => {
    const { Xhr, made } = scriptedXhr(script);
    const answer = await postMultipartRequest(createHttpClient(short, undefined, Xhr), 'http://x/up', headers, form());
    if (expected === 'ok') expect(answer.ok).toBe(true);
    else expect(answer).toBe(expected);
    // The caller's Content-type is missing because the browser has to write that header itself,
    // with the boundary it chose. This holds for the failing rows too.
    expect(made[0].sentHeaders).toEqual({ Authorization: 'tok-1', platform: 'android' });
  });

  it('hands the form over as it was built', async () => {
    const { Xhr, made } = scriptedXhr((x) => later(0, () => x.answer(200, '{"code":10000}')));
    await postMultipartRequest(createHttpClient(short, undefined, Xhr), 'http://x/up', headers, form());
    const body = made[0].sentBody!;
    // The keys come out in the order they were appended, so this checks the field order as well as
    // the names.
    expect([...body.keys()]).toEqual(['style_id', 'bgm_volumex', 'audio']);
    expect((body.get('audio') as File).name).toBe('1700000000000.aac');
  });

  it('answers "cancel" when the caller gives up', async () => {
    const { Xhr } = scriptedXhr(() => {});
    const abort = new AbortController();
    const pending = postMultipartRequest(createHttpClient(fast, undefined, Xhr), 'http://x/up', headers, form(), abort.signal);
    // The script fires no events, so only this abort, made right after the call, can settle the
    // request before the connect limit.
    abort.abort();
    expect(await pending).toBe(NetworkErrors.cancel);
  });
});
