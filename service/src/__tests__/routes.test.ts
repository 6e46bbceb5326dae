/*
 * Checks what the app can ask for without signing in: the start-up configuration, the device
 * report and the agreement pages. Most requests go through app.inject, which calls the routes
 * without a network connection; the media test uses fetch because it follows the full addresses it
 * is given. Each test has a service of its own, so a query on app_signs without a condition finds
 * just the report that test sent.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../auth';
import { SUCCESS_CODE } from '../envelope';
import { serviceForTest } from './support';

describe('/api/config/init', () => {
  const intKeys = ['id', 'is_show', 'type'];
  const textKeys = [
    'title', 'thumb', 'video_url', 'url', 'douyin_module', 'douyin_url', 'live_room_url', 'pc_douyin_url',
    'pc_live_room_url', 'start_time', 'end_time', 'next_start_time', 'next_end_time',
  ];

  it('carries a live-room switch whose keys have the types the app reads', async () => {
    const { app } = await serviceForTest();
    const { code, data } = (await app.inject({ method: 'GET', url: '/api/config/init' })).json();
    expect(code).toBe(SUCCESS_CODE);
    const live = data.switch_config.live_room_switch;
    // Both sides are sorted, so order does not matter, but a missing key and an extra one both
    // fail.
    expect(Object.keys(live).sort()).toEqual([...intKeys, ...textKeys].sort());
    // Strict about the type: the text '1' or the value true would fail here, as would a number
    // among the text keys.
    for (const key of intKeys) expect(Number.isInteger(live[key]), key).toBe(true);
    for (const key of textKeys) expect(typeof live[key], key).toBe('string');
  });

  it('points the live-room media at files it serves, on the host that was asked', async () => {
    const { url } = await serviceForTest();
    const { data } = await (await fetch(url + '/api/config/init')).json();
    const live = data.switch_config.live_room_switch;
    for (const address of [live.thumb, live.video_url]) {
      // The url includes the port the service listens on, so an address built from a fixed host
      // would fail.
      expect(address.startsWith(url + '/media/')).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    }
  });
});

describe('/api/appSign', () => {
  // Sent as it is and also compared with the stored row, so the column names must equal these keys
  // and empty texts must stay empty.
  const report = {
    platform: 'android', app_name: 'Tovrina', app_bundle: 'com.tovrina.app', app_version: '1.0.0',
    channel: 'official', version: '14', model: 'Pixel 8', idfa: '', idfv: '', oaid: 'oaid-1',
    imei: 'serial-1', imei2: '', androidid: 'aid-1',
  };

  it('stores the report and answers is_bind 0 for a request without a user', async () => {
    const { app } = await serviceForTest();
    const res = await app.inject({ method: 'POST', url: '/api/appSign', payload: report });
    expect(res.json()).toEqual({ code: SUCCESS_CODE, data: { is_bind: 0 }, message: '' });
    const row = app.db.prepare('SELECT * FROM app_signs').get() as Record<string, unknown>;
    expect(row).toMatchObject({ ...report, user_id: null });
  });

  it('keeps missing keys as empty texts', async () => {
    const { app } = await serviceForTest();
    // Only one key is sent; the columns left out must hold '' and not null.
    await app.inject({ method: 'POST', url: '/api/appSign', payload: { platform: 'web' } });
    const row = app.db.prepare('SELECT platform, model, androidid FROM app_signs').get();
    expect(row).toEqual({ platform: 'web', model: '', androidid: '' });
  });

  // All four combinations: is_bind is 1 only when the user must bind a phone and has none yet.
  // With must_bind 1 and a phone already stored it falls back to 0.
  it.each([
    [0, '', 0],
    [0, '13800000000', 0],
    [1, '', 1],
    [1, '13800000000', 0],
  ])('links the report to the signed-in user (must_bind %i, phone "%s" gives is_bind %i)', async (mustBind, phone, isBind) => {
    const { app } = await serviceForTest();
    const { lastInsertRowid } = app.db
      .prepare('INSERT INTO users (tourist_id, phone, must_bind, token_hash) VALUES (?, ?, ?, ?)')
      .run('device-1', phone, mustBind, hashToken('token-1'));
    const res = await app.inject({
      method: 'POST',
      url: '/api/appSign',
      headers: { authorization: 'token-1' },
      payload: report,
    });
    expect(res.json().data).toEqual({ is_bind: isBind });
    // The link to the user is made in each of the four cases; is_bind changes the answer only.
    expect(app.db.prepare('SELECT user_id FROM app_signs').get()).toEqual({ user_id: Number(lastInsertRowid) });
  });

  it('does not take an unknown token for a user', async () => {
    const { app } = await serviceForTest();
    // The table holds a user with another token, so a lookup that ignored the token would be
    // caught.
    app.db.prepare('INSERT INTO users (tourist_id, phone, token_hash) VALUES (?, ?, ?)').run('d', '1', hashToken('a'));
    await app.inject({ method: 'POST', url: '/api/appSign', headers: { authorization: 'b' }, payload: report });
    // The report is still stored, just without a user: with no row at all, get would give
    // undefined and fail.
    expect(app.db.prepare('SELECT user_id FROM app_signs').get()).toEqual({ user_id: null });
  });
});

describe('agreement pages', () => {
  // The charset is part of the check, because a browser could show the Chinese text garbled
  // without it.
  it.each([
    ['/api/userAgreement', '用户协议'],
    ['/api/privacyAgreement', '隐私政策'],
  ])('%s is a Chinese web page', async (url, title) => {
    const { app } = await serviceForTest();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>Tovrina ${title}</title>`);
  });
});
