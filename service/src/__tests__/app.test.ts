/*
 * Checks what the whole service shares rather than any one feature: the JSON envelope, its errors,
 * the CORS headers and the serving of the built web app. Requests are injected in process, so no
 * port is opened. The static file tests first write a small fake build into a temporary folder and
 * pass it to the service as `appDir`. Its files are chosen so that each serving rule has an
 * example: hashed and plain names, with and without compressed copies.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { serviceForTest } from './support';

describe('envelope and errors', () => {
  it('wraps a success as code 10000 with data and an empty message', async () => {
    const { app } = await serviceForTest();
    const res = await app.inject({ method: 'GET', url: '/api/config/init' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    expect(body).toMatchObject({ code: SUCCESS_CODE, message: '' });
    expect(typeof body.data).toBe('object');
  });

  // An unknown address is answered with a real HTTP 404 as well as a failure code, unlike the bad
  // requests below, which keep status 200.
  it('answers an unknown API path with a 404 envelope in Chinese', async () => {
    const { app } = await serviceForTest();
    const res = await app.inject({ method: 'POST', url: '/api/nothing/here', payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: FailCode.notFound, message: '请求的地址不存在' });
  });

  // Two kinds of failure with different messages: text that cannot be accepted as JSON, including
  // a `__proto__` key, and valid JSON of the wrong shape. Both keep HTTP status 200, so a client
  // has to read `code` to see the refusal.
  it.each([
    ['cut-off JSON', '{"platform": "android"', '请求数据不是有效的 JSON'],
    ['not JSON at all', 'platform=android', '请求数据不是有效的 JSON'],
    ['prototype poisoning', '{"__proto__": {"admin": true}}', '请求数据不是有效的 JSON'],
    ['a field of the wrong type', '{"platform": {"a": 1}}', '请求参数错误'],
    ['a list where an object belongs', '[1, 2]', '请求参数错误'],
  ])('refuses %s with an envelope, not a crash or a stack', async (_case, payload, message) => {
    const { app } = await serviceForTest();
    const res = await app.inject({
      method: 'POST',
      url: '/api/appSign',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: FailCode.badRequest, message });
    // Looks for the word "stack" or a frame such as `at handler (`, which would mean internal
    // details reached the client.
    expect(res.body).not.toMatch(/stack|at \w+ \(/);
  });

  // An empty string is not valid JSON, so a plain parse would refuse this request; a client that
  // sends the header without a body must still get through.
  it('takes an empty body sent as JSON as an empty object', async () => {
    const { app } = await serviceForTest();
    const res = await app.inject({ method: 'POST', url: '/api/appSign', headers: { 'content-type': 'application/json' } });
    expect(res.json()).toMatchObject({ code: SUCCESS_CODE });
  });
});

describe('CORS', () => {
  // The headers a preflight must permit. If the app starts sending another one, add it here and to
  // the service, or browsers will block the call.
  const appHeaders = ['Authorization', 'platform', 'language', 'version', 'channel', 'bundleid', 'Content-type'];

  it('lets a preflight through with every header the app sends', async () => {
    const { app } = await serviceForTest();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/appSign',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': appHeaders.join(',').toLowerCase(),
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    // Header names are case-insensitive, so both sides are lowered before comparing, and the list
    // is split to match whole names rather than parts of them.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    for (const header of appHeaders) expect(allowed).toContain(header.toLowerCase());
  });

  // The preflight alone is not enough: a browser also hides the real answer from the page unless
  // that answer carries the header.
  it('marks ordinary answers for any origin', async () => {
    const { app } = await serviceForTest();
    const res = await app.inject({ method: 'GET', url: '/api/config/init', headers: { origin: 'http://localhost:5173' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the built app on the same origin', () => {
  async function serviceWithApp() {
    const appDir = mkdtempSync(join(tmpdir(), 'tovrina-dist-'));
    // Registered as soon as the folder exists, so it is removed even when a later step or the test
    // itself fails.
    onTestFinished(() => rmSync(appDir, { recursive: true, force: true }));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
    mkdirSync(join(appDir, 'bundle'));
    writeFileSync(join(appDir, 'bundle', 'index-AbC123.js'), SCRIPT);
    // The compressed copies sit beside the script under the same name plus `.br` or `.gz`.
    // `main.js` and the wasm file have none, so they stand for files that can only be sent as they
    // are.
    writeFileSync(join(appDir, 'bundle', 'index-AbC123.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(join(appDir, 'bundle', 'index-AbC123.js.gz'), gzipSync(SCRIPT));
    writeFileSync(join(appDir, 'bundle', 'core-XyZ789.wasm'), Buffer.from([0, 97, 115, 109]));
    return serviceForTest({ appDir });
  }
  // Declared after the function that uses it, which works because that function runs only inside
  // tests, once the describe body has finished. The text is 5000 characters long.
  const SCRIPT = 'export const answer = 42;'.repeat(200);

  // A path without a file, such as `/works/detail`, gets the app's page so that its own router can
  // handle it. A missing script must be a 404 instead, or the browser would receive HTML where it
  // expects code, and a missing API path must keep its JSON envelope.
  it.each([
    ['/', 200, 'text/html'],
    ['/works/detail', 200, 'text/html'],
    ['/assets/main.js', 200, 'javascript'],
    ['/assets/missing.js', 404, 'application/json'],
    ['/api/missing', 404, 'application/json'],
  ])('GET %s answers %i %s', async (url, status, type) => {
    const { app } = await serviceWithApp();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  // Brotli wins when both are accepted, gzip comes next, and with neither the file goes out plain
  // with no content-encoding header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends a built script precompressed for "Accept-Encoding: %s"', async (accept, encoding, decode) => {
    const { app } = await serviceWithApp();
    const res = await app.inject({ method: 'GET', url: '/bundle/index-AbC123.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // Tells caches to keep the variants apart; otherwise one could hand a Brotli copy to a client
    // that did not ask for it.
    expect(res.headers.vary).toContain('accept-encoding');
    // Uses the raw bytes, because turning a compressed body into a string first would damage it.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  // Files under `/bundle/` carry a hash in their name, so they may be kept for a year (31536000
  // seconds) without asking again. The page and unhashed files keep their names between builds and
  // must be rechecked, or users would stay on an old build.
  it.each([
    ['/bundle/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/bundle/core-XyZ789.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/works/detail', 'no-cache'],
    ['/assets/main.js', 'no-cache'],
  ])('GET %s is cached "%s"', async (url, cacheControl) => {
    const { app } = await serviceWithApp();
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The client accepts both encodings here, but the file has no compressed copy. The exact content
  // type matters because browsers compile wasm while streaming only when it is `application/wasm`.
  it('sends the wasm core raw', async () => {
    const { app } = await serviceWithApp();
    const res = await app.inject({ method: 'GET', url: '/bundle/core-XyZ789.wasm', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('application/wasm');
  });
});
