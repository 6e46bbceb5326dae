// The request core against the stand-in over real HTTP, with its fault switch.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTempService, type TempService } from '../../service/src/tempService';
import { ApiClient, errorForFailure, getRequest, postRequest, sendRequest } from './apiClient';
import { createHttpClient, HttpFailure, type FailureKind } from './httpClient';
import { isSuccessCode, NetworkErrors, dispatchResponse, type NetworkResponse } from './networkResponse';
import { freshProcess } from '../test/appHarness';
import { FakePreferences } from '../platform/fakes';
import { prepareApp } from '../app/startup';
import { ApiPaths, resetApiPaths } from './apiPaths';
import { sessionStore } from '../app/appGlobals';
import { setDebugSink } from '../app/logger';

let service: TempService;
/**
 * Limits of 300 ms let the 1500 ms faults run into a time-out quickly. Each call builds a new
 * client, so headers set in one test do not reach another.
 */
const short = () => new ApiClient(createHttpClient({ connectMs: 300, sendMs: 300, receiveMs: 300 }));

/**
 * Sets a fault for one path of the shared service; await it before sending the request that should
 * meet it.
 */
async function fault(path: string, mode: string, ms = 1000) {
  await fetch(`${service.url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, mode, ms }) });
}

beforeAll(async () => {
  service = await startTempService({ testFaults: true });
});
afterAll(() => service.stop());
// The service outlives the single test, so its faults are cleared each time. Returning the promise
// makes the runner wait until that is done.
beforeEach(() => fetch(`${service.url}/__test/faults`, { method: 'DELETE' }));

describe('sendRequest over HTTP', () => {
  it('answers the envelope of a real path as a success map', async () => {
    const r = await getRequest(short(), `${service.url}/api/config/init`);
    expect(r.ok && isSuccessCode(r.data)).toBe(true);
  });

  // toBe compares identity: these failures must be the shared NetworkErrors objects, not copies
  // with the same text. For slowHeaders the 300 ms connect limit ends the wait, while for slowBody
  // the headers are in time and the receive limit does.
  it.each<[string, number, (r: NetworkResponse) => void]>([
    ['list', 0, (r) => expect(r).toMatchObject({ ok: true, data: { data: expect.any(Array) } })],
    ['empty', 0, (r) => expect(r).toMatchObject({ ok: true, data: {} })],
    ['textCode', 0, (r) => expect(r.ok && isSuccessCode(r.data)).toBe(false)],
    ['status500', 0, (r) => expect(r).toBe(NetworkErrors.badResponse)],
    ['slowHeaders', 1500, (r) => expect(r).toBe(NetworkErrors.connectTimeout)],
    ['slowBody', 1500, (r) => expect(r).toBe(NetworkErrors.receiveTimeout)],
    ['drop', 0, (r) => expect(r).toBe(NetworkErrors.noConnection)],
  ])('fault %s', async (mode, ms, check) => {
    await fault('/api/config/init', mode, ms);
    check(await getRequest(short(), `${service.url}/api/config/init`));
  });

  it('answers "No internet connection" when nothing listens', async () => {
    // Starting a service and stopping it again yields a well-formed local address on which nothing
    // answers any more.
    const closed = await startTempService();
    const url = closed.url;
    await closed.stop();
    expect(await postRequest(short(), `${url}/api/appSign`, {})).toBe(NetworkErrors.noConnection);
  });

  it('answers "cancel" for a cancelled request', async () => {
    await fault('/api/config/init', 'slowHeaders', 1000);
    const abort = new AbortController();
    const pending = sendRequest(short(), `${service.url}/api/config/init`, {}, null, 'GET', abort.signal);
    // 50 ms is well below both the 300 ms connect limit and the 1000 ms delay, so the cancel comes
    // first. A time-out that fired earlier would be reported instead.
    setTimeout(() => abort.abort(), 50);
    expect(await pending).toBe(NetworkErrors.cancel);
  });

  it('sends the common headers as they are at send time, and prints the address of POSTs only', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const c = short();
    // Set after the client was built, so the check below shows that headers are read when a
    // request goes out.
    c.setCommonHeaders({ Authorization: 'tok-abcdef', platform: 'android' });
    let seen: Record<string, unknown> = {};
    const echo = await startTempService({}, (app) =>
      app.addHook('onRequest', async (req) => {
        // Overwritten by each request, so after both calls it holds the headers of the GET. Node
        // gives header names in lower case, hence 'authorization' in the check.
        seen = req.headers;
      }),
    );
    await postRequest(c, `${echo.url}/api/appSign`, { a: 1 });
    await getRequest(c, `${echo.url}/api/config/init`);
    await echo.stop();
    // The sink is shared by the whole module, so it is taken out before later tests log anything.
    setDebugSink(null);
    expect(seen).toMatchObject({ authorization: 'tok-abcdef', platform: 'android', 'content-type': 'application/json' });
    // One line for two requests: the GET left none. The filter drops log lines that are not about
    // an API address.
    expect(lines.filter((l) => l.includes('/api/'))).toEqual([`POST ${echo.url}/api/appSign`]);
  });
});

describe('failure messages', () => {
  // Only the unknown kind carries its detail into the message; the '500' of a bad response is
  // dropped.
  it.each<[FailureKind, string, string]>([
    ['connectionError', '', 'No internet connection'],
    ['connectTimeout', '', 'Connecting timed out'],
    ['sendTimeout', '', 'sendTimeout timed out'],
    ['receiveTimeout', '', 'receiveTimeout timed out'],
    ['badResponse', '500', 'response error'],
    ['cancel', '', 'cancel'],
    ['unknown', 'boom', '接口未知错误boom'],
  ])('%s gives %j', (kind, detail, message) => {
    expect(errorForFailure(new HttpFailure(kind, detail)).message).toBe(message);
  });

  it('turns an error outside the transport into "catch错误"', async () => {
    // This send throws a plain RangeError where the transport would throw an HttpFailure. It
    // replaces the network altogether, so the address is never contacted and the 1 ms limits play
    // no part.
    const c = new ApiClient({ timeouts: { connectMs: 1, sendMs: 1, receiveMs: 1 }, send: async () => { throw new RangeError('odd'); } });
    expect((await getRequest(c, 'http://x/')).toString()).toBe('NetworkResponse.error(message: catch错误RangeError: odd)');
  });

  it('dispatches exactly one callback', () => {
    const calls: string[] = [];
    dispatchResponse(NetworkErrors.cancel, (m) => calls.push(`error:${m}`), () => calls.push('success'));
    // A plain object is enough here, because dispatchResponse looks only at ok and data, not at
    // the class.
    dispatchResponse({ ok: true, data: { code: 10000 } } as NetworkResponse, () => calls.push('error'), (a) => calls.push(`success:${a.code}`));
    expect(calls).toEqual(['error:cancel', 'success:10000']);
  });
});

describe('base address', () => {
  // Each row gives the stored preferences and the host they lead to. With nothing stored the main
  // host is used, as with '1', while '2' selects the other one.
  it.each([
    [{}, 'main'],
    [{ environmentType: '1' }, 'main'],
    [{ environmentType: '2' }, 'alt'],
    [{ environmentType: '' }, 'alt'],
  ])('with %j uses the %s host, agreements always on the main host', async (stored, host) => {
    vi.stubEnv('VITE_MAIN_API_HOST', 'https://main.example');
    vi.stubEnv('VITE_ALT_API_HOST', 'https://alt.example');
    // The stubbed hosts and the stored preferences are in place before prepareApp runs, and
    // addresses are asked for only after it.
    freshProcess({ preferences: new FakePreferences(stored) });
    await prepareApp();
    expect(ApiPaths.url('works')).toBe(`https://${host}.example/api/video/works`);
    expect(ApiPaths.userAgreement()).toBe('https://main.example/api/userAgreement');
    // Stubbed variables hold for the whole process, so they are removed before the next row or
    // test.
    vi.unstubAllEnvs();
  });

  it('keeps the first choice until the next start', async () => {
    const prefs = new FakePreferences({});
    freshProcess({ preferences: prefs });
    await prepareApp();
    const first = ApiPaths.url('works');
    // In the table above '2' leads to the other host. Here it is stored after the first address
    // was built, and that address must stay the same.
    await sessionStore().preferences.setText('environmentType', '2');
    expect(ApiPaths.url('works')).toBe(first);
    resetApiPaths();
  });
});
