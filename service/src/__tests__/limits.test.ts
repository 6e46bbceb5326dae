/*
 * Sends requests to a running test service and checks what comes back when it turns them away: no
 * valid token, a body too large or too slow, an event loop that lags, or input that fails before
 * routing. The token and slow-body cases hold a POST open, feed it in pieces and watch the answer
 * and the closing of the connection as separate promises. The malformed cases write raw bytes to a
 * socket, since an HTTP client would not produce them. The upload cases also look into the uploads
 * folder on disk, where a refused body must leave nothing.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FailCode } from '../envelope';
import { BUSY_MESSAGE } from '../requestLimits';
import { MAX_AUDIO_BYTES } from '../routes/recreation';
import type { TempService } from '../tempService';
import { eventually, serviceForTest } from './support';
import { signIn } from './worksSupport';

const TOO_LARGE = { code: FailCode.badRequest, message: '请求数据过大' };

/**
 * A folder that does not exist counts as empty, so the check also holds when no upload got far
 * enough to create it.
 */
const uploadsOf = (service: TempService) => {
  const dir = join(service.dataDir, 'uploads');
  return existsSync(dir) ? readdirSync(dir) : [];
};

/** A POST whose body the test writes piece by piece; the request stays open until the test ends it. */
function openPost(service: TempService, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(service.url);
  const req: ClientRequest = request({ hostname, port, path, method: 'POST', headers });
  // The service may cut the connection while the test is still writing. Node throws an 'error'
  // event that has no listener, which would fail the run, so it is swallowed here and the outcome
  // is read from `answer` and `closed`.
  req.on('error', () => {});
  // These requests are often never ended, so the socket has to be torn down when the test
  // finishes.
  onTestFinished(() => void req.destroy());
  // Settles only once a response has begun: if the connection closes without one, this promise
  // stays pending. Tests that risk that go through answerBeforeClose.
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('response', (res: IncomingMessage) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
  });
  const closed = new Promise<void>((resolve) => req.on('close', resolve));
  // Node holds the headers back until the first body write or the end of the request. Flushing
  // them lets the service see the request while no body has been sent.
  req.flushHeaders();
  return { req, answer, closed };
}

/** Writes one byte every `ms` until the request closes. */
function trickle(req: ClientRequest, ms: number): void {
  const timer = setInterval(() => {
    // The request can be destroyed between two ticks, and writing to it then would be an error.
    if (req.destroyed) clearInterval(timer);
    else req.write(' ');
  }, ms);
  req.on('close', () => clearInterval(timer));
}

/** Raw bytes out, everything that comes back until the service closes the connection. */
function rawExchange(service: TempService, text: string): Promise<{ status: number; headers: string; body: string }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The answer is complete only when the connection closes, so a request sent this way must make
    // the service close it, or the promise never resolves. Header text is lowercased so that tests
    // can match names in one spelling.
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString();
      const [head, body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body });
    });
    socket.write(text);
  });
}

/** A form the size of the app's upload, around a sound of `bytes` bytes (no real sound: it never gets measured). */
function formWithSound(bytes: number): FormData {
  const form = new FormData();
  form.append('style_id', '2');
  form.append('audio', new Blob([new Uint8Array(bytes)]), '1700000000000.aac');
  return form;
}

describe('an upload without a valid token', () => {
  it('is answered at once, before its body has come', async () => {
    const service = await serviceForTest();
    // The headers announce 60 MiB but only 1 KiB is written, so an answer can arrive only if the
    // service does not wait for the rest. The refusal has HTTP status 200, with the failure in the
    // envelope's code.
    const { req, answer } = openPost(service, '/api/video/uploadAudio', {
      'content-type': 'multipart/form-data; boundary=xyz',
      'content-length': String(60 * 1024 * 1024),
    });
    req.write(Buffer.alloc(1024));
    const { status, body } = await answer;
    expect(status).toBe(200);
    expect(JSON.parse(body)).toEqual({ code: FailCode.unauthorized, message: '请先登录' });
    expect(uploadsOf(service)).toEqual([]);
  });
});

describe('an upload over the limit', () => {
  it.each([
    ['its length announced', false],
    ['its length found while it streams in', true],
  ])('gets the envelope answer, with %s, and leaves no file', async (_case, streamed) => {
    const service = await serviceForTest();
    signIn(service, 'token-1');
    // Building a Request encodes the form once, which keeps the boundary in the content-type
    // header and the one in the bytes the same. The sound alone is 1 MiB over the limit.
    const encoded = new Request('http://form.invalid/', { method: 'POST', body: formWithSound(MAX_AUDIO_BYTES + 1024 * 1024) });
    const headers = { authorization: 'token-1', 'content-type': encoded.headers.get('content-type')! };
    // A stream has no known length, so fetch sends no content-length and the excess shows only
    // while the body is read. A byte array has its length announced up front. Node's fetch demands
    // `duplex: 'half'` for a stream body.
    const body = streamed ? encoded.body : new Uint8Array(await encoded.arrayBuffer());
    const res = await fetch(`${service.url}/api/video/uploadAudio`, { method: 'POST', headers, body, duplex: 'half' } as RequestInit);
    expect(await res.json()).toEqual(TOO_LARGE);
    // The file may be removed after the answer has gone out, so the folder is polled instead of
    // checked once.
    await eventually(() => uploadsOf(service).length === 0, 5000, 'the upload folder emptying');
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM audio_works').get()).toEqual({ n: 0 });
  });
});

const TIMED_OUT = { code: FailCode.badRequest, message: '请求超时' };

/** The answer of a request, or a failure when its connection closes without one. */
const answerBeforeClose = ({ answer, closed }: ReturnType<typeof openPost>) =>
  Promise.race([answer, closed.then(() => Promise.reject(new Error('the connection closed without an answer')))]);

describe('a body that trickles in', () => {
  it('is answered 408 once the body deadline has passed, and its connection closed', async () => {
    const service = await serviceForTest({ bodyTimeoutMs: 300 });
    // 1000 bytes at one every 50 ms would take 50 s.
    const open = openPost(service, '/api/appSign', { 'content-type': 'application/json', 'content-length': '1000' });
    const { req, closed } = open;
    req.write('{');
    trickle(req, 50);
    const { status, body } = await answerBeforeClose(open);
    expect(status).toBe(408);
    expect(JSON.parse(body)).toEqual(TIMED_OUT);
    // If the service answered but kept the connection open, this would wait until the test times
    // out.
    await closed;
  });

  it('leaves no part of an upload behind, and is answered 408', async () => {
    const service = await serviceForTest({ bodyTimeoutMs: 500 });
    signIn(service, 'token-1');
    const boundary = 'trickle-boundary';
    const open = openPost(service, '/api/video/uploadAudio', {
      authorization: 'token-1',
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(1024 * 1024),
    });
    const { req, closed } = open;
    req.write(`--${boundary}\r\nContent-Disposition: form-data; name="audio"; filename="1.aac"\r\nContent-Type: application/octet-stream\r\n\r\n`);
    req.write(Buffer.alloc(64 * 1024, 1));
    // Without this wait the last check could pass on a folder that never held a file. Trickling
    // starts only after part of the upload is on disk.
    await eventually(() => uploadsOf(service).length > 0, 5000, 'the upload starting to be written');
    trickle(req, 50);
    const { status, body } = await answerBeforeClose(open);
    expect(status).toBe(408);
    expect(JSON.parse(body)).toEqual(TIMED_OUT);
    await closed;
    await eventually(() => uploadsOf(service).length === 0, 5000, 'the unfinished upload going');
  });
});

describe('a service whose loop lags', () => {
  it('answers at once that it is busy, and serves again once the loop catches up', async () => {
    const service = await serviceForTest({ loadShedding: { maxEventLoopDelayMs: 50, maxWaitMs: 60_000, turnMs: 2 } });
    // The loop is held 190 ms of every 200 while the requests go.
    let lagging = true;
    // The service runs in this same process, so spinning here blocks its loop too. The 10 ms gap
    // between holds lets requests and answers through.
    const hold = () => {
      if (!lagging) return;
      const end = Date.now() + 190;
      while (Date.now() < end);
      setTimeout(hold, 10);
    };
    hold();
    let res: Response;
    try {
      // The lag has to build up before the service notices it, so early requests may still
      // succeed. `res` keeps the last response, the one with 503, for the checks below.
      await expect.poll(async () => (res = await fetch(`${service.url}/api/config/init`)).status, { timeout: 10000 }).toBe(503);
    } finally {
      // Must happen even when the poll fails, or the hold would keep rescheduling itself and slow
      // whatever runs next in this process.
      lagging = false;
    }
    expect(res!.headers.get('retry-after')).toBe('1');
    expect(await res!.json()).toEqual({ code: FailCode.busy, message: BUSY_MESSAGE });
    await expect.poll(async () => (await fetch(`${service.url}/api/config/init`)).status, { timeout: 10000 }).toBe(200);
  });
});

describe('requests that never reach a route', () => {
  // Not every row asks for `Connection: close`, so for the others the service itself must hang up
  // for rawExchange to finish. The JSON row announces 2 MiB and sends two bytes: it can only be
  // refused by its announced length, and it gets status 200 where the others get 4xx.
  it.each([
    ['an address that cannot be decoded', 'GET /api/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, '请求的地址无效'],
    ['headers over the size limit', `GET /api/config/init HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20000)}\r\n\r\n`, 431, '请求头过大'],
    ['bytes that are no HTTP', 'HELLO THERE\r\n\r\n', 400, '请求无效'],
    [
      'a JSON body over the size limit',
      `POST /api/appSign HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${2 * 1024 * 1024}\r\n\r\n{}`,
      200,
      '请求数据过大',
    ],
  ])('%s get the service envelope, readable cross-origin', async (_case, text, status, message) => {
    const service = await serviceForTest();
    const answer = await rawExchange(service, text);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatch(/content-type: application\/json/);
    expect(answer.headers).toContain('access-control-allow-origin: *');
    expect(JSON.parse(answer.body)).toEqual({ code: FailCode.badRequest, message });
  });
});
