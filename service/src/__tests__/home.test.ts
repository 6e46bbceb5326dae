/*
 * Checks what the home page asks of a running service: its layout, banners, template videos, tap
 * reports and tutorial documents. Answers are followed and not just read: media addresses are
 * fetched, the tutorial entry's own address is called, and ids from one answer are looked up in
 * the lists of another. api() fails on anything but success and returns the data alone, while
 * post() hands over the whole answer, so refused posts can be examined.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { describe, expect, it } from 'vitest';
import { SUCCESS_CODE } from '../envelope';
import { serviceForTest } from './support';

type Json = Record<string, any>;

/**
 * Success is judged by the code in the body and not by the HTTP status. The body stays undefined
 * for a GET, because fetch throws when a GET has one.
 */
async function api(url: string, path: string, method: 'GET' | 'POST' = 'GET'): Promise<any> {
  const res = await fetch(url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  const answer = await res.json();
  expect(answer.code, path).toBe(SUCCESS_CODE);
  return answer.data;
}

/** Every address is one the stand-in serves, on the host that was asked, with its length and type. */
async function expectServed(url: string, addresses: string[], type: string) {
  // An empty list would skip the loop and pass unnoticed, so it fails here first.
  expect(addresses.length).toBeGreaterThan(0);
  for (const address of addresses) {
    expect(address.startsWith(url + '/media/'), address).toBe(true);
    const res = await fetch(address);
    expect(res.status, address).toBe(200);
    expect(res.headers.get('content-type'), address).toBe(type);
    expect(Number(res.headers.get('content-length')), address).toBeGreaterThan(0);
  }
}

describe('/api/layout', () => {
  it('answers, for a POST with an empty body, one group whose toolbox has the three kinds of entry', async () => {
    const { url } = await serviceForTest();
    const data = await api(url, '/api/layout', 'POST');
    expect(Array.isArray(data)).toBe(true);
    const entries: Json[] = data[0].layout;
    // Compared as sets, so order and repeats do not matter, but a missing kind or a fourth one
    // fails.
    expect(new Set(entries.map((e) => e.layout_type))).toEqual(new Set([1, 2, 3]));
    for (const e of entries) {
      expect(Number.isInteger(e.layout_id)).toBe(true);
      expect(typeof e.layout_title).toBe('string');
      expect(typeof e.layout_url).toBe('string');
    }
    // A set drops repeats, so the sizes agree only when no two entries share an id.
    expect(new Set(entries.map((e) => e.layout_id)).size).toBe(entries.length);
    await expectServed(url, entries.map((e) => e.layout_icon), 'image/png');
  });

  it("gives the tutorial entry a content address the stand-in serves, with its chapters and the assistant's code", async () => {
    const { url } = await serviceForTest();
    const [{ layout }] = await api(url, '/api/layout', 'POST');
    const tutorial = layout.find((e: Json) => e.layout_type === 3);
    // This address is a path without a host, unlike the media addresses, so api() can put the
    // service's url in front of it.
    expect(tutorial.layout_url).toMatch(/^\/api\//);
    const content = await api(url, tutorial.layout_url);
    expect(content.children.length).toBeGreaterThan(0);
    for (const chapter of content.children) expect(typeof chapter.title).toBe('string');
    // A chapter may come without children; it then adds no items.
    const items = content.children.flatMap((c: Json) => c.children ?? []);
    for (const item of items) {
      expect(Number.isInteger(item.id)).toBe(true);
      expect(Number.isInteger(item.video_duration)).toBe(true);
    }
    await expectServed(url, [content.assistant_qr_code, ...items.map((i: Json) => i.thumb)], 'image/png');
  });
});

describe('/api/layout/banner', () => {
  it('lists banners of the kinds the home page knows, whose pictures it serves', async () => {
    const { url } = await serviceForTest();
    const { banner } = await api(url, '/api/layout/banner');
    const types = banner.map((b: Json) => b.type);
    // Further kinds may stand beside 1 and 3. Both must be present, as the lookups below use the
    // banners they find.
    expect(types).toEqual(expect.arrayContaining([1, 3]));
    const account = banner.find((b: Json) => b.type === 1);
    const live = banner.find((b: Json) => b.type === 3);
    // Only the form is checked; the address leads outside the service and is not fetched.
    expect(live.douyin_url).toMatch(/^https:\/\//);
    await expectServed(url, [...banner.map((b: Json) => b.thumb), account.url_thumb, account.qr_code], 'image/png');
  });
});

describe('/api/layout/video', () => {
  it('lists categories of templates with covers and playable preview videos', async () => {
    const { url } = await serviceForTest();
    const categories: Json[] = await api(url, '/api/layout/video');
    expect(categories.length).toBeGreaterThan(1);
    const templates = categories.flatMap((c) => c.video);
    for (const c of categories) {
      expect(typeof c.category_name).toBe('string');
      expect(c.video.length).toBeGreaterThan(0);
    }
    for (const t of templates) {
      // Every key must be there even when the template makes no such choice: one without a
      // background still carries bgt_id, as 0.
      for (const key of ['id', 'category_id', 'style_id', 'commentator_id', 'bgm_id', 'bgt_id', 'size_id', 'type', 'is_show']) {
        expect(Number.isInteger(t[key]), `${t.title} ${key}`).toBe(true);
      }
      // Unlike the ids above, the speed need not be a whole number.
      expect(typeof t.voice_speed).toBe('number');
      expect(t.style.style_name).toBeTruthy();
      expect(t.commentator.commentator_name).toBeTruthy();
    }
    expect(new Set(templates.map((t) => t.type))).toEqual(new Set([1, 5, 6]));
    await expectServed(url, templates.map((t) => t.thumb), 'image/png');
    await expectServed(url, templates.map((t) => t.video_url), 'video/mp4');

    // A preview decodes: FFmpeg reads a video stream from it to the end without an error
    // (asynchronously: the stand-in answering it runs in this process).
    const { stderr } = await promisify(execFile)(ffmpeg.path, ['-v', 'error', '-i', templates[0].video_url, '-map', '0:v:0', '-f', 'null', '-']);
    // At this log level FFmpeg prints nothing below an error, so an empty stderr means that the
    // whole stream was read without one.
    expect(stderr).toBe('');
  });
});

async function post(url: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return res.json();
}

describe('the templates preset choices the creation options hold', () => {
  it("names, for every template, a style, voice, music, size and (for kinds over a background) template of its kind's lists", async () => {
    const { url } = await serviceForTest();
    const templates: Json[] = (await api(url, '/api/layout/video')).flatMap((c: Json) => c.video);
    for (const t of templates) {
      // The lists are asked for with the template's own type, so an id that exists only for
      // another kind does not pass.
      const config = (await post(url, '/api/video/config', { video_type_id: t.type })).data;
      // The music list lies one level deeper than the others: the answer's data has a data field
      // of its own.
      const music = (await post(url, '/api/video/bgm', { video_type_id: t.type })).data.data;
      const style = config.styles.find((s: Json) => s.style_id === t.style.style_id);
      // An id that is not in the list gives undefined here, which fails against the name, with the
      // template's title in the message. The voice, music and background checks work the same way.
      expect(style?.style_name, `${t.title} style`).toBe(t.style.style_name);
      // The template gives its style id twice, directly and inside style, and the two must agree.
      expect(t.style_id).toBe(t.style.style_id);
      const voice = config.commentators.find((v: Json) => v.commentator_id === t.commentator.commentator_id);
      expect(voice?.commentator_name, `${t.title} voice`).toBe(t.commentator.commentator_name);
      expect(music.find((m: Json) => m.bgm_id === t.bgm.bgm_id)?.bgm_name, `${t.title} music`).toBe(t.bgm.bgm_name);
      expect(config.sizes.map((s: Json) => s.size_id), `${t.title} size`).toContain(t.size_id);
      if (t.bgt) expect(config.bgt.find((b: Json) => b.id === t.bgt.id)?.title, `${t.title} background`).toBe(t.bgt.title);
      else expect(t.bgt_id).toBe(0);
    }
    // Without at least one such template the loop above would pass and never have compared a
    // background.
    expect(templates.some((t) => t.bgt)).toBe(true);
  });
});

describe('/api/report/layoutVideoTaps', () => {
  it('counts a tap of a listed template, with the signed-in user when there is one, and refuses others', async () => {
    const { url, app } = await serviceForTest();
    const [{ video }] = await api(url, '/api/layout/video');
    expect((await post(url, '/api/report/layoutVideoTaps', { id: video[0].id })).code).toBe(SUCCESS_CODE);

    // The token stands at the top level of the login answer, beside data and not inside it, and
    // goes into the header without a prefix.
    const login = await post(url, '/api/touristLogin', { tourist_id: 'tap-device' });
    expect((await post(url, '/api/report/layoutVideoTaps', { id: video[0].id }, { Authorization: login.token })).code).toBe(SUCCESS_CODE);
    // Ordered by id, the tap without a login comes first and has a null user. The second must
    // carry some number; which one is left open.
    const rows = app.db.prepare('SELECT template_id, user_id FROM layout_video_taps ORDER BY id').all() as Json[];
    expect(rows).toEqual([
      { template_id: video[0].id, user_id: null },
      { template_id: video[0].id, user_id: expect.any(Number) },
    ]);

    // The cases are an id that no template has, zero, text, and no id at all. Each must be refused
    // with a message to show.
    for (const body of [{ id: 999 }, { id: 0 }, { id: 'x' }, {}]) {
      const answer = await post(url, '/api/report/layoutVideoTaps', body);
      expect(answer.code, JSON.stringify(body)).not.toBe(SUCCESS_CODE);
      expect(answer.message).toBeTruthy();
    }
    // Still two rows after four refusals, so a refused tap leaves nothing behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM layout_video_taps').get()).toEqual({ n: 2 });
  });
});

describe('/api/tutorial/documentDetail', () => {
  it("answers an item's video, an empty address for a video still being made, and refuses unknown documents", async () => {
    const { url } = await serviceForTest();
    const [{ layout }] = await api(url, '/api/layout', 'POST');
    const content = await api(url, layout.find((e: Json) => e.layout_type === 3).layout_url);
    const items: Json[] = content.children.flatMap((c: Json) => c.children ?? []);
    const documents = await Promise.all(items.map((i) => api(url, `/api/tutorial/documentDetail?document_id=${i.id}`)));
    // api() has already insisted on success for each document, so an empty address is a normal
    // answer here and not a refusal. The tutorial must hold at least one document of each sort,
    // and only those with an address are fetched.
    const ready = documents.filter((d) => d.video_url !== '');
    expect(ready.length).toBeGreaterThan(0);
    expect(documents.some((d) => d.video_url === '')).toBe(true);
    await expectServed(url, ready.map((d) => d.video_url), 'video/mp4');

    // The last query leaves document_id out altogether. These requests use fetch directly, since
    // api() would fail on the refusal that is expected.
    for (const query of ['?document_id=0', '?document_id=999', '?document_id=abc', '']) {
      const answer = await (await fetch(`${url}/api/tutorial/documentDetail${query}`)).json();
      expect(answer.code, query).not.toBe(SUCCESS_CODE);
      expect(answer.message).toBeTruthy();
    }
  });
});
