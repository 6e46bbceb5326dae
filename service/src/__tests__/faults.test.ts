/*
 * Switches faults on in a running service over HTTP and checks what a client then sees. A POST to
 * FAULTS_PATH sets a mode for one path, requests to that path meet the fault, and a DELETE clears
 * them all. Each test starts its own service, so a fault does not carry over to the next. The
 * timed cases rely on fetch resolving once the headers are in, while text() resolves only at the
 * end of the body.
 */
import { describe, expect, it } from 'vitest';
import { FailCode, SUCCESS_CODE } from '../envelope';
import { FAULTS_PATH, type FaultMode } from '../testFaults';
import { serviceForTest } from './support';

async function faultyService() {
  const service = await serviceForTest({ testFaults: true });
  // Insists that the fault was accepted; otherwise a test could go on against a service that has
  // no fault set. When ms is left out, JSON.stringify drops the key, so the request carries no
  // time at all.
  const setFault = async (path: string, mode: FaultMode, ms?: number) => {
    const res = await fetch(service.url + FAULTS_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, mode, ms }),
    });
    expect((await res.json()).code).toBe(SUCCESS_CODE);
  };
  return { ...service, setFault };
}

describe('test fault switch', () => {
  it('does not exist unless the app is built with it', async () => {
    const { url } = await serviceForTest();
    const res = await fetch(url + FAULTS_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/config/init', mode: 'drop' }),
    });
    expect(res.status).toBe(404);
    // Another path still answers, so the 404 above means that the switch is absent and not that
    // the service is down.
    expect((await fetch(url + '/api/config/init')).status).toBe(200);
  });

  // Two modes give mixed signals: textCode sends the right code as a string, and status500 sends
  // the success code under an HTTP 500. A client that looks at the code alone would take the
  // latter for a success.
  it.each([
    ['list', 200, (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(true)],
    ['empty', 200, (body: string) => expect(body).toBe('')],
    ['textCode', 200, (body: string) => expect(JSON.parse(body).code).toBe(String(SUCCESS_CODE))],
    ['status500', 500, (body: string) => expect(JSON.parse(body).code).toBe(SUCCESS_CODE)],
  ] as const)('mode %s answers status %i with its body, readable cross-origin', async (mode, status, checkBody) => {
    const { url, setFault } = await faultyService();
    await setFault('/api/config/init', mode);
    // The fault was set for the bare path, so this also shows that a query string does not keep it
    // from matching.
    const res = await fetch(url + '/api/config/init?x=1', { headers: { origin: 'http://localhost:5173' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    checkBody(await res.text());
  });

  it('drops the connection', async () => {
    const { url, setFault } = await faultyService();
    await setFault('/api/appSign', 'drop');
    // With the connection gone there is no response to inspect, so fetch rejects instead of
    // resolving with an error status.
    await expect(fetch(url + '/api/appSign', { method: 'POST', body: '{}' })).rejects.toThrow();
  });

  it('holds the headers back, then gives the real answer', async () => {
    const { url, setFault } = await faultyService();
    await setFault('/api/config/init', 'slowHeaders', 400);
    const started = Date.now();
    const res = await fetch(url + '/api/config/init');
    // Ten milliseconds less than the 400 asked for, to allow for rounding between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    const body = await res.json();
    expect(body.code).toBe(SUCCESS_CODE);
    expect(body.data.switch_config).toBeDefined();
  });

  it('sends the headers at once and dribbles the body until the time is up', async () => {
    const { url, setFault } = await faultyService();
    await setFault('/api/config/init', 'slowBody', 600);
    const started = Date.now();
    const res = await fetch(url + '/api/config/init');
    // Headers within 300 ms of a 600 ms fault show that they did not wait for the body; the check
    // after text() shows that the body did take its time.
    expect(Date.now() - started).toBeLessThan(300);
    const text = await res.text();
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
    // The header counts bytes and not characters: one Chinese character adds 1 to text.length but
    // 3 to the UTF-8 length.
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(text)));
    expect(JSON.parse(text).data.switch_config).toBeDefined();
  });

  it.each(['slowHeaders', 'slowBody'] as const)('%s works on a path the service does not have', async (mode) => {
    const { url, setFault } = await faultyService();
    await setFault('/api/not/yet', mode, 100);
    const res = await fetch(url + '/api/not/yet', { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    // There is no real answer to delay here, so the mode sends an empty success of its own.
    expect(await res.json()).toEqual({ code: SUCCESS_CODE, data: {}, message: '' });
  });

  it('ends a body after its first half, cut between characters, or drops the connection there', async () => {
    const { url, setFault } = await faultyService();
    const detail = () => fetch(url + '/api/layout/detail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"layout_id":"101"}' });
    const whole = await (await detail()).text();
    await setFault('/api/layout/detail', 'shortBody');
    const short = await (await detail()).text();
    expect(short.length).toBeGreaterThan(0);
    // A cut inside a character would decode to a replacement character at the end, and the whole
    // text would then not start with the short one.
    expect(whole.startsWith(short) && short.length < whole.length).toBe(true);
    // A UTF-8 character has at most 4 bytes, so moving the cut back to a boundary costs at most 3.
    // Of 1000 bytes at least 497 remain, which is above the bound of 496.
    expect(Buffer.byteLength(short)).toBeGreaterThan(Buffer.byteLength(whole) / 2 - 4);
    await setFault('/api/layout/detail', 'breakBody');
    const broken = await detail();
    // The status line has already gone out when the connection breaks, so fetch succeeds and only
    // reading the body fails.
    expect(broken.status).toBe(200);
    await expect(broken.text()).rejects.toThrow();
  });

  it('lets preflights of a faulty path through', async () => {
    const { url, setFault } = await faultyService();
    await setFault('/api/appSign', 'drop');
    const res = await fetch(url + '/api/appSign', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost', 'access-control-request-method': 'POST' },
    });
    // Browsers send this OPTIONS request ahead of a cross-origin JSON POST. If it were dropped as
    // well, the client would see a failed preflight and never reach the fault on the POST itself.
    expect(res.status).toBe(204);
  });

  it('clears every fault', async () => {
    const { url, setFault } = await faultyService();
    await setFault('/api/config/init', 'status500');
    await setFault('/api/appSign', 'drop');
    // Faults stand on two paths at this point, so a DELETE that cleared just one of them would
    // fail the checks below.
    expect((await (await fetch(url + FAULTS_PATH, { method: 'DELETE' })).json()).code).toBe(SUCCESS_CODE);
    expect((await fetch(url + '/api/config/init')).status).toBe(200);
    expect((await fetch(url + '/api/appSign', { method: 'POST', body: '{}' })).status).toBe(200);
  });

  it('refuses an unknown mode', async () => {
    const { url } = await faultyService();
    const res = await fetch(url + FAULTS_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/x', mode: 'explode' }),
    });
    expect((await res.json()).code).toBe(FailCode.badRequest);
  });
});
